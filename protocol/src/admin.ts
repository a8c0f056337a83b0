/** Form fields of "admin/login.php". */
export interface AdminLoginForm {
  email: string;
  password: string;
}

/** `data` of "admin/login.php". */
export interface AdminAccountRecord {
  id: number;
  name: string;
  email: string;
  /** Bearer credential of the portal's requests; it opens no citizen or responder operation. */
  token: string;
}
