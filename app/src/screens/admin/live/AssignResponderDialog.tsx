/*
 * Lets an administrator pick a responder for an incident. It loads the portal overview, measures
 * how far each responder on its map is from the incident, and lists them by that distance. A
 * choice only hands the id to the caller, which also decides when the dialog goes away: it is open
 * for as long as it is mounted.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { distanceM, type GeoPoint } from '../../../platform/geoDistance.ts';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { usePortalData } from './usePortalData.ts';

interface AssignResponderDialogProps {
  /**
   * Where distances are measured from.
   */
  incident: GeoPoint;
  onClose: () => void;
  /** The chosen responder's id; the caller sends the assignment. */
  onChoose: (responderId: number) => void;
}

/** The available responders with a recent position, nearest to the incident first. */
export function AssignResponderDialog({ incident, onClose, onChoose }: AssignResponderDialogProps) {
  const { value: overview, error } = usePortalData(AdminOperations.overview);
  // Null until an overview has arrived, which is different from an empty list: only the latter
  // says that no responder is available. The mapping makes a new array, so sorting it leaves the
  // overview's own order untouched. Distances come in metres, so 2340 becomes 2.34 and is shown as
  // "2.3 km"; sorting uses the unrounded value.
  const candidates =
    overview?.map.responders
      .map((responder) => ({ ...responder, km: distanceM(incident, responder) / 1000 }))
      .sort((a, b) => a.km - b.km) ?? null;

  // While loading, neither text nor list appears, only the title and Cancel.
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>Assign Responder</DialogTitle>
      <DialogContent>
        {error !== null && <DialogContentText role="alert">{error}</DialogContentText>}
        {candidates?.length === 0 && (
          <DialogContentText>No responder is available nearby right now.</DialogContentText>
        )}
        {candidates !== null && candidates.length > 0 && (
          <List dense aria-label="Available responders">
            {candidates.map((candidate) => (
              <ListItemButton key={candidate.id} onClick={() => onChoose(candidate.id)}>
                <ListItemText
                  primary={candidate.name}
                  secondary={`${candidate.service_type} • ${candidate.km.toFixed(1)} km`}
                />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
