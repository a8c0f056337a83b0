/*
 * Supplies the responder's menu entries and header to the shared MenuDrawer, which receives the
 * open state and the callbacks straight from the caller.
 */
import HistoryIcon from '@mui/icons-material/History';
import ListIcon from '@mui/icons-material/List';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BareRouteName } from '../../../routes.ts';
import { MenuDrawer, type MenuRoute } from '../../common/MenuDrawer.tsx';
import { RESPONDER_DARK_BLUE } from './responderColours.ts';

/**
 * The dashboard's quick actions lead to the same four routes but hold their own list, so a change
 * of route has to be made in both places.
 */
const MENU_ROUTES: readonly MenuRoute[] = [
  { label: 'All Cases', route: '/responder-all-cases', Icon: ListIcon },
  { label: 'Case History', route: '/responder-case-history', Icon: HistoryIcon },
  { label: 'Profile', route: '/responder-profile', Icon: PersonIcon },
  { label: 'Location Sharing', route: '/responder-sharing', Icon: LocationOnIcon },
];

interface ResponderDrawerProps {
  open: boolean;
  onClose: () => void;
  onOpen: (route: BareRouteName) => void;
  onLogout: () => void;
  /**
   * A function and not an element, so it can be looked up late; callers may return null when there
   * is no element.
   */
  screenElement: () => HTMLElement | null;
}

/**
 * The props are spread first, so the label, routes and header given here would win over any of the
 * same name.
 */
export function ResponderDrawer(props: ResponderDrawerProps) {
  return (
    <MenuDrawer
      {...props}
      menuLabel="Responder menu"
      routes={MENU_ROUTES}
      header={
        <Box sx={{ bgcolor: RESPONDER_DARK_BLUE, color: 'common.white', p: 2.5, pt: 4 }}>
          <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
            Responder App
          </Typography>
        </Box>
      }
    />
  );
}
