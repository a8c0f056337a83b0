import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/index.ts';
import type { AlertPress } from '../../services/emergencyAlert.ts';
import { sosOutbox } from '../../services/SosOutbox.ts';
import { actOnSosAnswer } from './sosAnswer.ts';

/**
 * "sending": a try is out and covers the screen, and stays so after a success until the screen is
 * replaced. "waitingForNetwork": a try got no reply; the next waits for the network, uncovered.
 */
export type SendingPhase = 'idle' | 'sending' | 'waitingForNetwork';

interface AlertSendingOptions {
  /** A refused alert named the citizen's open incident. */
  onRefused: (incidentId: number) => void;
}

/**
 * Hands the SOS to the outbox, which sends it until the server answers, even after this screen
 * has closed. While the screen is shown, it shows the waiting SOS and acts on the answer.
 */
export function useAlertSending({ onRefused }: AlertSendingOptions) {
  const navigator = useNavigator();
  const { waiting } = useSyncExternalStore(sosOutbox.subscribe, sosOutbox.current);
  const [delivered, setDelivered] = useState(false);
  // The open incident named by a refused alert, which the screen's start-up did not know.
  const [blockingIncidentId, setBlockingIncidentId] = useState<number | null>(null);
  // An answer may come long after the press: it is told to the screen as it is then.
  const latestOnRefused = useRef(onRefused);

  useEffect(() => {
    latestOnRefused.current = onRefused;
  });

  useEffect(
    () =>
      sosOutbox.present({
        showsWaiting: true,
        answered: (alert, answer) =>
          actOnSosAnswer(alert, answer, {
            openSelection: (args) => {
              setDelivered(true);
              navigator.replace('/available-responders', args);
            },
            openCase: (incidentId) => {
              setBlockingIncidentId(incidentId);
              latestOnRefused.current(incidentId);
            },
          }),
      }),
    [navigator],
  );

  const phase: SendingPhase = delivered ? 'sending' : (waiting?.phase ?? 'idle');
  const send = (press: AlertPress): Promise<void> => sosOutbox.add(press);

  return { phase, blockingIncidentId, send };
}
