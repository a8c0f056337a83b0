import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useForm } from '../../../hooks/useForm.ts';

interface SuspendAccountDialogProps {
  open: boolean;
  title: string;
  /** What the suspension does to this kind of account. */
  text: string;
  onCancel: () => void;
  onSuspend: (reason: string) => void;
}

// The reason is optional: a suspension is not held up for want of one.
const noChecks = () => ({});

/** Mounted only while its dialog is open, so each opening starts with no reason. */
function SuspendForm({
  text,
  onCancel,
  onSuspend,
}: Omit<SuspendAccountDialogProps, 'open' | 'title'>) {
  const form = useForm({
    initial: { reason: '' },
    validate: noChecks,
    send: ({ reason }) => Promise.resolve(onSuspend(reason)),
  });
  return (
    <>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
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

/** Asks for the reason of a suspension, which ends the account's sessions at once. */
export function SuspendAccountDialog({
  open,
  title,
  text,
  onCancel,
  onSuspend,
}: SuspendAccountDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>{title}</DialogTitle>
      <SuspendForm text={text} onCancel={onCancel} onSuspend={onSuspend} />
    </Dialog>
  );
}
