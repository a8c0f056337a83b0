/*
 * Draws the dashboard's title bar with a menu button on the left and a notifications button on the
 * right. It holds no state: the caller decides whether the dot shows and what both buttons do.
 */
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { RESPONDER_DARK_BLUE } from './responderColours.ts';

interface ResponderTopBarProps {
  /**
   * Switches the dot on the bell and nothing else; the button stays usable without active cases.
   */
  hasActiveCases: boolean;
  onOpenMenu: () => void;
  onShowNotifications: () => void;
}

export function ResponderTopBar(props: ResponderTopBarProps) {
  const { hasActiveCases, onOpenMenu, onShowNotifications } = props;
  // The static position keeps the bar in the normal page flow, so the content below needs no
  // offset. The badge is a dot, not a count, which is why a boolean is enough.
  return (
    <AppBar
      position="static"
      elevation={1}
      sx={{ bgcolor: RESPONDER_DARK_BLUE, color: 'common.white' }}
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={onOpenMenu}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700, ml: 1 }}>
          Responder Dashboard
        </Typography>
        <IconButton color="inherit" aria-label="Notifications" onClick={onShowNotifications}>
          <Badge variant="dot" color="error" overlap="circular" invisible={!hasActiveCases}>
            <NotificationsIcon />
          </Badge>
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
