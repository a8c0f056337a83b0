/*
 * Shows one user's account as a few lines of text in a dialog, built entirely from the user prop
 * without loading anything. The same prop opens and closes the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AdminUserItem } from '@vantra/protocol';
import { momentText } from './portalText.ts';

/** A citizen's account and subscription; the portal never shows their health data. */
export function UserDetailsDialog({
  user,
  onClose,
}: {
  /**
   * Null closes the dialog; the parent clears it in onClose.
   */
  user: AdminUserItem | null;
  onClose: () => void;
}) {
  // Each line also serves as its React key, which works because the prefixes make the lines
  // differ. Any account state but suspended reads Active, and a reason is added only when there is
  // one: a suspended account with the reason Duplicate gives "Account: Suspended (Duplicate)".
  const lines =
    user === null
      ? []
      : [
          `Phone: ${user.phone}`,
          `E-mail: ${user.email === '' ? 'none' : user.email}`,
          `Registered: ${momentText(user.created_at)}`,
          `Account: ${user.account_state === 'suspended' ? 'Suspended' : 'Active'}${
            user.state_reason === '' ? '' : ` (${user.state_reason})`
          }`,
          user.subscription === null
            ? 'Subscription: none'
            : `Subscription: ${user.subscription.plan}, ${user.subscription.status} since ${momentText(user.subscription.created_at)}`,
        ];
  return (
    <Dialog open={user !== null} onClose={onClose}>
      <DialogTitle>{user?.name} Details</DialogTitle>
      <DialogContent>
        {lines.map((line) => (
          <DialogContentText key={line}>{line}</DialogContentText>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
