/**
 * Text values keyed by name, which must be unique for writeServerState's upsert.
 */
export interface ServerStateTable {
  name: string;
  value: string;
}
