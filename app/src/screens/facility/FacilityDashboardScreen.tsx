/*
 * Draws the facility dashboard: a sticky bar with sign-out and two tabs, over a body that depends
 * on the facility id. The id is read asynchronously on mount, and until it arrives the body is a
 * loading placeholder for the selected tab. Once it is known, the desk mounts with the id and the
 * tab and does its own loading from there. The selected tab is held here because both the bar and
 * the body need it.
 */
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
import { useEffect, useState } from 'react';
import { usePushAlerts } from '../../hooks/usePushAlerts.ts';
import { useNavigator } from '../../navigation/index.ts';
import { AuthService } from '../../services/AuthService.ts';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import { FACILITY_DARK_TEAL } from './facilityColours.ts';
import { DeskLoading, FacilityDesk, type DashboardTab } from './FacilityDesk.tsx';

export function FacilityDashboardScreen() {
  const navigator = useNavigator();
  // Null means the id is not known yet; if the read yields null, the body stays on the
  // placeholder.
  const [facilityId, setFacilityId] = useState<string | null>(null);
  // Shared by the tab bar, the placeholder and the desk, so a tab picked while the id is still
  // being read is kept when the desk appears.
  const [tab, setTab] = useState<DashboardTab>('incoming');

  // Read once, when the dashboard opens: nothing is asked for before the facility is known.
  const _initData = () => {
    void AuthService.getResponderId().then(setFacilityId);
  };
  // The callback's braces make it return nothing; React would take a returned value for a cleanup
  // function.
  useEffect(_initData, []);
  // The desk is where a facility works: incoming cases matter from the first minute.
  usePushAlerts({ ask: true });

  // The session is gone before the citizen sign-in looks for one.
  const _signOut = async () => {
    await AuthService.logout();
    navigator.replace('/login');
  };

  return (
    <ScreenFrame
      bar={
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
      }
    >
      <Box component="main" sx={{ maxWidth: 720, mx: 'auto' }}>
        {facilityId === null ? (
          <DeskLoading tab={tab} />
        ) : (
          <FacilityDesk facilityId={facilityId} tab={tab} />
        )}
      </Box>
    </ScreenFrame>
  );
}
