import { Notices } from '../../platform/Notices.tsx';
import type { ResponderSearchArgs } from '../../routes.ts';
import type { AlertAnswer } from '../../services/AlertDelivery.ts';
import type { EmergencyAlert } from '../../services/emergencyAlert.ts';
import { PushService } from '../../services/PushService.ts';
import { textOr } from '../../services/records/replyValues.ts';

const INVALID_INCIDENT_ID_NOTICE = 'Error: Exception: Invalid Incident ID from server';

/** Where an answer leads; the SOS screen goes there in its own place, the app above any screen. */
export interface SosAnswerRoutes {
  /** The alert raised an incident: its responders are chosen. */
  openSelection(args: ResponderSearchArgs): void;
  /** The alert was refused for the citizen's open incident: that case is followed. */
  openCase(incidentId: number): void;
}

const showError = (message: string) => Notices.show({ message, tone: 'error' });

/** Acts on the server's answer to an SOS: the screen it leads to, or the notice of a refusal. */
export function actOnSosAnswer(
  alert: EmergencyAlert,
  answer: AlertAnswer,
  routes: SosAnswerRoutes,
): void {
  if (answer.success) {
    const incidentId = answer.data.incident_id;
    if (incidentId === 0) {
      showError(INVALID_INCIDENT_ID_NOTICE);
      return;
    }
    // News of the case (acceptance, arrival, messages) must reach a phone put away.
    void PushService.enableAlerts({ ask: true });
    const { type, location } = alert;
    routes.openSelection({ incidentId, emergencyType: type, location });
    return;
  }
  if (answer.refusal !== undefined) {
    Notices.show({ message: 'Active request found. Redirecting...' });
    routes.openCase(answer.refusal.active_incident_id);
    return;
  }
  showError(textOr(answer.message, 'Failed to send alert'));
}
