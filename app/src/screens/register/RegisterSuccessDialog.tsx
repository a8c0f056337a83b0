/*
 * Tells the user that the account exists and offers a single button to go on to the login. The
 * dialog keeps no state and does not navigate: it reports the press, and the parent acts on it.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { green } from '@mui/material/colors';

/** Without an onClose, neither a tap outside nor Escape dismisses it: only its button leads on. */
export function RegisterSuccessDialog({
  open,
  onContinue,
}: {
  /**
   * The button does not close the dialog, so it stays until the parent sets this to false or
   * unmounts it.
   */
  open: boolean;
  onContinue: () => void;
}) {
  // The label reference must match the id of the title below, or the dialog loses its accessible
  // name.
  return (
    <Dialog open={open} aria-labelledby="register-success-title">
      <DialogTitle
        id="register-success-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <CheckCircleIcon sx={{ color: green[600] }} />
        Registration Successful
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          Your account has been created successfully. You can now login.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onContinue}>Continue to Login</Button>
      </DialogActions>
    </Dialog>
  );
}
