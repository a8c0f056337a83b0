import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

interface AddStaffDialogProps {
  /** Resolves with whether the staff member was saved; the dialog stays open when not. */
  onSave: (name: string, phone: string) => Promise<boolean>;
  onDismiss: () => void;
}

/** Mounted only while shown, so each opening starts with empty fields. */
export function AddStaffDialog({ onSave, onDismiss }: AddStaffDialogProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    if (!(await onSave(name, phone))) setSaving(false);
  };

  return (
    <Dialog open onClose={onDismiss} fullWidth maxWidth="xs">
      <DialogTitle>Add Staff</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <TextField label="Name" value={name} onChange={(event) => setName(event.target.value)} />
        <TextField
          label="Phone"
          type="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => void save()}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
