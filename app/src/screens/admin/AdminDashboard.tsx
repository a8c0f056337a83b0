/*
 * Frames the admin portal: a title bar, one section's view and a bottom bar, all following one
 * selected index. The bottom bar sets that index, and so can a section through the portal context.
 * The context also carries the refresh record, which the sections write and the title bar reads. A
 * missing sign-in, an ended session and a confirmed sign-out all lead to the sign-in screen by
 * replacing this one.
 */
import DashboardIcon from '@mui/icons-material/Dashboard';
import EmergencyIcon from '@mui/icons-material/Emergency';
import HistoryIcon from '@mui/icons-material/History';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PaymentIcon from '@mui/icons-material/Payment';
import PeopleIcon from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useNavigator } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { ADMIN_SESSION_ENDED } from '../../services/AdminOperations.ts';
import { AdminService } from '../../services/AdminService.ts';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import { AdminBottomBar, type AdminBottomBarItem } from './AdminBottomBar.tsx';
import { AdminPortalContext, type AdminPortal } from './AdminPortalContext.ts';
import { AdminTitleBar } from './AdminTitleBar.tsx';
import { EmergencyAlertsDialog } from './EmergencyAlertsDialog.tsx';
import { LogoutDialog } from './LogoutDialog.tsx';
import { createPortalRefresh } from './portalRefresh.ts';
import { AuditLogsScreen } from './sections/AuditLogsScreen.tsx';
import { DashboardHome } from './sections/DashboardHome.tsx';
import { IncidentManagementScreen } from './sections/IncidentManagementScreen.tsx';
import { ResponderManagementScreen } from './sections/ResponderManagementScreen.tsx';
import { SubscriptionManagementScreen } from './sections/SubscriptionManagementScreen.tsx';
import { UserManagementScreen } from './sections/UserManagementScreen.tsx';

interface AdminSection extends AdminBottomBarItem {
  View: ComponentType;
}

/**
 * A row's position is its section number. INCIDENTS_SECTION (1) and RESPONDERS_SECTION (3) in the
 * portal context point into this order, so moving or inserting rows means changing them too.
 */
const _screens: readonly AdminSection[] = [
  { label: 'Dashboard', Icon: DashboardIcon, View: DashboardHome },
  { label: 'Incidents', Icon: EmergencyIcon, View: IncidentManagementScreen },
  { label: 'Users', Icon: PeopleIcon, View: UserManagementScreen },
  { label: 'Responders', Icon: MedicalServicesIcon, View: ResponderManagementScreen },
  { label: 'Subscriptions', Icon: PaymentIcon, View: SubscriptionManagementScreen },
  { label: 'Audit Logs', Icon: HistoryIcon, View: AuditLogsScreen },
];

/**
 * One value for both dialogs, so they can never be open together; null means neither is.
 */
type OpenDialog = 'alerts' | 'logout' | null;

export function AdminDashboard() {
  const navigator = useNavigator();
  // Read once: the portal is for a signed-in administrator only, whatever opened it.
  const [signedIn] = useState(() => AdminService.isSignedIn());
  const [selected, setSelected] = useState(0);
  const [openDialog, setOpenDialog] = useState<OpenDialog>(null);
  // Built once per mounted portal. A new object on each render would discard the refresh record
  // and redraw every reader of the context.
  const portal = useMemo<AdminPortal>(
    () => ({ selectSection: setSelected, refresh: createPortalRefresh() }),
    [],
  );

  useEffect(() => {
    if (!signedIn) navigator.replace('/admin-login');
  }, [signedIn, navigator]);

  // Whichever section's request finds the sign-in refused, the portal leads back to it once.
  useEffect(
    () =>
      AdminService.onSessionEnded(() => {
        Notices.show({ message: ADMIN_SESSION_ENDED, tone: 'error' });
        navigator.replace('/admin-login');
      }),
    [navigator],
  );

  // Stands after the hooks, which React needs in the same order on every render. Until the effect
  // above has navigated away, nothing is drawn, so no section mounts and sends a request.
  if (!signedIn) return null;

  const _showNotifications = () => setOpenDialog('alerts');
  const _logout = () => setOpenDialog('logout');
  const closeDialog = () => setOpenDialog(null);
  // Runs only from the dialog's confirmation. The session is dropped before navigating, so the
  // sign-in screen opens with it already gone.
  const signOut = () => {
    closeDialog();
    AdminService.logout();
    navigator.replace('/admin-login');
  };

  // selectSection accepts any number; an index without a row, such as 6, shows the overview
  // instead of failing.
  const View = _screens[selected]?.View ?? DashboardHome;
  // The key on the main box changes with the selection, so the scrolling box is made anew and a
  // section opens at its top, not at the scroll position of the previous one.
  return (
    <AdminPortalContext value={portal}>
      <ScreenFrame
        layout="column"
        bar={
          <AdminTitleBar
            refresh={portal.refresh}
            onShowAlerts={_showNotifications}
            onLogout={_logout}
          />
        }
        bottomBar={<AdminBottomBar items={_screens} selected={selected} onSelect={setSelected} />}
      >
        <Box component="main" key={selected} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <View />
        </Box>
      </ScreenFrame>
      <EmergencyAlertsDialog open={openDialog === 'alerts'} onClose={closeDialog} />
      <LogoutDialog open={openDialog === 'logout'} onCancel={closeDialog} onLogout={signOut} />
    </AdminPortalContext>
  );
}
