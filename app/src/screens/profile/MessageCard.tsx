/*
 * Draws one message in a tinted box. The tone selects a row of a table, which supplies the icon,
 * both colours and the ARIA role together.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';

/**
 * Screen readers announce an 'alert' at once and a 'status' when they are idle. A row added here
 * becomes an accepted tone without further change, as the prop's type is taken from the keys.
 */
const TONES = {
  error: { Icon: ErrorIcon, tint: red[50], colour: red[800], role: 'alert' },
  success: { Icon: CheckCircleIcon, tint: green[50], colour: green[800], role: 'status' },
} as const;

/** The red error card or the green success card above the profile. */
export function MessageCard({ tone, message }: { tone: keyof typeof TONES; message: string }) {
  const { Icon, tint, colour, role } = TONES[tone];
  return (
    <Box
      role={role}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: tint,
        borderRadius: '12px',
        p: 1.5,
      }}
    >
      <Icon sx={{ color: colour }} />
      <Typography variant="body2" sx={{ color: colour }}>
        {message}
      </Typography>
    </Box>
  );
}
