/*
 * Lets a facility apply for an account and then leads it to the responder sign-in. The form hook
 * holds the values and errors, and its send step turns them into an application and posts it. The
 * reply is not announced there but stored as an outcome, and an effect on that outcome shows the
 * notice and, after a success, leaves the screen.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { teal } from '@mui/material/colors';
import { FACILITY_TYPES, type FacilityType } from '@vantra/protocol';
import { useEffect, useEffectEvent, useState } from 'react';
import { useForm } from '../../hooks/useForm.ts';
import { useNavigator } from '../../navigation/index.ts';
import { Notices, type NoticeOptions } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { textOr } from '../../services/records/replyValues.ts';
import { BusyButton } from '../common/BusyButton.tsx';
import { FormColumn } from '../common/FormColumn.tsx';
import { FormTextField } from '../common/FormTextField.tsx';
import { ScreenAppBar } from '../common/ScreenAppBar.tsx';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import {
  buildApplication,
  validateForm,
  CAPABILITIES,
  EMPTY_FACILITY_FORM,
  type Capability,
  type FacilityForm,
} from './facilityRegister/facilityApplication.ts';

const REGISTERED_MESSAGE = 'Facility Registered! Login to continue.';
const FAILED_MESSAGE = 'Failed';

/**
 * The form fields holding plain text, which one helper can draw; type and capabilities have
 * controls of their own.
 */
type TextKey = 'name' | 'phone' | 'email' | 'password';

/**
 * The Record type demands an entry for every TextKey, so a new text field without an input type
 * fails to compile.
 */
const INPUT_TYPE: Record<TextKey, string> = {
  name: 'text',
  phone: 'tel',
  email: 'email',
  password: 'password',
};

/** How a registration ended, told once the screen has drawn it. */
interface Outcome {
  notice: NoticeOptions;
  /**
   * True for a facility still pending as well: it too is sent on to the sign-in.
   */
  registered: boolean;
}

export function FacilityRegisterScreen() {
  const navigator = useNavigator();
  // A reply after the screen has closed changes no state, so it tells nobody anything.
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const _register = async (values: FacilityForm) => {
    const result = await AuthService.registerFacility(buildApplication(values));
    if (result.success) {
      // Outside demo mode the facility waits for review, and the notice must not say otherwise.
      const pending = result.data.approval_state === 'pending';
      // The server's own message is used only while pending. With any other approval state a
      // success shows REGISTERED_MESSAGE, even if the reply carries a different text.
      const message = pending ? textOr(result.message, REGISTERED_MESSAGE) : REGISTERED_MESSAGE;
      setOutcome({ notice: { message, tone: 'success' }, registered: true });
    } else {
      const message = textOr(result.message, FAILED_MESSAGE);
      // A new object for each reply, so a second failure with the same message still counts as a
      // change and is told again.
      setOutcome({ notice: { message, tone: 'error' }, registered: false });
    }
  };

  // validateForm marks an empty name or phone and a password under 6 characters.
  const form = useForm({ initial: EMPTY_FACILITY_FORM, validate: validateForm, send: _register });

  // Facilities sign in through the responder sign-in (the citizen one cannot find them), which
  // is the screen this one is opened from.
  const _goToSignIn = () => {
    // Closing goes back to the sign-in that opened this screen; with nothing to close to, the
    // route is replaced instead.
    if (navigator.canClose()) navigator.close();
    else navigator.replace('/responder-login');
  };

  // As an effect event it sees the latest navigator without being a dependency. Were the navigator
  // a dependency, a new one could show the same notice twice.
  const _tell = useEffectEvent(({ notice, registered }: Outcome) => {
    Notices.show(notice);
    if (registered) _goToSignIn();
  });
  useEffect(() => {
    // Null is the state before any reply, so nothing is told on the first draw.
    if (outcome !== null) _tell(outcome);
  }, [outcome]);

  // Replaces the whole capabilities object, since its members are read-only and setField takes a
  // complete value. Ticking icu on an empty form gives icu true and the others still false, which
  // buildApplication turns into resources ['ICU'].
  const toggle = (key: Capability) =>
    form.setField('capabilities', {
      ...form.values.capabilities,
      [key]: !form.values.capabilities[key],
    });

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render, and its input would remount and lose focus while typing.
  const textField = (key: TextKey, label: string) => (
    <FormTextField
      label={label}
      type={INPUT_TYPE[key]}
      value={form.values[key]}
      onChange={(text) => form.setField(key, text)}
      error={form.errors[key]}
    />
  );

  return (
    <ScreenFrame bar={<ScreenAppBar title="Register New Facility" />}>
      <FormColumn onSubmit={form.submit}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Facility Information
        </Typography>
        {textField('name', 'Facility Name (e.g. City Hospital)')}
        {textField('phone', 'Official Phone')}
        {textField('email', 'Official Email')}
        {textField('password', 'Admin Password')}
        <TextField
          select
          label="Facility Type"
          value={form.values.type}
          onChange={(event) => form.setField('type', event.target.value as FacilityType)}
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
              control={
                <Checkbox checked={form.values.capabilities[key]} onChange={() => toggle(key)} />
              }
            />
          ))}
        </FormGroup>

        <BusyButton
          label="REGISTER FACILITY"
          busy={form.busy}
          colour={teal[600]}
          busyColour={teal[300]}
        />
      </FormColumn>
    </ScreenFrame>
  );
}
