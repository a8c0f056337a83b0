/*
 * Draws the bar at the top of the portal: title, status chip and two icon buttons. It keeps no
 * state and opens nothing itself; the buttons only call back, and AdminDashboard answers by
 * opening the matching dialog.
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
import { READABLE_GREEN } from '../../theme/readableColours.ts';

interface AdminTitleBarProps {
  onShowAlerts: () => void;
  /**
   * Called on the first tap, before any confirmation. The session must not be ended directly from
   * here, or the logout dialog would be skipped.
   */
  onLogout: () => void;
}

/**
 * A radius of half the 8-pixel square makes it a circle; white sets it off from the chip's green.
 */
function OnlineDot() {
  return <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'common.white' }} />;
}

export function AdminTitleBar({ onShowAlerts, onLogout }: AdminTitleBarProps) {
  // A static bar takes its own space in the portal's column, so the section begins below it rather
  // than underneath it. The title may shrink below its natural width and wrap, while the chip may
  // not shrink; that is how a narrow screen costs the title a line instead of squeezing the chip.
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
        <Chip
          size="small"
          icon={<OnlineDot />}
          label="System Online"
          sx={{
            bgcolor: READABLE_GREEN,
            color: 'common.white',
            fontSize: '0.6875rem',
            fontWeight: 600,
            flexShrink: 0,
            '& .MuiChip-icon': { ml: 0.75, mr: -0.5 },
            '& .MuiChip-label': { px: 0.75 },
          }}
        />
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
