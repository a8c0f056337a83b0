import DashboardIcon from '@mui/icons-material/Dashboard';
import HistoryIcon from '@mui/icons-material/History';
import ListIcon from '@mui/icons-material/List';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { RESPONDER_DARK_BLUE } from './responderColours.ts';

const DRAWER_WIDTH_PX = 280;

const ROUTE_ITEMS: { label: string; route: string; Icon: typeof SvgIcon }[] = [
  { label: 'All Cases', route: '/responder-all-cases', Icon: ListIcon },
  { label: 'Case History', route: '/responder-case-history', Icon: HistoryIcon },
  { label: 'Profile', route: '/responder-profile', Icon: PersonIcon },
  { label: 'Location Sharing', route: '/responder-sharing', Icon: LocationOnIcon },
];

interface ResponderDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Opens a route on top, leaving the drawer open beneath it. */
  onOpen: (route: string) => void;
  onLogout: () => void;
  /** The screen's own element: the drawer lives inside it, so it is hidden along with it. */
  screenElement: () => HTMLElement | null;
}

export function ResponderDrawer(props: ResponderDrawerProps) {
  const { open, onClose, onOpen, onLogout, screenElement } = props;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      // It stays open beneath a pushed screen, so it must not pull the focus back from it.
      ModalProps={{ container: screenElement, disableEnforceFocus: true, disableScrollLock: true }}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH_PX } } }}
    >
      <Box sx={{ bgcolor: RESPONDER_DARK_BLUE, color: 'common.white', p: 2.5, pt: 4 }}>
        <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
          Responder App
        </Typography>
      </Box>
      <List component="nav" aria-label="Responder menu">
        <ListItemButton selected onClick={onClose}>
          <ListItemIcon>
            <DashboardIcon />
          </ListItemIcon>
          <ListItemText primary="Dashboard" />
        </ListItemButton>
        {ROUTE_ITEMS.map(({ label, route, Icon }) => (
          <ListItemButton key={route} onClick={() => onOpen(route)}>
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
        <ListItemButton onClick={onLogout}>
          <ListItemIcon>
            <LogoutIcon />
          </ListItemIcon>
          <ListItemText primary="Logout" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
