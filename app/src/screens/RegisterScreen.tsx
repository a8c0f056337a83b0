import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useState, type FormEvent } from 'react';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { describeFailure, isSuccess } from '../services/ServiceResult.ts';
import { BusyButton } from './common/BusyButton.tsx';
import { ErrorPanel } from './common/ErrorPanel.tsx';
import { hasFieldErrors } from './common/fieldErrors.ts';
import { FormColumn } from './common/FormColumn.tsx';
import { FormTextField } from './common/FormTextField.tsx';
import { PasswordField } from './common/PasswordField.tsx';
import { textOr } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { TextLink } from './common/TextLink.tsx';
import { MedicalSection } from './register/MedicalSection.tsx';
import { MedicalToggleCard } from './register/MedicalToggleCard.tsx';
import { RegisterSuccessDialog } from './register/RegisterSuccessDialog.tsx';
import {
  EMPTY_REGISTER_FORM,
  type RegisterField,
  type RegisterForm,
} from './register/registerForm.ts';
import {
  validateForm,
  NO_REGISTER_ERRORS,
  type RegisterFormErrors,
} from './register/registerValidators.ts';
import { buildRegistration } from './register/registration.ts';

const REGISTRATION_FAILED_MESSAGE = 'Registration failed. Please try again.';

export function RegisterScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  const [medicalOn, setMedicalOn] = useState(false);
  const [errors, setErrors] = useState<RegisterFormErrors>(NO_REGISTER_ERRORS);
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [registered, setRegistered] = useState(false);

  const change = (field: RegisterField, text: string) =>
    setForm((old) => ({ ...old, [field]: text }));

  const _register = async () => {
    const found = validateForm(form, medicalOn);
    setErrors(found);
    if (hasFieldErrors(found)) return;

    setBusy(true);
    setErrorMessage('');
    try {
      const { name, phone, password, email, medicalInfo } = buildRegistration(form, medicalOn);
      const result = await AuthService.registerUser(name, phone, password, email, medicalInfo);
      setBusy(false);
      if (isSuccess(result)) {
        if (stillShown()) setRegistered(true);
      } else {
        // An empty message would leave the error panel hidden, as if nothing had gone wrong.
        setErrorMessage(textOr(result.message, REGISTRATION_FAILED_MESSAGE));
      }
    } catch (error) {
      setBusy(false);
      setErrorMessage(`Network error: ${describeFailure(error)}`);
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Enter in a field still submits while the button is disabled.
    if (!busy) void _register();
  };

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
      value={form[field]}
      onChange={(text) => change(field, text)}
      error={errors[field]}
    />
  );

  return (
    <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
      <ScreenAppBar
        title="Create Account"
        homeRoute="/"
        background="common.white"
        colour={blue[900]}
      />
      <FormColumn onSubmit={submit}>
        {errorMessage !== '' && <ErrorPanel message={errorMessage} />}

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
          value={form.password}
          onChange={(text) => change('password', text)}
          error={errors.password}
        />
        <PasswordField
          label="Confirm Password *"
          secretName="confirmation"
          maskedEye="open"
          autoComplete="new-password"
          value={form.confirmPassword}
          onChange={(text) => change('confirmPassword', text)}
          error={errors.confirmPassword}
        />

        <MedicalToggleCard on={medicalOn} onChange={setMedicalOn} />
        {medicalOn && (
          <MedicalSection
            form={form}
            onChange={change}
            emergencyPhoneError={errors.emergencyContactPhone}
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
    </Box>
  );
}
