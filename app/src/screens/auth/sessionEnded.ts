import type { AppStack } from '../../navigation/index.ts';
import type { ResumeRoute, SignInArgs } from '../../routes.ts';
import { SessionEvents } from '../../services/SessionEvents.ts';
import { currentSosDraft } from '../sos/sosDraft.ts';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/**
 * Opens the sign-in of the account's kind whenever the server refuses the session. On the SOS
 * screen, what the citizen chose comes back with the screen after signing in.
 */
export function watchEndedSessions(stack: AppStack): () => void {
  return SessionEvents.onSessionEnded(({ role, phone }) => {
    const resume: ResumeRoute | null =
      stack.topRouteName() === '/sos' ? { route: '/sos', args: currentSosDraft() } : null;
    const args: SignInArgs = { notice: SESSION_ENDED_NOTICE, phone, resume };
    if (role === 'responder') stack.openAlone('/responder-login', args);
    else stack.openAlone('/login', args);
  });
}
