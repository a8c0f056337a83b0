/*
 * Loads the responder's active cases, reloads them every 10 seconds and announces those that were
 * not in the previous answer. Results go from the service through useRemote, which passes each
 * successful load with its cause to the job check and feeds the list, the figures and the top bar.
 * A ref holds the last answer's case numbers between loads without causing a render. Signing out
 * raises a flag and stops the timer first, so that neither a new poll nor a late one announces
 * anything.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { green } from '@mui/material/colors';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { useRef, useState } from 'react';
import { useRemote, type LoadCause } from '../../hooks/useRemote.ts';
import { useNavigator } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import type { BareRouteName } from '../../routes.ts';
import { AuthService } from '../../services/AuthService.ts';
import type { ResponderCase } from '../../services/records/responderCase.ts';
import { ResponderService } from '../../services/ResponderService.ts';
import { failed, type Result } from '../../services/ServiceResult.ts';
import { PullToRefresh } from '../common/PullToRefresh.tsx';
import { RemoteContent } from '../common/RemoteContent.tsx';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import { checkForNewJobs, knownCaseNumbersOf } from './dashboard/activeCases.ts';
import { ActiveCasesList } from './dashboard/ActiveCasesList.tsx';
import { ResponderDrawer } from './dashboard/ResponderDrawer.tsx';
import { ResponderQuickActions } from './dashboard/ResponderQuickActions.tsx';
import { ResponderTopBar } from './dashboard/ResponderTopBar.tsx';
import { StatsOverview } from './dashboard/StatsOverview.tsx';
import { usePushAlerts } from '../../hooks/usePushAlerts.ts';
import { raiseJobAlert } from './dashboard/jobAlert.ts';
import { JobAlertLine } from './JobAlertLine.tsx';

const POLL_INTERVAL_MS = 10_000;
const JOB_ALERT_MS = 5_000;
const CHECKING_NOTICE_MS = 1_000;
export const NEW_JOB_ALERT = 'NEW JOB ALERT! You have a new case.';

/** The responder's home: the assigned cases, polled so that every new job is announced. */
export function ResponderDashboardScreen() {
  const navigator = useNavigator();
  const [polling, setPolling] = useState(true);
  // Set as signing out begins: a poll still in flight then announces nothing.
  const signingOut = useRef(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Handed to the drawer as a function, because the element does not exist until the first render
  // is committed.
  const screenRef = useRef<HTMLDivElement>(null);
  // Each answer is checked against the numbers of the answer before it.
  const knownCaseNumbers = useRef<ReadonlySet<number>>(new Set());

  // A missing sign-in becomes a failed result, not an exception, so it is shown the same way as an
  // unreachable server.
  const _loadDashboardData = async (): Promise<Result<ResponderCase[]>> => {
    const responderId = await AuthService.getResponderId();
    if (responderId === null) return failed('Not logged in.');
    return ResponderService.getActiveCases(responderId);
  };

  // The promise from open settles when the case screen closes, so the list reloads after the
  // responder may have changed the case. active is declared further down, which works because this
  // runs only on a press.
  const _openCase = (record: ResponderCase) => {
    void navigator.open('/case-detail', record).then(active.refresh);
  };

  // Each new case gets its own alert and its own notice, and VIEW is bound to that record, so with
  // two new cases each notice opens the right one.
  const _announce = (record: ResponderCase) => {
    raiseJobAlert(record.case_number);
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

  // Only the timer's loads are silent, and only they announce: a case first seen on opening or
  // on a pull is not news.
  const _checkForNewJobs = (cases: ResponderCase[], cause: LoadCause) => {
    // Needed besides stopping the timer, since a request already sent still comes back.
    if (signingOut.current) return;
    // Has to run before the set is replaced. With 1 and 2 known and an answer of 1, 2, 3, only 3
    // is announced; after replacing, nothing would ever be new.
    if (cause === 'timer') checkForNewJobs(cases, knownCaseNumbers.current).forEach(_announce);
    // Done for each cause, so a case first seen on a pull is not announced by the next poll.
    // Replacing instead of adding lets a case that left the list be announced again when it
    // returns.
    knownCaseNumbers.current = knownCaseNumbersOf(cases);
  };

  // A failure never empties the list: a failed first load says so, and a list grown old its age.
  const active = useRemote(_loadDashboardData, {
    intervalMs: POLL_INTERVAL_MS,
    active: polling,
    onLoad: _checkForNewJobs,
  });
  // There is no value before the first successful load; the top bar then shows no active cases.
  const activeCases = active.value ?? [];
  // A stale list with cases is still worth showing, a stale empty one is not: [3] gives true at
  // any age, [] only while fresh.
  const knownNow = (cases: readonly ResponderCase[]) => cases.length > 0 || !active.stale;

  // Runs here so that alerts are handled while the list is loading or has failed, when
  // JobAlertLine is not rendered. It does not ask, because that line decides when asking is right.
  usePushAlerts({ ask: false });

  const _showNotifications = () =>
    Notices.show({ message: 'Checking for updates...', durationMs: CHECKING_NOTICE_MS });

  // The flag and the timer come before the await, because polls could start or answer during the
  // logout request. The route is replaced, not opened, so the dashboard does not stay underneath
  // the sign-in.
  const _logout = async () => {
    signingOut.current = true;
    setPolling(false);
    await AuthService.logout();
    navigator.replace('/login');
  };

  // Limited to routes that take no argument; a case goes through _openCase, which passes the
  // record and reloads afterwards.
  const open = (route: BareRouteName) => void navigator.open(route);

  return (
    <ScreenFrame
      layout="column"
      ref={screenRef}
      bar={
        <ResponderTopBar
          hasActiveCases={activeCases.length > 0}
          onOpenMenu={() => setDrawerOpen(true)}
          onShowNotifications={_showNotifications}
        />
      }
    >
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <RemoteContent
          remote={active}
          failedText="Could not load your cases."
          loading={
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
        >
          {(cases) => (
            <PullToRefresh onRefresh={active.refresh}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2 }}>
                <JobAlertLine where="dashboard" />
                {/* An old empty list says nothing of now: neither its count nor its all-clear. */}
                {knownNow(cases) && <StatsOverview activeCount={cases.length} />}
                <ResponderQuickActions onOpen={open} />
                {knownNow(cases) && <ActiveCasesList cases={cases} onOpenCase={_openCase} />}
              </Box>
            </PullToRefresh>
          )}
        </RemoteContent>
      </Box>
      <ResponderDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onOpen={open}
        onLogout={() => void _logout()}
        screenElement={() => screenRef.current}
      />
    </ScreenFrame>
  );
}
