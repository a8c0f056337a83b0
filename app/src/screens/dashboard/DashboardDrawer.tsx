/*
 * Fills the shared MenuDrawer with the dashboard's own content: a fixed list of routes and a blue
 * header with the user's name and membership. Opening, closing, navigation and logout stay with
 * the parent, whose callbacks pass through untouched.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import HistoryIcon from '@mui/icons-material/History';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PersonIcon from '@mui/icons-material/Person';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { BareRouteName } from '../../routes.ts';
import { MenuDrawer, type MenuRoute } from '../common/MenuDrawer.tsx';
import { BLUE_GRADIENT } from './dashboardColours.ts';

/**
 * Each route must be a BareRouteName for onOpen to accept it.
 */
const MENU_ROUTES: readonly MenuRoute[] = [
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
  onOpen: (route: BareRouteName) => void;
  onLogout: () => void;
  /**
   * Passed as a function so that the element can be looked up when it is needed; before the screen
   * is mounted the answer may be null.
   */
  screenElement: () => HTMLElement | null;
}

/**
 * Only the two header texts are taken out here; the rest of the props go on to MenuDrawer as one
 * spread. A prop added to the interface therefore reaches MenuDrawer too, unless it is also picked
 * out by name.
 */
export function DashboardDrawer({ name, membershipLabel, ...drawer }: DashboardDrawerProps) {
  return (
    <MenuDrawer
      {...drawer}
      menuLabel="Dashboard menu"
      routes={MENU_ROUTES}
      dividerBeforeLogout
      header={
        <Box sx={{ background: BLUE_GRADIENT, color: 'common.white', p: 2.5, pt: 4 }}>
          <Avatar
            sx={{ bgcolor: 'common.white', color: blue[700], width: 56, height: 56, mb: 1.5 }}
          >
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
      }
    />
  );
}
