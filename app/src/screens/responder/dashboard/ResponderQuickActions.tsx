/*
 * Offers the dashboard's shortcuts as a grid of four coloured tiles. A tap calls onOpen with the
 * tile's route, and the navigation itself is left to the caller.
 */
import HistoryIcon from '@mui/icons-material/History';
import ListIcon from '@mui/icons-material/List';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import type { BareRouteName } from '../../../routes.ts';
import { QuickActionGrid } from '../../common/QuickActionGrid.tsx';
import {
  RESPONDER_BLUE,
  RESPONDER_GREEN,
  RESPONDER_ORANGE,
  RESPONDER_PURPLE,
} from './responderColours.ts';

/**
 * Routes are typed as BareRouteName, so a path outside that type fails to compile at the onOpen
 * call.
 */
export function ResponderQuickActions({ onOpen }: { onOpen: (route: BareRouteName) => void }) {
  return (
    <QuickActionGrid
      actions={[
        {
          title: 'All Cases',
          subtitle: 'View all cases',
          colour: RESPONDER_BLUE,
          Icon: ListIcon,
          // Wrapped in an arrow function so that onOpen runs on the tap and not during rendering,
          // and receives the route alone.
          onTap: () => onOpen('/responder-all-cases'),
        },
        {
          title: 'Case History',
          subtitle: 'Completed cases',
          colour: RESPONDER_GREEN,
          Icon: HistoryIcon,
          onTap: () => onOpen('/responder-case-history'),
        },
        {
          title: 'Profile',
          subtitle: 'View your profile',
          colour: RESPONDER_ORANGE,
          Icon: PersonIcon,
          onTap: () => onOpen('/responder-profile'),
        },
        {
          title: 'Location',
          subtitle: 'Sharing settings',
          colour: RESPONDER_PURPLE,
          Icon: LocationOnIcon,
          // The same destination as the drawer's "Location Sharing" entry, under a shorter title.
          onTap: () => onOpen('/responder-sharing'),
        },
      ]}
    />
  );
}
