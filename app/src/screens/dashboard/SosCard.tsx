/*
 * Draws the red emergency card in the dashboard page, with a short explanation above a full-width
 * button.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { RED_GRADIENT } from './dashboardColours.ts';

/**
 * A single click calls onActivate at once, with no confirmation in between, so any such step
 * belongs to the parent. The button sets its own hover colour because a contained button would
 * otherwise turn to the theme's dark primary colour behind the red text.
 */
export function SosCard({ onActivate }: { onActivate: () => void }) {
  return (
    <Box
      component="section"
      sx={{ background: RED_GRADIENT, color: 'common.white', borderRadius: 4, p: 2.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <EmergencyIcon sx={{ fontSize: 40 }} />
        <Box>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Emergency SOS
          </Typography>
          <Typography variant="body2" sx={{ opacity: 0.9 }}>
            Activate in case of emergency for immediate assistance
          </Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={onActivate}
        sx={{
          mt: 2,
          bgcolor: 'common.white',
          color: red[700],
          fontWeight: 800,
          '&:hover': { bgcolor: red[50] },
        }}
      >
        ACTIVATE SOS
      </Button>
    </Box>
  );
}
