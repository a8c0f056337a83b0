/*
 * Shows where one responder is, as a single marker on a map, or a sentence when no position is
 * known. The responder prop alone decides whether the dialog is open, and the dialog keeps no
 * state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AdminResponderItem } from '@vantra/protocol';
import { MapView, MarkerHue } from '../../../platform/map/index.ts';
import { durationText } from './portalText.ts';

const ZOOM = 15;

/** The responder's last reported position (a facility's site) on the map. */
export function ResponderLocationDialog({
  responder,
  onClose,
}: {
  /**
   * Null closes the dialog, so the parent has to clear it in response to onClose.
   */
  responder: AdminResponderItem | null;
  onClose: () => void;
}) {
  // Both coordinates must be present. The loose comparison with null also catches undefined, which
  // covers a missing responder, while a coordinate of 0 still counts: a truthiness test would lose
  // a position on the equator.
  const position =
    responder?.lat != null && responder.lng != null
      ? { lat: responder.lat, lng: responder.lng }
      : null;
  return (
    <Dialog open={responder !== null} onClose={onClose} fullWidth>
      <DialogTitle>{responder?.name}</DialogTitle>
      <DialogContent>
        {position === null ? (
          <Typography>No position reported yet.</Typography>
        ) : (
          <>
            <Typography variant="body2" sx={{ mb: 1 }}>
              Last position {durationText(responder?.position_age_seconds ?? null)} ago
            </Typography>
            <Box sx={{ height: 280 }}>
              <MapView
                initialCamera={{ target: position, zoom: ZOOM }}
                markers={[{ id: 'responder', position, hue: MarkerHue.azure }]}
              />
            </Box>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
