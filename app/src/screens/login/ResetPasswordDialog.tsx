/*
 * Tells the user to contact support about a forgotten password. The parent owns `open`, so the
 * dialog disappears only once the parent reacts to `onClose`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** Resetting is done by support; nothing is sent from here. */
export function ResetPasswordDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Escape, a click on the backdrop and the OK button all end in the same `onClose`. The title's
  // id must match `aria-labelledby`, which gives the dialog its accessible name.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="reset-password-title">
      <DialogTitle id="reset-password-title">Reset Password</DialogTitle>
      <DialogContent>
        <DialogContentText>Please contact support to reset your password.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
