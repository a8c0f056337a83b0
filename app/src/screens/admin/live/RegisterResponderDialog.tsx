import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { SERVICE_TYPES, type AdminRegisterResponderBody } from '@vantra/protocol';
import { useState } from 'react';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { isSuccess } from '../../../services/ServiceResult.ts';
import { Notices } from '../../../platform/Notices.tsx';

const FIELDS = [
  ['name', 'Full Name'],
  ['organization', 'Organization'],
  ['specialty', 'Specialty'],
  ['phone', 'Contact Phone'],
] as const;
const MIN_PASSWORD_LENGTH = 6;

const EMPTY: AdminRegisterResponderBody = {
  name: '',
  organization: '',
  specialty: '',
  phone: '',
  service_type: 'medical',
  password: '',
};

interface RegisterResponderDialogProps {
  open: boolean;
  onClose: () => void;
  onRegistered: () => void;
}

/**
 * The control room registers a responder it has checked, with a first password to hand over.
 * What was typed stays in the dialog until the registration succeeds.
 */
export function RegisterResponderDialog({
  open,
  onClose,
  onRegistered,
}: RegisterResponderDialogProps) {
  const [form, setForm] = useState(EMPTY);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const set = (key: keyof AdminRegisterResponderBody, value: string) =>
    setForm((old) => ({ ...old, [key]: value }));

  const register = async () => {
    if (form.name.trim() === '' || form.phone.trim() === '') {
      setError('Please enter the full name and the contact phone.');
      return;
    }
    if (form.password.trim().length < MIN_PASSWORD_LENGTH) {
      setError(`The first password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
      return;
    }
    setBusy(true);
    const result = await AdminOperations.registerResponder(form);
    setBusy(false);
    if (!isSuccess(result)) {
      setError(result.message);
      return;
    }
    Notices.show({ message: `${form.name.trim()} is registered.`, tone: 'success' });
    setForm(EMPTY);
    setError(null);
    onRegistered();
    onClose();
  };

  return (
    <Dialog open={open} onClose={onClose} fullWidth>
      <DialogTitle>Register New Responder</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        {FIELDS.map(([key, label]) => (
          <TextField
            key={key}
            label={label}
            fullWidth
            value={form[key]}
            onChange={(event) => set(key, event.target.value)}
          />
        ))}
        <TextField
          select
          label="Service Type"
          value={form.service_type}
          onChange={(event) => set('service_type', event.target.value)}
        >
          {SERVICE_TYPES.map((type) => (
            <MenuItem key={type} value={type}>
              {type}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="First Password"
          fullWidth
          value={form.password}
          onChange={(event) => set('password', event.target.value)}
          helperText="Hand it to the responder; they sign in with it."
        />
        {error !== null && (
          <Typography role="alert" variant="body2" color="error">
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={() => void register()} disabled={busy}>
          Register
        </Button>
      </DialogActions>
    </Dialog>
  );
}
