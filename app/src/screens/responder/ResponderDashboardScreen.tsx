/*
 * Loads the signed-in responder's active cases and shows them with counts, quick actions and a
 * drawer. Opening the screen, pulling to refresh and coming back from a case load with a progress
 * indicator; a timer loads silently every ten seconds. Both kinds pass through
 * `_loadDashboardData` and end in `_applyReply`, where only silent replies are compared with the
 * known case numbers to raise alerts. Since replies can arrive late, they are checked against
 * `stillShown` and `signingOut` before they change the list.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { green } from '@mui/material/colors';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { useNavigator, useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import type { BareRouteName } from '../../routes.ts';
import { AuthService } from '../../services/AuthService.ts';
import { ResponderService } from '../../services/ResponderService.ts';
import { isSuccess, type ApiResult } from '../../services/ServiceResult.ts';
import { PullToRefresh } from '../common/PullToRefresh.tsx';
import type { ReplyRecord } from '../../services/records/replyValues.ts';
import {
  checkForNewJobs,
  caseNumberOf,
  knownCaseNumbersOf,
  readActiveCases,
} from './dashboard/activeCases.ts';
import { ActiveCasesList } from './dashboard/ActiveCasesList.tsx';
import { ResponderDrawer } from './dashboard/ResponderDrawer.tsx';
import { ResponderQuickActions } from './dashboard/ResponderQuickActions.tsx';
import { ResponderTopBar } from './dashboard/ResponderTopBar.tsx';
import { StatsOverview } from './dashboard/StatsOverview.tsx';
import { usePushAlerts } from '../../hooks/usePushAlerts.ts';
import { raiseJobAlert } from './dashboard/jobAlert.ts';

const POLL_INTERVAL_MS = 10_000;
const JOB_ALERT_MS = 5_000;
const CHECKING_NOTICE_MS = 1_000;
export const NEW_JOB_ALERT = 'NEW JOB ALERT! You have a new case.';

/** The responder's home: the assigned cases, polled so that every new job is announced. */
export function ResponderDashboardScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [activeCases, setActiveCases] = useState<ReplyRecord[]>([]);
  // Read by replies as they arrive, so each is checked against the numbers of that moment.
  const knownCaseNumbers = useRef<ReadonlySet<number>>(new Set());
  const [loading, setLoading] = useState(true);
  // Switches the timer off on signing out; it never goes back to true, as the screen is then
  // replaced.
  const [polling, setPolling] = useState(true);
  // Set as signing out begins: a poll still in flight then announces nothing.
  const signingOut = useRef(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const screenRef = useRef<HTMLDivElement>(null);

  // Serves both a tap in the list and the VIEW action of a notice, which may be pressed after this
  // screen has gone; hence the check. The promise from `open` settles when the case screen closes,
  // and the reload then picks up what changed there.
  const _openCase = (record: ReplyRecord) => {
    if (!stillShown()) return;
    void navigator.open('/case-detail', record).then(() => _loadDashboardData());
  };

  // Raises the alert for the case number and shows a notice whose action keeps this record, so
  // with several alerts each VIEW opens its own case.
  const _announce = (record: ReplyRecord) => {
    raiseJobAlert(caseNumberOf(record));
    Notices.show({
      message: NEW_JOB_ALERT,
      tone: 'success',
      background: green[800],
      icon: <NotificationsActiveIcon fontSize="small" />,
      bold: true,
      durationMs: JOB_ALERT_MS,
      action: { label: 'VIEW', onPress: () => _openCase(record) },
    });
  };

  const _applyReply = (result: ApiResult, isSilent: boolean) => {
    const cases = isSuccess(result) ? readActiveCases(result.data) : null;
    // A failure never empties the list; a silent one is not even seen.
    if (cases === null) {
      if (!isSilent && stillShown()) setLoading(false);
      return;
    }
    // Must come before the comparison below, or a reply landing during sign-out would still raise
    // alerts.
    if (!stillShown() || signingOut.current) return;
    // With 1 and 2 known, a reply of 1, 2 and 3 announces only 3. Loads with progress skip this,
    // so the cases found on opening raise no alert. The comparison has to run before the next line
    // makes the new numbers the known ones.
    if (isSilent) checkForNewJobs(cases, knownCaseNumbers.current).forEach(_announce);
    // Replaces the set instead of adding to it: a case that leaves the list is forgotten and is
    // announced again if it returns.
    knownCaseNumbers.current = knownCaseNumbersOf(cases);
    setActiveCases(cases);
    setLoading(false);
  };

  // Finds the responder first and asks for cases only with an id; without one no request is sent
  // and the indicator is taken down. A silent run leaves `loading` alone, so the list is not
  // swapped for the indicator at every poll.
  const _loadDashboardData = ({ isSilent = false } = {}) => {
    if (!stillShown()) return;
    if (!isSilent) setLoading(true);
    void AuthService.getResponderId().then(async (responderId) => {
      if (responderId === null) {
        if (!isSilent && stillShown()) setLoading(false);
        return;
      }
      _applyReply(await ResponderService.getActiveCases(responderId), isSilent);
    });
  };

  // An effect event calls the current `_loadDashboardData` without being a dependency, so the
  // empty list below is right and the load runs on mount, not after each render.
  const _loadOnOpen = useEffectEvent(() => _loadDashboardData());
  useEffect(() => _loadOnOpen(), []);

  usePeriodic(() => _loadDashboardData({ isSilent: true }), POLL_INTERVAL_MS, polling);
  usePushAlerts({ ask: false });

  const _showNotifications = () =>
    Notices.show({ message: 'Checking for updates...', durationMs: CHECKING_NOTICE_MS });

  // The ref takes effect at once and mutes a poll already under way, while `setPolling(false)`
  // stops further polls from the next render on. Both come before the await, as `logout` may take
  // longer than a poll interval. `replace` takes the dashboard out of the navigation, so going
  // back does not lead to it.
  const _logout = async () => {
    signingOut.current = true;
    setPolling(false);
    await AuthService.logout();
    if (stillShown()) navigator.replace('/login');
  };

  const open = (route: BareRouteName) => void navigator.open(route);

  return (
    <Box
      ref={screenRef}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ResponderTopBar
        hasActiveCases={activeCases.length > 0}
        onOpenMenu={() => setDrawerOpen(true)}
        onShowNotifications={_showNotifications}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {loading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => _loadDashboardData()}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2 }}>
              <StatsOverview activeCount={activeCases.length} />
              <ResponderQuickActions onOpen={open} />
              <ActiveCasesList cases={activeCases} onOpenCase={_openCase} />
            </Box>
          </PullToRefresh>
        )}
      </Box>
      <ResponderDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onOpen={open}
        onLogout={() => void _logout()}
        screenElement={() => screenRef.current}
      />
    </Box>
  );
}
