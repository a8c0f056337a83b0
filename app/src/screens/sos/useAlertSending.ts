import type { IncidentCreated, OpenIncidentRefusal } from '@vantra/protocol';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { deliverAlert } from '../../services/AlertDelivery.ts';
import { newClientRequestId, type EmergencyAlert } from '../../services/emergencyAlert.ts';
import { PushService } from '../../services/PushService.ts';
import { textOr } from '../../services/records/replyValues.ts';
import type { Result } from '../../services/ServiceResult.ts';

const INVALID_INCIDENT_ID_NOTICE = 'Error: Exception: Invalid Incident ID from server';

/** One press of SOS; its request id is made by the sending. */
export type AlertPress = Omit<EmergencyAlert, 'clientRequestId'>;

/**
 * "sending": a try is out and covers the screen, and stays so after a success until the screen is
 * replaced. "waitingForNetwork": a try got no reply; the next waits for the network, uncovered.
 */
export type SendingPhase = 'idle' | 'sending' | 'waitingForNetwork';

interface AlertSendingOptions {
  /** A refused alert named the citizen's open incident. */
  onRefused: (incidentId: number) => void;
}

/** Sends the SOS until the server answers, and acts on the answer. */
export function useAlertSending({ onRefused }: AlertSendingOptions) {
  const navigator = useNavigator();
  const [phase, setPhase] = useState<SendingPhase>('idle');
  // The open incident named by a refused alert, which the screen's start-up did not know.
  const [blockingIncidentId, setBlockingIncidentId] = useState<number | null>(null);
  // Each alert's tries; they stop when the screen closes, as nobody would see their answer.
  const outstanding = useRef(new Set<AbortController>());
  // An answer may come long after the press: it is told to the screen as it is then.
  const latestOnRefused = useRef(onRefused);

  useEffect(() => {
    latestOnRefused.current = onRefused;
  });

  useEffect(() => {
    const tries = outstanding.current;
    return () => tries.forEach((each) => each.abort());
  }, []);

  const _showError = (message: string) => Notices.show({ message, tone: 'error' });

  const _settle = (alert: EmergencyAlert, result: Result<IncidentCreated, OpenIncidentRefusal>) => {
    if (result.success) {
      const incidentId = result.data.incident_id;
      if (incidentId === 0) {
        _showError(INVALID_INCIDENT_ID_NOTICE);
        setPhase('idle');
        return;
      }
      setPhase('sending');
      // News of the case (acceptance, arrival, messages) must reach a phone put away.
      void PushService.enableAlerts({ ask: true });
      const { type, location } = alert;
      navigator.replace('/available-responders', { incidentId, emergencyType: type, location });
      return;
    }
    setPhase('idle');
    if (result.refusal !== undefined) {
      const blockingId = result.refusal.active_incident_id;
      setBlockingIncidentId(blockingId);
      Notices.show({ message: 'Active request found. Redirecting...' });
      latestOnRefused.current(blockingId);
      return;
    }
    _showError(textOr(result.message, 'Failed to send alert'));
  };

  const send = async (press: AlertPress): Promise<void> => {
    setPhase('sending');
    const tries = new AbortController();
    outstanding.current.add(tries);
    // The same id on every try: the server answers a repeat with the incident it created.
    const alert = { ...press, clientRequestId: newClientRequestId() };
    const result = await deliverAlert(alert, {
      onNoNetwork: () => setPhase('waitingForNetwork'),
      signal: tries.signal,
    });
    outstanding.current.delete(tries);
    if (result !== null) _settle(alert, result);
  };

  return { phase, blockingIncidentId, send };
}
