/*
 * Tells the applicant that the application went in and leads back to the login. The message itself
 * decides whether the dialog is open.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** Without an onClose neither a tap outside nor Escape dismisses it: only its button leads on. */
export function ApplicationSubmittedDialog(props: {
  /**
   * Null keeps the dialog closed. Any string opens it, even an empty one, because the test is
   * against null and not for truthiness.
   */
  message: string | null;
  onBackToLogin: () => void;
}) {
  const { message, onBackToLogin } = props;
  return (
    <Dialog open={message !== null} aria-labelledby="application-submitted-title">
      <DialogTitle id="application-submitted-title">Application Submitted</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onBackToLogin}>Back to Login</Button>
      </DialogActions>
    </Dialog>
  );
}
