let token: string | null = null;

/**
 * The signed-in administrator's credential. It lives in memory only, so closing or reloading
 * the app signs the portal out; it never touches the citizen or responder session.
 */
export const AdminSession = {
  token(): string | null {
    return token;
  },
  start(next: string): void {
    token = next;
  },
  /** Forgets the credential and hands it back, null when nobody was signed in. */
  end(): string | null {
    const ended = token;
    token = null;
    return ended;
  },
};
