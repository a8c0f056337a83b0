/*
 * Lets the user correct a position by dragging the only pin on a full-screen map. Each move is
 * kept in local state, and the caller learns of a position only when the confirm button is
 * pressed; cancelling or dismissing calls `onClose` and passes no position.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MapView, MarkerHue, type LatLng } from '../../platform/map/index.ts';

const PIN_ZOOM = 15;

interface PinLocationDialogProps {
  open: boolean;
  /** Where the pin starts. */
  start: LatLng;
  onClose: () => void;
  /**
   * Gets the pin as it stands when the button is pressed, which is `start` if it was never moved.
   * The dialog does not close itself afterwards, so the parent has to turn `open` off.
   */
  onChoose: (position: LatLng) => void;
}

/** A map with one pin the citizen drags to where they are. */
export function PinLocationDialog({ open, start, onClose, onChoose }: PinLocationDialogProps) {
  // `start` seeds this state on mount only; a later change of the prop does not move the pin.
  const [pin, setPin] = useState(start);
  return (
    <Dialog open={open} onClose={onClose} fullScreen>
      <DialogTitle>Set your location</DialogTitle>
      <Typography sx={{ px: 3, pb: 1 }}>Drag the pin to where you are.</Typography>
      <Box sx={{ flex: 1, minHeight: 300 }} aria-label="Location map">
        <MapView
          initialCamera={{ target: start, zoom: PIN_ZOOM }}
          markers={[{ id: 'chosen-location', position: pin, hue: MarkerHue.red, onMove: setPin }]}
        />
      </Box>
      <DialogActions>
        <Button onClick={onClose}>CANCEL</Button>
        <Button variant="contained" onClick={() => onChoose(pin)}>
          USE THIS LOCATION
        </Button>
      </DialogActions>
    </Dialog>
  );
}
