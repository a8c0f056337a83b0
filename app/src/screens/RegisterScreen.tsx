import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import { useState, type FormEvent } from 'react';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { isSuccess } from '../services/ServiceResult.ts';
import { AccountAppBar } from './account/AccountAppBar.tsx';
import { MaskedTextField } from './register/MaskedTextField.tsx';
import { MedicalSection } from './register/MedicalSection.tsx';
import { MedicalToggleCard } from './register/MedicalToggleCard.tsx';
import { RegisterErrorPanel } from './register/RegisterErrorPanel.tsx';
import { RegisterSuccessDialog } from './register/RegisterSuccessDialog.tsx';
import {
  EMPTY_REGISTER_FORM,
  type RegisterField,
  type RegisterForm,
} from './register/registerForm.ts';
import {
  _validateForm,
  hasErrors,
  NO_REGISTER_ERRORS,
  type RegisterFormErrors,
} from './register/registerValidators.ts';
import { _buildRegistration } from './register/registration.ts';

const REGISTRATION_FAILED_MESSAGE = 'Registration failed. Please try again.';

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An empty message would leave the error panel hidden, as if nothing had gone wrong. */
function failureMessage(message: unknown): string {
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : REGISTRATION_FAILED_MESSAGE;
}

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
    const found = _validateForm(form, medicalOn);
    setErrors(found);
    if (hasErrors(found)) return;

    setBusy(true);
    setErrorMessage('');
    try {
      const { name, phone, password, email, medicalInfo } = _buildRegistration(form, medicalOn);
      const result = await AuthService.registerUser(name, phone, password, email, medicalInfo);
      setBusy(false);
      if (isSuccess(result)) {
        if (stillShown()) setRegistered(true);
      } else {
        setErrorMessage(failureMessage(result.message));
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
    <TextField
      label={label}
      // An e-mail input would strip blanks before the check sees them, so the keyboard is
      // chosen by input mode alone.
      type={options.keyboard === 'tel' ? 'tel' : 'text'}
      placeholder={options.hint}
      autoComplete={options.autoComplete}
      value={form[field]}
      onChange={(event) => change(field, event.target.value)}
      error={errors[field] !== null}
      helperText={errors[field]}
      fullWidth
      slotProps={{ htmlInput: { inputMode: options.keyboard } }}
    />
  );

  return (
    <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: grey[100] }}>
      <AccountAppBar title="Create Account" background="common.white" colour={blue[900]} />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          maxWidth: 560,
          mx: 'auto',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {errorMessage !== '' && <RegisterErrorPanel message={errorMessage} />}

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
        <MaskedTextField
          label="Password *"
          secretName="password"
          autoComplete="new-password"
          value={form.password}
          onChange={(text) => change('password', text)}
          error={errors.password}
        />
        <MaskedTextField
          label="Confirm Password *"
          secretName="confirmation"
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

        <Button
          type="submit"
          fullWidth
          size="large"
          variant="contained"
          disabled={busy}
          aria-label="REGISTER ACCOUNT"
          sx={{
            py: 1.5,
            fontWeight: 700,
            bgcolor: blue[900],
            color: 'common.white',
            '&.Mui-disabled': { bgcolor: blue[300] },
          }}
        >
          {busy ? (
            <CircularProgress size={24} sx={{ color: 'common.white' }} />
          ) : (
            'REGISTER ACCOUNT'
          )}
        </Button>

        <Box sx={{ textAlign: 'center', bgcolor: 'common.white', borderRadius: '12px', p: 2 }}>
          <Typography variant="body2" sx={{ color: grey[700] }}>
            {'Already have an account? '}
            <Link
              component="button"
              type="button"
              disabled={busy}
              onClick={() => navigator.replace('/login')}
              sx={{
                fontWeight: 700,
                verticalAlign: 'baseline',
                '&:disabled': { color: grey[500], cursor: 'default', textDecoration: 'none' },
              }}
            >
              Sign In
            </Link>
          </Typography>
        </Box>
      </Box>

      <RegisterSuccessDialog open={registered} onContinue={() => navigator.replace('/login')} />
    </Box>
  );
}
