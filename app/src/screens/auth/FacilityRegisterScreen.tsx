import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { teal } from '@mui/material/colors';
import { FACILITY_TYPES, isJsonMap, type FacilityType } from '@vantra/protocol';
import { useState, type FormEvent } from 'react';
import { useNavigator, useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { isSuccess } from '../../services/ServiceResult.ts';
import { BusyButton } from '../common/BusyButton.tsx';
import { hasFieldErrors } from '../common/fieldErrors.ts';
import { FormColumn } from '../common/FormColumn.tsx';
import { FormTextField } from '../common/FormTextField.tsx';
import { textOr } from '../../services/records/replyValues.ts';
import { ScreenAppBar } from '../common/ScreenAppBar.tsx';
import {
  buildApplication,
  validateForm,
  CAPABILITIES,
  EMPTY_FACILITY_FORM,
  type Capability,
  type FacilityForm,
  type FacilityFormErrors,
} from './facilityRegister/facilityApplication.ts';

const NO_ERRORS: FacilityFormErrors = { name: null, phone: null, password: null };
const REGISTERED_MESSAGE = 'Facility Registered! Login to continue.';
const FAILED_MESSAGE = 'Failed';

type TextKey = 'name' | 'phone' | 'email' | 'password';

const INPUT_TYPE: Record<TextKey, string> = {
  name: 'text',
  phone: 'tel',
  email: 'email',
  password: 'password',
};

export function FacilityRegisterScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [form, setForm] = useState<FacilityForm>(EMPTY_FACILITY_FORM);
  const [errors, setErrors] = useState<FacilityFormErrors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);

  const toggle = (key: Capability) =>
    setForm((old) => ({
      ...old,
      capabilities: { ...old.capabilities, [key]: !old.capabilities[key] },
    }));

  // Facilities sign in through the responder sign-in (the citizen one cannot find them), which
  // is the screen this one is opened from.
  const _goToSignIn = () => {
    if (navigator.canClose()) navigator.close();
    else navigator.replace('/responder-login');
  };

  const _register = async () => {
    const found = validateForm(form);
    setErrors(found);
    if (hasFieldErrors(found)) return;

    setBusy(true);
    const result = await AuthService.registerFacility({ ...buildApplication(form) });
    if (!stillShown()) return;
    setBusy(false);
    if (isSuccess(result)) {
      // Outside demo mode the facility waits for review, and the notice must not say otherwise.
      const pending = isJsonMap(result.data) && result.data.approval_state === 'pending';
      Notices.show({
        message: pending ? textOr(result.message, REGISTERED_MESSAGE) : REGISTERED_MESSAGE,
        tone: 'success',
      });
      _goToSignIn();
    } else {
      Notices.show({ message: textOr(result.message, FAILED_MESSAGE), tone: 'error' });
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) void _register();
  };

  const textField = (key: TextKey, label: string, error: string | null = null) => (
    <FormTextField
      label={label}
      type={INPUT_TYPE[key]}
      value={form[key]}
      onChange={(text) => setForm((old) => ({ ...old, [key]: text }))}
      error={error}
    />
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Register New Facility" />
      <FormColumn onSubmit={submit}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Facility Information
        </Typography>
        {textField('name', 'Facility Name (e.g. City Hospital)', errors.name)}
        {textField('phone', 'Official Phone', errors.phone)}
        {textField('email', 'Official Email')}
        {textField('password', 'Admin Password', errors.password)}
        <TextField
          select
          label="Facility Type"
          value={form.type}
          onChange={(event) =>
            setForm((old) => ({ ...old, type: event.target.value as FacilityType }))
          }
          fullWidth
        >
          {FACILITY_TYPES.map((type) => (
            <MenuItem key={type} value={type}>
              {type.toUpperCase()}
            </MenuItem>
          ))}
        </TextField>

        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          Key Capabilities:
        </Typography>
        <FormGroup>
          {CAPABILITIES.map(({ key, label }) => (
            <FormControlLabel
              key={key}
              label={label}
              control={<Checkbox checked={form.capabilities[key]} onChange={() => toggle(key)} />}
            />
          ))}
        </FormGroup>

        <BusyButton
          label="REGISTER FACILITY"
          busy={busy}
          colour={teal[600]}
          busyColour={teal[300]}
        />
      </FormColumn>
    </Box>
  );
}
