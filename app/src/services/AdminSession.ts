let token: string | null = null;
const refusalListeners = new Set<() => void>();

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
  /**
   * The server refused `refused`: the session ends when that is still the credential in use,
   * and the listeners hear it once. A late refusal of an older sign-in ends nothing.
   */
  refused(refused: string): void {
    if (token !== refused) return;
    token = null;
    refusalListeners.forEach((listener) => listener());
  },
  /** Returns the function that stops listening. */
  onRefused(listener: () => void): () => void {
    refusalListeners.add(listener);
    return () => refusalListeners.delete(listener);
  },
};
