/*
 * Draws the portal's top bar: the title, a status chip and two buttons that only call back to the
 * owner, which keeps the dialogs. The chip subscribes to the portal's refresh record. Sections
 * write to that record after each load, so the chip can redraw without the dashboard doing so.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsIcon from '@mui/icons-material/Notifications';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useSyncExternalStore } from 'react';
import { READABLE_GREEN, READABLE_RED } from '../../theme/readableColours.ts';
import type { PortalRefresh } from './portalRefresh.ts';

interface AdminTitleBarProps {
  /**
   * Expected to be the same object for as long as the portal is open; a different one would make
   * the chip subscribe again and show that record's state.
   */
  refresh: PortalRefresh;
  onShowAlerts: () => void;
  onLogout: () => void;
}

/**
 * Shared by all renders, as building a formatter is costly. The h23 cycle runs from 00 to 23, so
 * five past two in the afternoon starts with 14 and midnight with 00, without AM or PM.
 */
const clockText = new Intl.DateTimeFormat('en-US', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function StatusDot() {
  return <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'common.white' }} />;
}

/**
 * "System Online" only while the portal's last refresh succeeded; otherwise the problem, in red,
 * with the time of the last good one. Nothing before the first refresh has ended.
 */
function SystemStatusChip({ refresh }: { refresh: PortalRefresh }) {
  // React compares successive results of current by identity. The record returns the same object
  // until a value really changes; building a new one per call would make React render without end.
  const { ok, lastGoodAt } = useSyncExternalStore(refresh.subscribe, refresh.current);
  // Null is neither good nor bad: testing for a falsy value here would announce a problem before
  // the first reply.
  if (ok === null) return null;
  // The time line needs an earlier success: good at 14:05:09 and failed ten seconds later reads
  // "Last updated 14:05:09", while a failure on the first refresh shows the problem alone.
  const label = ok ? (
    'System Online'
  ) : (
    <>
      <Box component="span" sx={{ display: 'block' }}>
        Connection problem
      </Box>
      {lastGoodAt !== null && (
        <Box component="span" sx={{ display: 'block', fontWeight: 400 }}>
          Last updated {clockText.format(lastGoodAt)}
        </Box>
      )}
    </>
  );
  // A small chip has a fixed height that would cut off the two-line label, so the height is
  // automatic with 24 pixels as the least. Not shrinking leaves it to the title to give way on
  // narrow screens.
  return (
    <Chip
      size="small"
      icon={<StatusDot />}
      label={label}
      sx={{
        bgcolor: ok ? READABLE_GREEN : READABLE_RED,
        color: 'common.white',
        fontSize: '0.6875rem',
        fontWeight: 600,
        flexShrink: 0,
        height: 'auto',
        minHeight: 24,
        '& .MuiChip-icon': { ml: 0.75, mr: -0.5 },
        '& .MuiChip-label': { px: 0.75, py: 0.25, lineHeight: 1.3, whiteSpace: 'nowrap' },
      }}
    />
  );
}

export function AdminTitleBar({ refresh, onShowAlerts, onLogout }: AdminTitleBarProps) {
  // The title takes the spare width, which pushes the chip and buttons to the right; its minWidth
  // of 0 lets it become narrower than its text and wrap.
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: blue[700], color: 'common.white' }}>
      <Toolbar sx={{ gap: 0.5, px: { xs: 1.5 } }}>
        <EmergencyIcon sx={{ fontSize: 20 }} />
        {/* Narrow phones break the title in two rather than cut it short. */}
        <Typography
          component="h1"
          sx={{ flexGrow: 1, minWidth: 0, fontSize: '1rem', fontWeight: 700, lineHeight: 1.2 }}
        >
          Vantra Admin Portal
        </Typography>
        <SystemStatusChip refresh={refresh} />
        <Tooltip title="Emergency Alerts">
          <IconButton
            color="inherit"
            size="small"
            aria-label="Emergency Alerts"
            onClick={onShowAlerts}
          >
            <NotificationsIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Logout">
          <IconButton
            color="inherit"
            size="small"
            edge="end"
            aria-label="Logout"
            onClick={onLogout}
          >
            <LogoutIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}
