/*
 * Registers a new citizen account. The texts live in one useForm state, while the switch for the
 * medical section is kept apart and passed to both the check and the builder of the request, so
 * the two agree on whether that section counts. Submitting the form column runs validateForm and
 * then _register. A refusal comes back as text for the error panel, and a success opens a dialog
 * that leads on to the login screen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useState } from 'react';
import { useForm } from '../hooks/useForm.ts';
import { useNavigator } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { isSuccess } from '../services/ServiceResult.ts';
import { BusyButton } from './common/BusyButton.tsx';
import { ErrorPanel } from './common/ErrorPanel.tsx';
import { FormColumn } from './common/FormColumn.tsx';
import { FormTextField } from './common/FormTextField.tsx';
import { PasswordField } from './common/PasswordField.tsx';
import { textOr } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { TextLink } from './common/TextLink.tsx';
import { MedicalSection } from './register/MedicalSection.tsx';
import { MedicalToggleCard } from './register/MedicalToggleCard.tsx';
import { RegisterSuccessDialog } from './register/RegisterSuccessDialog.tsx';
import { EMPTY_REGISTER_FORM, type RegisterForm } from './register/registerForm.ts';
import { validateForm } from './register/registerValidators.ts';
import { buildRegistration } from './register/registration.ts';

/**
 * Shown only when the server refuses without giving words of its own.
 */
const REGISTRATION_FAILED_MESSAGE = 'Registration failed. Please try again.';

export function RegisterScreen() {
  // Opening the login screen replaces this one, both from the link at the bottom and from the
  // success dialog.
  const navigator = useNavigator();
  // Switched off, the medical section keeps its text but sends none of it.
  const [medicalOn, setMedicalOn] = useState(false);
  // Opens the success dialog. Nothing sets it back, since the only way on from the dialog is the
  // login screen.
  const [registered, setRegistered] = useState(false);

  // Returns null for a success or the text for the error panel, which is how useForm learns the
  // outcome.
  const _register = async (typed: RegisterForm) => {
    // The builder receives the switch as well as the texts, because the form still holds medical
    // text typed before the section was switched off. Someone who types a blood type and then
    // turns the section off registers without it.
    const { name, phone, password, email, medicalInfo } = buildRegistration(typed, medicalOn);
    const result = await AuthService.registerUser(name, phone, password, email, medicalInfo);
    if (isSuccess(result)) {
      // The screen stays where it is; moving on is left to the dialog, so the user sees the
      // confirmation first.
      setRegistered(true);
      return null;
    }
    // An empty message would leave the error panel hidden, as if nothing had gone wrong.
    return textOr(result.message, REGISTRATION_FAILED_MESSAGE);
  };

  const form = useForm({
    initial: EMPTY_REGISTER_FORM,
    // Wrapped in a function made at each render, so the check sees the current position of the
    // switch. Passing validateForm alone would leave it without that second argument, and a hidden
    // emergency phone number could block the registration with a message nobody sees.
    validate: (typed: RegisterForm) => validateForm(typed, medicalOn),
    send: _register,
  });
  // The errors are read by field name, and a field without one passes null on to its input.
  const { values, errors, busy } = form;

  // Builds one of the three plain text fields, with the field name choosing both the value and the
  // error. It is called as a function and not used as a component: a component defined inside the
  // render would be a new type each time, and React would remount the input and lose the focus at
  // each typed character.
  const textField = (
    field: 'name' | 'phone' | 'email',
    label: string,
    options: { keyboard?: 'tel' | 'email'; hint?: string; autoComplete?: string } = {},
  ) => (
    <FormTextField
      label={label}
      // An e-mail input would strip blanks before the check sees them, so the keyboard is
      // chosen by input mode alone.
      type={options.keyboard === 'tel' ? 'tel' : 'text'}
      inputMode={options.keyboard}
      placeholder={options.hint}
      autoComplete={options.autoComplete}
      value={values[field]}
      onChange={(text) => form.setField(field, text)}
      error={errors[field] ?? null}
    />
  );

  // Submitting goes through the form column, so the register button is given no click handler of
  // its own. The medical section is removed from the page while switched off, but its text stays
  // in the form and returns when it is switched on again. The link to the login screen is locked
  // during a request, so that the user does not leave before the outcome is known.
  return (
    <ScreenFrame
      layout="scrolling"
      bar={
        <ScreenAppBar
          title="Create Account"
          homeRoute="/"
          background="common.white"
          colour={blue[900]}
        />
      }
    >
      <FormColumn onSubmit={form.submit}>
        {form.failure !== '' && <ErrorPanel message={form.failure} />}

        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: blue[700] }}>
          Basic Information
        </Typography>
        {textField('name', 'Full Name *', { autoComplete: 'name' })}
        {textField('phone', 'Phone Number *', {
          keyboard: 'tel',
          hint: 'e.g., 0700123456',
          autoComplete: 'tel',
        })}
        {textField('email', 'Email (Optional)', { keyboard: 'email', autoComplete: 'email' })}
        <PasswordField
          label="Password *"
          maskedEye="open"
          autoComplete="new-password"
          value={values.password}
          onChange={(text) => form.setField('password', text)}
          error={errors.password ?? null}
        />
        <PasswordField
          label="Confirm Password *"
          secretName="confirmation"
          maskedEye="open"
          autoComplete="new-password"
          value={values.confirmPassword}
          onChange={(text) => form.setField('confirmPassword', text)}
          error={errors.confirmPassword ?? null}
        />

        <MedicalToggleCard on={medicalOn} onChange={setMedicalOn} />
        {medicalOn && (
          <MedicalSection
            form={values}
            onChange={form.setField}
            emergencyPhoneError={errors.emergencyContactPhone ?? null}
          />
        )}

        <BusyButton
          label="REGISTER ACCOUNT"
          busy={busy}
          colour={blue[900]}
          busyColour={blue[300]}
        />

        <Box sx={{ textAlign: 'center', bgcolor: 'background.paper', borderRadius: '12px', p: 2 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {'Already have an account? '}
            <TextLink disabled={busy} onClick={() => navigator.replace('/login')}>
              Sign In
            </TextLink>
          </Typography>
        </Box>
      </FormColumn>

      <RegisterSuccessDialog open={registered} onContinue={() => navigator.replace('/login')} />
    </ScreenFrame>
  );
}
