export interface LeasesTable {
  /** The job the lease is for, such as "demo_driver". */
  name: string;
  /** A random identifier of the job runner holding it. */
  holder: string;
  /** Another runner may take the lease over from then on. */
  expires_at: string;
}
