import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { SessionKeys } from './SessionKeys.ts';

/** Who was signed in when the server refused the session, for the sign-in that follows. */
export interface EndedSession {
  /** "user" for a citizen, "responder" for responders and facilities. */
  role: string;
  phone: string;
}

type Listener = (ended: EndedSession) => void;

const listeners = new Set<Listener>();

/** The session the server stopped accepting (expired or revoked), told to whoever listens. */
export const SessionEvents = {
  /** Returns the function that stops listening. */
  onSessionEnded(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Clears the stored session when `refusedToken` is still the one stored, and tells the
   * listeners once; a late refusal of an older session leaves a newer sign-in alone.
   */
  async sessionRefused(refusedToken: string): Promise<void> {
    const store = KeyValueStores.current();
    if ((await store.getString(SessionKeys.token)) !== refusedToken) return;
    const ended: EndedSession = {
      role: (await store.getString(SessionKeys.role)) ?? '',
      phone: (await store.getString(SessionKeys.phone)) ?? '',
    };
    await store.clear();
    listeners.forEach((listener) => listener(ended));
  },
};
