/*
 * Loads the user's cases and subscription on opening and draws them as cards, framed by a top bar,
 * a bottom bar, a drawer and a floating SOS button. The loaded value is used in two places:
 * RemoteContent hands it to the cards, and the drawer takes name and plan from it or from
 * EMPTY_DASHBOARD while there is none. Taps that lead elsewhere share one open helper, which
 * leaves this screen below the new one; signing out replaces it instead. The selected tab and the
 * drawer's state are kept apart from the load.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator } from '../navigation/index.ts';
import { Notices } from '../platform/Notices.tsx';
import type { BareRouteName } from '../routes.ts';
import { AuthService } from '../services/AuthService.ts';
import { activeCasesLabel, countCases } from './dashboard/caseCounts.ts';
import { DashboardBottomBar } from './dashboard/DashboardBottomBar.tsx';
import { DashboardDrawer } from './dashboard/DashboardDrawer.tsx';
import {
  EMPTY_DASHBOARD,
  loadDashboardData,
  type DashboardData,
} from './dashboard/dashboardData.ts';
import {
  fullName,
  greetingName,
  isSubscriptionActive,
  membershipLabel,
  subscriptionStatusLabel,
} from './dashboard/dashboardLabels.ts';
import { DashboardLoading } from './dashboard/DashboardStatus.tsx';
import { DashboardTopBar } from './dashboard/DashboardTopBar.tsx';
import { FiguresRow } from './dashboard/FiguresRow.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { PullToRefresh } from './common/PullToRefresh.tsx';
import { RemoteContent } from './common/RemoteContent.tsx';
import { QuickActions } from './dashboard/QuickActions.tsx';
import { RecentActivity } from './dashboard/RecentActivity.tsx';
import { SosCard } from './dashboard/SosCard.tsx';
import { SosFab } from './dashboard/SosFab.tsx';
import { WelcomeCard } from './dashboard/WelcomeCard.tsx';
import { usePushAlerts } from '../hooks/usePushAlerts.ts';

const NOTIFICATIONS_NOTICE_MS = 4_000;

/** Routes of the bottom bar by item; the first item is this screen. */
const BOTTOM_NAV_ROUTES: readonly (BareRouteName | null)[] = [
  null,
  '/user-case-history',
  '/subscription',
  '/profile',
];

export function DashboardScreen() {
  const navigator = useNavigator();
  usePushAlerts({ ask: false });

  // An index into BOTTOM_NAV_ROUTES. It is not reset when another route opens, so the tapped item
  // is still marked on return.
  const [selectedTab, setSelectedTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Handed to the drawer as a function, because current is null until the frame is mounted.
  const screenRef = useRef<HTMLDivElement>(null);

  // Pulling down and "RETRY" load again; nothing polls. A failed load keeps what was shown.
  const dashboard = useRemote(loadDashboardData);
  const { userName, subscription } = dashboard.value ?? EMPTY_DASHBOARD;

  // Drops the promise, so the helper can serve directly as a callback that returns nothing.
  const open = (route: BareRouteName) => void navigator.open(route);

  const _showEmergencyHistory = () => open('/user-case-history');

  const _showNotifications = () =>
    Notices.show({ message: 'No new notifications', durationMs: NOTIFICATIONS_NOTICE_MS });

  const _logout = async () => {
    // The sign-in opens only after the logout has finished. Replacing the route then keeps Back
    // from leading to the dashboard of the user who left.
    await AuthService.logout();
    navigator.replace('/login');
  };

  const _onBottomNavTapped = (index: number) => {
    setSelectedTab(index);
    // Index 2 opens '/subscription'. Index 0 gives null, and an index past the end gives
    // undefined; both only move the selection.
    const route = BOTTOM_NAV_ROUTES[index];
    if (route) open(route);
  };

  const content = ({ cases }: DashboardData) => {
    const counts = countCases(cases);
    // No cases in an old answer says nothing of now: no zeros and no "no activity" then.
    const knownNow = cases.length > 0 || !dashboard.stale;
    // knownNow governs the active-cases label, the figures and the "no activity" line together. An
    // empty list from a fresh answer shows zeros, the same list once stale shows none of them, and
    // a stale list with one case still shows its figures.
    return (
      <PullToRefresh onRefresh={dashboard.refresh}>
        {/* The last lines scroll clear of the floating SOS. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2, pb: 11 }}>
          <WelcomeCard
            greetingName={greetingName(userName)}
            subscriptionLabel={subscriptionStatusLabel(subscription)}
            subscriptionActive={isSubscriptionActive(subscription)}
            activeCasesLabel={knownNow ? activeCasesLabel(counts.active) : null}
            activeCount={counts.active}
          />
          {knownNow && <FiguresRow counts={counts} />}
          <QuickActions onOpen={open} onShowEmergencyHistory={_showEmergencyHistory} />
          <SosCard onActivate={() => open('/sos')} />
          <RecentActivity
            cases={cases}
            subscription={subscription}
            sayNone={knownNow}
            onShowAll={_showEmergencyHistory}
          />
        </Box>
      </PullToRefresh>
    );
  };

  // The SOS button and the drawer sit outside RemoteContent, so they stay usable while the
  // dashboard is loading or has failed to load. Inside the cards they would come and go with the
  // data.
  return (
    <ScreenFrame
      layout="column"
      ref={screenRef}
      bar={
        <DashboardTopBar
          onOpenMenu={() => setDrawerOpen(true)}
          onShowNotifications={_showNotifications}
        />
      }
      bottomBar={<DashboardBottomBar selected={selectedTab} onSelect={_onBottomNavTapped} />}
    >
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <RemoteContent
          remote={dashboard}
          failedText="Could not load your dashboard."
          loading={<DashboardLoading />}
        >
          {content}
        </RemoteContent>
        <SosFab onActivate={() => open('/sos')} />
      </Box>
      <DashboardDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        name={fullName(userName)}
        membershipLabel={membershipLabel(subscription)}
        onOpen={open}
        onLogout={() => void _logout()}
        screenElement={() => screenRef.current}
      />
    </ScreenFrame>
  );
}
