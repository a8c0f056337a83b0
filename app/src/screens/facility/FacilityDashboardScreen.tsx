import EmergencyIcon from '@mui/icons-material/Emergency';
import LogoutIcon from '@mui/icons-material/Logout';
import PeopleIcon from '@mui/icons-material/People';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { useNavigator, useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { FacilityService } from '../../services/FacilityService.ts';
import { isSuccess, type ServiceResult } from '../../services/ServiceResult.ts';
import { textOr } from '../../services/records/replyValues.ts';
import { AddStaffDialog } from './AddStaffDialog.tsx';
import { FACILITY_DARK_TEAL } from './facilityColours.ts';
import { IncomingTab } from './IncomingTab.tsx';
import { notesFor, type FacilityDecision } from './incomingCases.ts';
import { StaffTab } from './StaffTab.tsx';
import { usePushAlerts } from '../../hooks/usePushAlerts.ts';

const REFRESH_INTERVAL_MS = 10_000;
const DECISION_FAILED_MESSAGE = 'Could not update the case. Please try again.';
const STAFF_SAVE_FAILED_MESSAGE = 'Could not add the staff member. Please try again.';

type DashboardTab = 'incoming' | 'staff';

export function FacilityDashboardScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();

  const [facilityId, setFacilityId] = useState<string | null>(null);
  const [incomingCases, setIncomingCases] = useState<readonly unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<DashboardTab>('incoming');
  // Bumped whenever the staff list is due again: each applied refresh and each saved member.
  const [staffReloads, setStaffReloads] = useState(0);
  const [decidingIds, setDecidingIds] = useState<ReadonlySet<number>>(new Set());
  const [staffDialogOpen, setStaffDialogOpen] = useState(false);

  const _applyIncomingCases = (result: ServiceResult) => {
    if (!stillShown() || !isSuccess(result)) return;
    if (Array.isArray(result.data)) setIncomingCases(result.data);
    setLoading(false);
    setStaffReloads((count) => count + 1);
  };

  const _fetchIncomingCases = (id: string | null = facilityId) => {
    if (id === null || !stillShown()) return;
    void FacilityService.getIncoming(id).then(_applyIncomingCases);
  };

  const _applyIdentity = (id: string | null) => {
    if (!stillShown()) return;
    setFacilityId(id);
    _fetchIncomingCases(id);
  };

  const _initData = useEffectEvent(() => {
    void AuthService.getResponderId().then(_applyIdentity);
  });

  useEffect(() => {
    _initData();
  }, []);

  usePeriodic(() => _fetchIncomingCases(), REFRESH_INTERVAL_MS);
  // The desk is where a facility works: incoming cases matter from the first minute.
  usePushAlerts({ ask: true });

  const markDeciding = (caseId: number, deciding: boolean) =>
    setDecidingIds((old) => {
      const next = new Set(old);
      if (deciding) next.add(caseId);
      else next.delete(caseId);
      return next;
    });

  const _updateStatus = async (caseId: number, status: FacilityDecision) => {
    markDeciding(caseId, true);
    const result = await FacilityService.updateStatus(caseId, status, notesFor(status));
    if (!stillShown()) return;
    markDeciding(caseId, false);
    if (!isSuccess(result)) {
      Notices.show({ message: textOr(result.message, DECISION_FAILED_MESSAGE), tone: 'error' });
    }
    _fetchIncomingCases();
  };

  const _saveStaff = async (name: string, phone: string): Promise<boolean> => {
    if (facilityId === null) return false;
    const result = await FacilityService.addStaff(facilityId, name, phone);
    if (!stillShown()) return false;
    if (!isSuccess(result)) {
      Notices.show({ message: textOr(result.message, STAFF_SAVE_FAILED_MESSAGE), tone: 'error' });
      return false;
    }
    setStaffDialogOpen(false);
    setStaffReloads((count) => count + 1);
    return true;
  };

  const _showAddStaffDialog = () => setStaffDialogOpen(true);

  // The session is gone before the citizen sign-in looks for one.
  const _signOut = async () => {
    await AuthService.logout();
    if (stillShown()) navigator.replace('/login');
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar
        position="sticky"
        elevation={1}
        sx={{ bgcolor: FACILITY_DARK_TEAL, color: 'common.white' }}
      >
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
            Facility Command
          </Typography>
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Sign out"
            onClick={() => void _signOut()}
          >
            <LogoutIcon />
          </IconButton>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: DashboardTab) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'common.white' } } }}
        >
          <Tab value="incoming" label="Incoming" icon={<EmergencyIcon />} />
          <Tab value="staff" label="Staff" icon={<PeopleIcon />} />
        </Tabs>
      </AppBar>

      <Box component="main" sx={{ maxWidth: 720, mx: 'auto' }}>
        {tab === 'incoming' ? (
          <IncomingTab
            loading={loading}
            cases={incomingCases}
            decidingIds={decidingIds}
            onDecide={(caseId, status) => void _updateStatus(caseId, status)}
          />
        ) : (
          <StaffTab
            facilityId={facilityId}
            reloadKey={staffReloads}
            onAddStaff={_showAddStaffDialog}
          />
        )}
      </Box>

      {staffDialogOpen && (
        <AddStaffDialog onSave={_saveStaff} onDismiss={() => setStaffDialogOpen(false)} />
      )}
    </Box>
  );
}
