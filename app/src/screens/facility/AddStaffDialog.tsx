import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useForm } from '../../hooks/useForm.ts';

export interface NewStaffMember {
  name: string;
  phone: string;
}

interface AddStaffDialogProps {
  /** Saves the member; the dialog closes when it succeeds, and keeps what was typed when not. */
  onSave: (member: NewStaffMember) => Promise<void>;
  onDismiss: () => void;
}

// The fields are not checked: a member may be saved with both empty.
const noChecks = () => ({});

/** Mounted only while shown, so each opening starts with empty fields. */
export function AddStaffDialog({ onSave, onDismiss }: AddStaffDialogProps) {
  const form = useForm<NewStaffMember>({
    initial: { name: '', phone: '' },
    validate: noChecks,
    send: onSave,
  });

  return (
    <Dialog open onClose={onDismiss} fullWidth maxWidth="xs">
      <DialogTitle>Add Staff</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <TextField
          label="Name"
          value={form.values.name}
          onChange={(event) => form.setField('name', event.target.value)}
        />
        <TextField
          label="Phone"
          type="tel"
          value={form.values.phone}
          onChange={(event) => form.setField('phone', event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={form.busy} onClick={() => form.submit()}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
