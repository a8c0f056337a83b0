import type { AppStack } from '../../navigation/index.ts';
import { sosOutbox } from '../../services/SosOutbox.ts';
import { actOnSosAnswer } from './sosAnswer.ts';

/**
 * Starts the app's SOS outbox and, when no SOS screen is shown, opens the screen its answer
 * leads to above whichever screen the citizen is on. Returns what stops both.
 */
export function watchSosOutbox(stack: AppStack): () => void {
  const stopSending = sosOutbox.start();
  const stopPresenting = sosOutbox.present({
    showsWaiting: false,
    answered: (alert, answer) =>
      actOnSosAnswer(alert, answer, {
        openSelection: (args) => stack.open('/available-responders', args),
        openCase: (incidentId) => stack.open('/case-status', { incident_id: incidentId }),
      }),
  });
  return () => {
    stopPresenting();
    stopSending();
  };
}
