import Box from '@mui/material/Box';
import type { JsonMap } from '@vantra/protocol';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { Notices } from '../platform/Notices.tsx';
import type { BareRouteName } from '../routes.ts';
import { AuthService, type UserData } from '../services/AuthService.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { describeFailure, isSuccess } from '../services/ServiceResult.ts';
import { SubscriptionService } from '../services/SubscriptionService.ts';
import { activeCasesLabel, countCases } from './dashboard/caseCounts.ts';
import { DashboardBottomBar } from './dashboard/DashboardBottomBar.tsx';
import { DashboardDrawer } from './dashboard/DashboardDrawer.tsx';
import { readCases, readSubscription } from './dashboard/dashboardData.ts';
import {
  fullName,
  greetingName,
  isSubscriptionActive,
  membershipLabel,
  subscriptionStatusLabel,
} from './dashboard/dashboardLabels.ts';
import { DashboardError, DashboardLoading } from './dashboard/DashboardStatus.tsx';
import { DashboardTopBar } from './dashboard/DashboardTopBar.tsx';
import { FiguresRow } from './dashboard/FiguresRow.tsx';
import { PullToRefresh } from './common/PullToRefresh.tsx';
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
  const stillShown = useStillShown();
  usePushAlerts({ ask: false });

  const [selectedTab, setSelectedTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [userName, setUserName] = useState('');
  const [cases, setCases] = useState<JsonMap[]>([]);
  const [subscription, setSubscription] = useState<JsonMap>({});
  const [drawerOpen, setDrawerOpen] = useState(false);
  const screenRef = useRef<HTMLDivElement>(null);

  const _showLoadFailure = (error: unknown) => {
    if (!stillShown()) return;
    setErrorMessage('Failed to load dashboard data: ' + describeFailure(error));
    setLoading(false);
  };

  const _fetchDataOf = async (userData: UserData) => {
    if (!stillShown()) return;
    setUserName(userData.name);
    const userId = await AuthService.getUserId();
    if (userId !== null && userId > 0) {
      const casesReply = await IncidentService.getUserIncidents(userId);
      if (!stillShown()) return;
      // A refused reply keeps what the dashboard already shows.
      if (isSuccess(casesReply)) setCases(readCases(casesReply.data));
      const subscriptionReply = await SubscriptionService.getUserSubscription(userId);
      if (!stillShown()) return;
      if (isSuccess(subscriptionReply)) setSubscription(readSubscription(subscriptionReply.data));
    }
    if (stillShown()) setLoading(false);
  };

  const _fetchDashboardData = () => {
    void AuthService.getUserData().then(_fetchDataOf).catch(_showLoadFailure);
  };

  const _loadDashboardData = () => {
    setLoading(true);
    setErrorMessage('');
    _fetchDashboardData();
  };

  // The screen opens in the loading state with no error, so only the fetch is left to do.
  const _fetchOnOpen = useEffectEvent(_fetchDashboardData);
  useEffect(() => {
    _fetchOnOpen();
  }, []);

  const open = (route: BareRouteName) => void navigator.open(route);

  const _showEmergencyHistory = () => open('/user-case-history');

  const _showNotifications = () =>
    Notices.show({ message: 'No new notifications', durationMs: NOTIFICATIONS_NOTICE_MS });

  const _logout = async () => {
    await AuthService.logout();
    if (stillShown()) navigator.replace('/login');
  };

  const _onBottomNavTapped = (index: number) => {
    setSelectedTab(index);
    const route = BOTTOM_NAV_ROUTES[index];
    if (route) open(route);
  };

  const counts = countCases(cases);

  const body = loading ? (
    <DashboardLoading />
  ) : errorMessage !== '' ? (
    <DashboardError message={errorMessage} onRetry={_loadDashboardData} />
  ) : (
    <PullToRefresh onRefresh={_loadDashboardData}>
      {/* The last lines scroll clear of the floating SOS. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2, pb: 11 }}>
        <WelcomeCard
          greetingName={greetingName(userName)}
          subscriptionLabel={subscriptionStatusLabel(subscription)}
          subscriptionActive={isSubscriptionActive(subscription)}
          activeCasesLabel={activeCasesLabel(counts.active)}
          activeCount={counts.active}
        />
        <FiguresRow counts={counts} />
        <QuickActions onOpen={open} onShowEmergencyHistory={_showEmergencyHistory} />
        <SosCard onActivate={() => open('/sos')} />
        <RecentActivity
          cases={cases}
          subscription={subscription}
          onShowAll={_showEmergencyHistory}
        />
      </Box>
    </PullToRefresh>
  );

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
      <DashboardTopBar
        onOpenMenu={() => setDrawerOpen(true)}
        onShowNotifications={_showNotifications}
      />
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
        {body}
        <SosFab onActivate={() => open('/sos')} />
      </Box>
      <DashboardBottomBar selected={selectedTab} onSelect={_onBottomNavTapped} />
      <DashboardDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        name={fullName(userName)}
        membershipLabel={membershipLabel(subscription)}
        onOpen={open}
        onLogout={() => void _logout()}
        screenElement={() => screenRef.current}
      />
    </Box>
  );
}
