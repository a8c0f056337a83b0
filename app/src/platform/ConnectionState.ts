import { NetworkStatus } from './NetworkStatus.ts';

/**
 * How the app stands with its server: `offline` when the device says it has no network,
 * `unreachable` when it has one but the server does not answer.
 */
export type Connection = 'online' | 'offline' | 'unreachable';

/**
 * How one request ended: `reached` for any reply of the server, a refusal included; `missed` for
 * no reply, a network failure or a gateway's error page.
 */
export type RequestOutcome = 'reached' | 'missed';

/**
 * Two intervals of the shortest poll that follows a case (5 s): that long without a reply to a
 * request in flight, the server counts as out of reach even before the request gives up.
 */
export const SERVER_SILENCE_LIMIT_MS = 10_000;

export interface ConnectionFacts {
  deviceOnline: boolean;
  /** Of the request that ended last since the device last came or went; null for none. */
  lastOutcome: RequestOutcome | null;
  /** A request has been waiting longer than the limit with no reply of the server since. */
  silentTooLong: boolean;
}

export function connectionOf({
  deviceOnline,
  lastOutcome,
  silentTooLong,
}: ConnectionFacts): Connection {
  if (!deviceOnline) return 'offline';
  return lastOutcome === 'missed' || silentTooLong ? 'unreachable' : 'online';
}

export interface ConnectionStore {
  current: () => Connection;
  /** Calls `listener` each time the connection may have changed; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Told as a request leaves for the server; answers the function that tells how it ended. */
  requestSent: () => (outcome: RequestOutcome) => void;
}

type NetworkWatch = Pick<typeof NetworkStatus, 'isOnline' | 'onChange'>;

export function createConnectionState(network: NetworkWatch): ConnectionStore {
  const listeners = new Set<() => void>();
  let lastOutcome: RequestOutcome | null = null;
  let pending = 0;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let silentTooLong = false;
  // Requests sent before the device last came or went tell nothing about the server now.
  let deviceEpoch = 0;

  const notify = () => listeners.forEach((listener) => listener());

  const stopSilence = () => {
    clearTimeout(silenceTimer);
    silenceTimer = undefined;
    silentTooLong = false;
  };
  const startSilence = () => {
    stopSilence();
    silenceTimer = setTimeout(() => {
      silentTooLong = true;
      notify();
    }, SERVER_SILENCE_LIMIT_MS);
  };

  network.onChange(() => {
    deviceEpoch += 1;
    lastOutcome = null;
    pending = 0;
    stopSilence();
    notify();
  });

  return {
    current: () => connectionOf({ deviceOnline: network.isOnline(), lastOutcome, silentTooLong }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    requestSent() {
      const epoch = deviceEpoch;
      pending += 1;
      if (silenceTimer === undefined && !silentTooLong) startSilence();
      let told = false;
      return (outcome) => {
        if (told || epoch !== deviceEpoch) return;
        told = true;
        pending -= 1;
        lastOutcome = outcome;
        // The silence is measured from the server's last word, while anything still waits.
        if (pending === 0) stopSilence();
        else if (outcome === 'reached') startSilence();
        notify();
      };
    },
  };
}

/** The app's one connection state, from the device's network and every request's outcome. */
export const ConnectionState: ConnectionStore = createConnectionState(NetworkStatus);
