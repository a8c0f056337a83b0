import HistoryIcon from '@mui/icons-material/History';
import ListIcon from '@mui/icons-material/List';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import {
  RESPONDER_BLUE,
  RESPONDER_GREEN,
  RESPONDER_ORANGE,
  RESPONDER_PURPLE,
} from './responderColours.ts';

const QUICK_ACTIONS: {
  title: string;
  subtitle: string;
  colour: string;
  Icon: typeof SvgIcon;
  route: string;
}[] = [
  {
    title: 'All Cases',
    subtitle: 'View all cases',
    colour: RESPONDER_BLUE,
    Icon: ListIcon,
    route: '/responder-all-cases',
  },
  {
    title: 'Case History',
    subtitle: 'Completed cases',
    colour: RESPONDER_GREEN,
    Icon: HistoryIcon,
    route: '/responder-case-history',
  },
  {
    title: 'Profile',
    subtitle: 'View your profile',
    colour: RESPONDER_ORANGE,
    Icon: PersonIcon,
    route: '/responder-profile',
  },
  {
    title: 'Location',
    subtitle: 'Sharing settings',
    colour: RESPONDER_PURPLE,
    Icon: LocationOnIcon,
    route: '/responder-sharing',
  },
];

export function ResponderQuickActions({ onOpen }: { onOpen: (route: string) => void }) {
  return (
    <Box component="section">
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        Quick Actions
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {QUICK_ACTIONS.map(({ title, subtitle, colour, Icon, route }) => (
          <Paper key={route} elevation={1} sx={{ borderRadius: 3, overflow: 'hidden' }}>
            <ButtonBase
              onClick={() => onOpen(route)}
              sx={{
                width: '100%',
                height: '100%',
                p: 1.5,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                textAlign: 'left',
                gap: 0.5,
              }}
            >
              <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: 2, p: 1, display: 'flex' }}>
                <Icon sx={{ color: colour }} />
              </Box>
              <Typography variant="subtitle2" component="span" sx={{ fontWeight: 700 }}>
                {title}
              </Typography>
              <Typography variant="caption" sx={{ color: grey[600] }}>
                {subtitle}
              </Typography>
            </ButtonBase>
          </Paper>
        ))}
      </Box>
    </Box>
  );
}
