/*
 * Draws the dashboard's title bar with a menu button on the left and a notifications button on the
 * right, handing both clicks to the parent.
 */
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

interface DashboardTopBarProps {
  onOpenMenu: () => void;
  onShowNotifications: () => void;
}

/**
 * The static position keeps the bar in the normal flow, so it takes up its own height and does not
 * stick while content scrolls. Both buttons hold just an icon, so their aria-label is the only
 * name a screen reader gets.
 */
export function DashboardTopBar({ onOpenMenu, onShowNotifications }: DashboardTopBarProps) {
  return (
    <AppBar
      position="static"
      elevation={1}
      sx={{ bgcolor: 'background.paper', color: 'text.primary' }}
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={onOpenMenu}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700, ml: 1 }}>
          Dashboard
        </Typography>
        <IconButton color="inherit" aria-label="Notifications" onClick={onShowNotifications}>
          {/* The dot is always shown: there is no unread count to drive it. */}
          <Badge variant="dot" color="error" overlap="circular">
            <NotificationsIcon />
          </Badge>
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
