export interface LimitEventsTable {
  /** What is counted: "phone:<kind>:<phone>" and "address:<address>" for failed sign-ins,
   * "registration:<address>" for registrations. */
  key: string;
  at: string;
}
