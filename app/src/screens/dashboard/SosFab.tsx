import EmergencyIcon from '@mui/icons-material/Emergency';
import Fab from '@mui/material/Fab';
import { red } from '@mui/material/colors';

/**
 * The SOS within one thumb: it floats over the bottom of the dashboard, so it is on the first
 * screen whatever the screen size or text size, while the SOS card stays in the page.
 */
export function SosFab({ onActivate }: { onActivate: () => void }) {
  return (
    <Fab
      variant="extended"
      onClick={onActivate}
      aria-label="SOS: raise an emergency alert"
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        zIndex: 2,
        minHeight: 56,
        px: 3,
        gap: 1,
        bgcolor: red[700],
        color: 'common.white',
        fontWeight: 800,
        fontSize: '1.1rem',
        '&:hover': { bgcolor: red[900] },
      }}
    >
      <EmergencyIcon />
      SOS
    </Fab>
  );
}
