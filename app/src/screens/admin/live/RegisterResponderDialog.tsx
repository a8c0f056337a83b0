/*
 * Collects the data of a new responder in a dialog and sends it through
 * AdminOperations.registerResponder. The form lives in an inner component that stays mounted while
 * the dialog is closed, and the outer component decides when it starts afresh by changing its key.
 * On success control runs from register to the outer onRegistered, which changes the key and
 * informs the parent, and then to onClose.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { SERVICE_TYPES } from '@vantra/protocol';
import { useState } from 'react';
import { useForm } from '../../../hooks/useForm.ts';
import { Notices } from '../../../platform/Notices.tsx';
import { AdminOperations, type NewResponder } from '../../../services/AdminOperations.ts';

/**
 * The keys whose values are edited as plain text. Leaving out serviceType keeps it from being
 * listed in FIELDS, as it needs a drop-down.
 */
type TextKey = Exclude<keyof NewResponder, 'serviceType'>;

/**
 * Drives the plain text fields in display order. The password is not listed because its field has
 * a hint of its own to show when there is no error.
 */
const FIELDS: readonly [TextKey, string][] = [
  ['name', 'Full Name'],
  ['organization', 'Organization'],
  ['specialty', 'Specialty'],
  ['phone', 'Contact Phone'],
];
const MIN_PASSWORD_LENGTH = 6;

/**
 * The starting values of each fresh form. The service type begins at medical, so a choice is
 * already made and needs no check in validate.
 */
const EMPTY: NewResponder = {
  name: '',
  organization: '',
  specialty: '',
  phone: '',
  serviceType: 'medical',
  password: '',
};

/**
 * Organization and specialty are not checked and may stay empty. The password is measured without
 * its outer spaces: five letters with a space on either side are seven characters typed but count
 * as five, and are refused.
 */
function validate({ name, phone, password }: NewResponder) {
  return {
    name: name.trim() === '' ? 'Please enter the full name.' : null,
    phone: phone.trim() === '' ? 'Please enter the contact phone.' : null,
    password:
      password.trim().length < MIN_PASSWORD_LENGTH
        ? `The first password needs at least ${MIN_PASSWORD_LENGTH} characters.`
        : null,
  };
}

interface RegisterResponderFormProps {
  onClose: () => void;
  onRegistered: () => void;
}

function RegisterResponderForm({ onClose, onRegistered }: RegisterResponderFormProps) {
  // Serves as the form's send step: it returns a message when the service refuses and nothing when
  // the registration went through.
  const register = async (responder: NewResponder) => {
    const result = await AdminOperations.registerResponder(responder);
    // Leaving here skips the notice, the new key and the closing, so the dialog stays open with
    // what was typed.
    if (!result.success) return result.message;
    Notices.show({ message: `${responder.name.trim()} is registered.`, tone: 'success' });
    onRegistered();
    onClose();
  };
  const form = useForm({ initial: EMPTY, validate, send: register });

  return (
    <>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        {FIELDS.map(([key, label]) => (
          <TextField
            key={key}
            label={label}
            fullWidth
            value={form.values[key]}
            onChange={(event) => form.setField(key, event.target.value)}
            error={Boolean(form.errors[key])}
            helperText={form.errors[key]}
          />
        ))}
        <TextField
          select
          label="Service Type"
          value={form.values.serviceType}
          onChange={(event) => form.setField('serviceType', event.target.value)}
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
          value={form.values.password}
          onChange={(event) => form.setField('password', event.target.value)}
          error={Boolean(form.errors.password)}
          helperText={form.errors.password ?? 'Hand it to the responder; they sign in with it.'}
        />
        {form.failure !== '' && (
          <Typography role="alert" variant="body2" color="error">
            {form.failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={() => form.submit()} disabled={form.busy}>
          Register
        </Button>
      </DialogActions>
    </>
  );
}

interface RegisterResponderDialogProps {
  /**
   * Hides or shows the dialog only; the form's values do not depend on it.
   */
  open: boolean;
  onClose: () => void;
  onRegistered: () => void;
}

/**
 * The control room registers a responder it has checked, with a first password to hand over.
 * What was typed stays in the dialog, closed and opened again, until the registration succeeds.
 */
export function RegisterResponderDialog({
  open,
  onClose,
  onRegistered,
}: RegisterResponderDialogProps) {
  // A registration that succeeded starts the next one from empty fields.
  const [registrations, setRegistrations] = useState(0);
  // With keepMounted the form survives closing, and its state with it. Without it, Cancel would
  // throw away a half-filled form.
  return (
    <Dialog open={open} onClose={onClose} fullWidth keepMounted>
      <DialogTitle>Register New Responder</DialogTitle>
      <RegisterResponderForm
        key={registrations}
        onClose={onClose}
        onRegistered={() => {
          // The count is the form's key, so going from 0 to 1 makes React discard the old form and
          // mount one that starts from EMPTY.
          setRegistrations((count) => count + 1);
          onRegistered();
        }}
      />
    </Dialog>
  );
}
