export interface LimitEventsTable {
  /** What is counted: "phone:<kind>:<phone>" and "address:<address>" for failed sign-ins,
   * "registration:<address>" for registrations. */
  key: string;
  at: string;
  /** The sign-in attempt still being checked, when it is one; null once it has failed. */
  attempt: string | null;
}
