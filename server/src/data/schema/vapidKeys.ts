/** The one VAPID key pair of the deployment when the settings name none (row id 1). */
export interface VapidKeysTable {
  id: number;
  /** base64url, as the push services and browsers take them. */
  public_key: string;
  private_key: string;
  created_at: string;
}
