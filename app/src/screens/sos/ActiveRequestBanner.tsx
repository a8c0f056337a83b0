/*
 * Draws an orange notice box with an info icon and the number of the active request. It has no
 * button and always renders, so the caller decides when it appears.
 */
import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';

export function ActiveRequestBanner({ incidentId }: { incidentId: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 2,
        border: `1px solid ${orange[500]}`,
        bgcolor: orange[50],
      }}
    >
      <InfoIcon sx={{ color: orange[800] }} />
      <Typography sx={{ fontWeight: 700 }}>Active Request #{incidentId}</Typography>
    </Box>
  );
}
