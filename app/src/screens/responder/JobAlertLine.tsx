/*
 * Renders one status line from two inputs: whether the responder is available and what state push
 * alerts are in. Being offline on the dashboard comes first, an unknown alert state renders
 * nothing, and otherwise the state picks its text and severity from a table. The hooks stand above
 * these early returns, because React needs them called in the same order on each render.
 */
import Alert, { type AlertColor } from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { usePushAlerts } from '../../hooks/usePushAlerts.ts';
import { useResponderAvailability } from '../../hooks/useResponderAvailability.ts';
import { useNavigator } from '../../navigation/index.ts';
import { PushService, type JobAlertState } from '../../services/PushService.ts';

interface LineLook {
  text: string;
  severity: AlertColor;
}

const OPEN_ONLY_TEXT = 'Job alerts arrive only while Vantra is open.';

/**
 * Leaving out 'unknown' forces a check before the lookup, and Record makes a new alert state a
 * type error until it has a line. notAsked and openOnly read the same; they are separate because
 * notAsked also gets a button.
 */
const ALERT_LINES: Record<Exclude<JobAlertState, 'unknown'>, LineLook> = {
  on: { text: 'Job alerts are on.', severity: 'success' },
  notAsked: { text: OPEN_ONLY_TEXT, severity: 'warning' },
  openOnly: { text: OPEN_ONLY_TEXT, severity: 'warning' },
  blocked: {
    text: "Notifications are blocked for Vantra. Allow them in the browser's settings.",
    severity: 'warning',
  },
  needsHomeScreen: {
    text: 'Add Vantra to your Home Screen to get job alerts when it is closed.',
    severity: 'info',
  },
};

const OFFLINE_LINE: LineLook = {
  text: 'You are offline. New cases will not reach you.',
  severity: 'warning',
};

interface JobAlertLineProps {
  /**
   * On the dashboard an available responder who has not decided is asked for permission, and
   * one who is offline is told that no case reaches them; the profile's switch says that itself.
   */
  where: 'dashboard' | 'profile';
}

/** Whether new jobs reach the responder, and when not, what would make them. */
export function JobAlertLine({ where }: JobAlertLineProps) {
  const navigator = useNavigator();
  const onDashboard = where === 'dashboard';
  const available = useResponderAvailability();
  // Compared with true because the availability can be null while it is not yet known, and nobody
  // should be asked for permission on a guess.
  const alerts = usePushAlerts({ ask: onDashboard && available === true });

  // Without an action the alert has no button. This is called as a plain function, so it must not
  // use hooks itself.
  const line = (look: LineLook, action?: { label: string; onPress: () => void }) => (
    <Alert
      severity={look.severity}
      role="status"
      action={
        action && (
          <Button color="inherit" size="small" onClick={action.onPress}>
            {action.label}
          </Button>
        )
      }
    >
      {look.text}
    </Alert>
  );

  if (onDashboard && available === false) {
    return line(OFFLINE_LINE, {
      label: 'GO ONLINE',
      onPress: () => void navigator.open('/responder-profile'),
    });
  }
  // This also narrows the type, so that the lookup below can use the state as a key.
  if (alerts === 'unknown') return null;
  return line(
    ALERT_LINES[alerts],
    alerts === 'notAsked'
      ? {
          label: 'ALLOW NOTIFICATIONS',
          onPress: () => void PushService.enableAlerts({ ask: true }),
        }
      : undefined,
  );
}
