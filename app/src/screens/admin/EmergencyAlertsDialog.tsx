/*
 * Shows a fixed message that there are no new alerts. It keeps no state: OK, Escape and a click
 * outside all call onClose, and the dialog goes away once the caller turns open off.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export function EmergencyAlertsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>Emergency Alerts</DialogTitle>
      <DialogContent>
        <DialogContentText>No new emergency alerts</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
