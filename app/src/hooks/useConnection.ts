import { useSyncExternalStore } from 'react';
import { ConnectionState, type Connection } from '../platform/ConnectionState.ts';

/** How the app stands with its server now; redraws when that changes. */
export function useConnection(): Connection {
  return useSyncExternalStore(ConnectionState.subscribe, ConnectionState.current);
}
