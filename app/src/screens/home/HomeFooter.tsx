/*
 * Closes the landing screen with a row of small icon badges and a line of text beneath. All of it
 * is constant and purely informative.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ShieldIcon from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';

/**
 * The caption doubles as the React key, so each must be unique. `Icon` is capitalised because JSX
 * treats a lower-case tag as an HTML element, not as a component held in a variable.
 */
const FOOTER_BADGES = [
  { caption: 'Secure', Icon: ShieldIcon },
  { caption: '24/7', Icon: ScheduleIcon },
  { caption: 'Fast', Icon: BoltIcon },
] as const;

export function HomeFooter() {
  return (
    <Box component="footer" sx={{ textAlign: 'center', pt: 1, pb: 3 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 4, mb: 1.5 }}>
        {FOOTER_BADGES.map(({ caption, Icon }) => (
          <Box
            key={caption}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <Icon sx={{ color: blue[700], fontSize: 20 }} />
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {caption}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
        Trusted by thousands across Uganda
      </Typography>
    </Box>
  );
}
