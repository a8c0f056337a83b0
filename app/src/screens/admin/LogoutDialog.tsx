/*
 * Asks for confirmation before an administrator is signed out. Escape and a click outside count as
 * Cancel, so only the red button leads to the logout.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

interface LogoutDialogProps {
  open: boolean;
  onCancel: () => void;
  /**
   * Has to close the dialog as well as end the session; nothing here changes open.
   */
  onLogout: () => void;
}

export function LogoutDialog({ open, onCancel, onLogout }: LogoutDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button color="error" onClick={onLogout}>
          Logout
        </Button>
      </DialogActions>
    </Dialog>
  );
}
