/*
 * Shows a message in a red box that screen readers announce at once. Newlines in the message are
 * kept as line breaks by 'pre-line'.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';

export function RegisterErrorPanel({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{ bgcolor: red[50], border: `1px solid ${red[400]}`, borderRadius: '8px', p: 1.5 }}
    >
      <Typography variant="body2" sx={{ color: red[900], whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
    </Box>
  );
}
