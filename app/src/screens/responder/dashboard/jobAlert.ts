import { webAudioAlertSound } from '../../../platform/AlertSound.ts';
import { JOB_ALERT_VIBRATION_MS } from '../../../platform/notificationWire.ts';
import { browserPageVisibility } from '../../../platform/PageVisibility.ts';
import { browserSystemNotifications } from '../../../platform/SystemNotifications.ts';
import { browserVibration } from '../../../platform/Vibration.ts';

export const JOB_NOTIFICATION_TITLE = 'New emergency case';
export const JOB_NOTIFICATION_BODY = 'You have a new case. Tap to open it.';

/**
 * Makes a new job heard and felt: a tone and a buzz, and, when the page is not on screen, a
 * system notification. It carries the tag of the push message for the same case, so the
 * phone shows one of the two, not both.
 */
export function raiseJobAlert(caseNumber: number | null): void {
  webAudioAlertSound.playJobAlert();
  browserVibration.vibrate(JOB_ALERT_VIBRATION_MS);
  if (!browserPageVisibility.isHidden()) return;
  void browserSystemNotifications.show(JOB_NOTIFICATION_TITLE, {
    body: JOB_NOTIFICATION_BODY,
    tag: caseNumber === null ? 'job' : `job-${caseNumber}`,
    url: caseNumber === null ? '/responder-dashboard' : `/case-detail?case=${caseNumber}`,
    urgent: true,
  });
}
