import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useForm } from '../../../hooks/useForm.ts';

interface SuspendUserDialogProps {
  open: boolean;
  onCancel: () => void;
  onSuspend: (reason: string) => void;
}

// The reason is optional: a suspension is not held up for want of one.
const noChecks = () => ({});

/** Mounted only while its dialog is open, so each opening starts with no reason. */
function SuspendForm({ onCancel, onSuspend }: Omit<SuspendUserDialogProps, 'open'>) {
  const form = useForm({
    initial: { reason: '' },
    validate: noChecks,
    send: ({ reason }) => Promise.resolve(onSuspend(reason)),
  });
  return (
    <>
      <DialogContent>
        <DialogContentText>
          Are you sure you want to suspend this user? They will not be able to access emergency
          services.
        </DialogContentText>
        <TextField
          label="Reason"
          fullWidth
          margin="dense"
          value={form.values.reason}
          onChange={(event) => form.setField('reason', event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button color="error" onClick={() => form.submit()}>
          Suspend
        </Button>
      </DialogActions>
    </>
  );
}

export function SuspendUserDialog({ open, onCancel, onSuspend }: SuspendUserDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>Suspend User</DialogTitle>
      <SuspendForm onCancel={onCancel} onSuspend={onSuspend} />
    </Dialog>
  );
}
