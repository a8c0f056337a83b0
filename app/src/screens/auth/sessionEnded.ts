import type { AppStack } from '../../navigation/index.ts';
import { SessionEvents } from '../../services/SessionEvents.ts';
import { currentSosDraft } from '../sos/sosDraft.ts';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/** Where a sign-in goes once it succeeds, instead of the dashboard. */
export interface ResumeRoute {
  route: string;
  args: unknown;
}

/** The arguments a sign-in screen is opened with after the server refused the session. */
export interface SignInArgs {
  notice: string;
  phone: string;
  resume: ResumeRoute | null;
}

/**
 * Opens the sign-in of the account's kind whenever the server refuses the session. On the SOS
 * screen, what the citizen chose comes back with the screen after signing in.
 */
export function watchEndedSessions(stack: AppStack): () => void {
  return SessionEvents.onSessionEnded(({ role, phone }) => {
    const resume =
      stack.topRouteName() === '/sos' ? { route: '/sos', args: currentSosDraft() } : null;
    const args: SignInArgs = { notice: SESSION_ENDED_NOTICE, phone, resume };
    stack.openAlone(role === 'responder' ? '/responder-login' : '/login', args);
  });
}

/** The sign-in arguments of a route, or null when it was opened without them. */
export function signInArgsOf(args: unknown): SignInArgs | null {
  if (typeof args !== 'object' || args === null) return null;
  const { notice, phone, resume } = args as Record<string, unknown>;
  if (typeof notice !== 'string' || typeof phone !== 'string') return null;
  const resumeRoute =
    typeof resume === 'object' &&
    resume !== null &&
    'route' in resume &&
    typeof resume.route === 'string'
      ? { route: resume.route, args: 'args' in resume ? resume.args : undefined }
      : null;
  return { notice, phone, resume: resumeRoute };
}
