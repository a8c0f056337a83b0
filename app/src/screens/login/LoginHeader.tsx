/*
 * Draws the sign-in's heading block: an emergency icon in a round badge above the app's name and a
 * motto.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';

export function LoginHeader() {
  // Equal width and height with a 50% radius make the badge a circle. The name looks like an h5
  // but is rendered as a paragraph, so it adds no heading to the page's outline.
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box
        sx={{
          width: 80,
          height: 80,
          mx: 'auto',
          mb: 2,
          borderRadius: '50%',
          bgcolor: blue[50],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmergencyIcon sx={{ color: blue[700], fontSize: 44 }} />
      </Box>
      <Typography variant="h5" component="p" sx={{ fontWeight: 700, color: 'text.primary' }}>
        Vantra Emergency Response
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
        Your safety is our priority
      </Typography>
    </Box>
  );
}
