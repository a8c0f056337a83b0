import AssignmentIcon from '@mui/icons-material/Assignment';
import DashboardIcon from '@mui/icons-material/Dashboard';
import HistoryIcon from '@mui/icons-material/History';
import LogoutIcon from '@mui/icons-material/Logout';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PersonIcon from '@mui/icons-material/Person';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { BLUE_GRADIENT } from './dashboardColours.ts';

const DRAWER_WIDTH_PX = 280;

const ROUTE_ITEMS: { label: string; route: string; Icon: typeof SvgIcon }[] = [
  { label: 'My Subscription', route: '/subscription', Icon: SubscriptionsIcon },
  { label: 'Active Cases', route: '/case-status', Icon: AssignmentIcon },
  { label: 'Case History', route: '/user-case-history', Icon: HistoryIcon },
  { label: 'Profile', route: '/profile', Icon: PersonIcon },
  { label: 'Medical Preferences', route: '/user-preferences', Icon: MedicalServicesIcon },
];

interface DashboardDrawerProps {
  open: boolean;
  onClose: () => void;
  name: string;
  membershipLabel: string;
  /** Opens a route on top, leaving the drawer open beneath it. */
  onOpen: (route: string) => void;
  onLogout: () => void;
  /** The screen's own element: the drawer lives inside it, so it is hidden along with it. */
  screenElement: () => HTMLElement | null;
}

export function DashboardDrawer(props: DashboardDrawerProps) {
  const { open, onClose, name, membershipLabel, onOpen, onLogout, screenElement } = props;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      // It stays open while another screen is pushed on top, so it must be hidden with its own
      // screen and must not pull the focus back from the screen on top.
      ModalProps={{ container: screenElement, disableEnforceFocus: true, disableScrollLock: true }}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH_PX } } }}
    >
      <Box sx={{ background: BLUE_GRADIENT, color: 'common.white', p: 2.5, pt: 4 }}>
        <Avatar sx={{ bgcolor: 'common.white', color: blue[700], width: 56, height: 56, mb: 1.5 }}>
          <PersonIcon fontSize="large" />
        </Avatar>
        <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Chip
          size="small"
          label={membershipLabel}
          sx={{ mt: 1, bgcolor: 'rgba(255, 255, 255, 0.2)', color: 'common.white' }}
        />
      </Box>
      <List component="nav" aria-label="Dashboard menu">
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
        <Divider />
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
