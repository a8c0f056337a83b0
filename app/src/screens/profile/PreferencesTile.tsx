/*
 * Draws a card whose single row calls the given handler when pressed. It keeps no state and does
 * no navigation itself, so the parent decides what opens.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ShieldIcon from '@mui/icons-material/Shield';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { blue } from '@mui/material/colors';

export function PreferencesTile({ onOpen }: { onOpen: () => void }) {
  // The handler sits on the whole row, so the arrow is decoration and needs no handler of its own.
  return (
    <Card variant="outlined">
      <ListItemButton onClick={onOpen}>
        <ListItemIcon>
          <ShieldIcon sx={{ color: blue[700] }} />
        </ListItemIcon>
        <ListItemText
          primary="Insurance & Facility Preferences"
          secondary="Set preferred doctor & insurance details"
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
        <ArrowForwardIosIcon fontSize="small" sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </Card>
  );
}
