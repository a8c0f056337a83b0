/*
 * Draws a card with a switch for adding medical information. The parent owns the on state, which
 * colours the icon, the title and the switch red, and the switch reports the wanted value without
 * changing anything itself.
 */
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';

interface MedicalToggleCardProps {
  on: boolean;
  onChange: (on: boolean) => void;
}

/**
 * Used for the visible title and the switch's accessible name, so the two cannot drift apart.
 */
const TITLE = 'Add Medical Information';

export function MedicalToggleCard({ on, onChange }: MedicalToggleCardProps) {
  // The thumb and the track are separate elements, so each needs its own colour rule; otherwise
  // the checked switch would keep the theme's colour.
  return (
    <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
      <MedicalServicesIcon sx={{ color: on ? red[600] : grey[500] }} />
      <Box sx={{ flexGrow: 1 }}>
        <Typography sx={{ fontWeight: 700, color: on ? red[600] : grey[800] }}>{TITLE}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Provide details for faster, informed emergency response.
        </Typography>
      </Box>
      <Switch
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': TITLE } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: red[600] },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: red[600] },
        }}
      />
    </Paper>
  );
}
