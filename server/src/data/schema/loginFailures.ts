export interface LoginFailuresTable {
  /** What was counted: "phone:<kind>:<phone>" or "address:<client address>". */
  key: string;
  failed_at: string;
}
