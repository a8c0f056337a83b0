import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import SecurityIcon from '@mui/icons-material/Security';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useState, type FormEvent } from 'react';
import { useNavigator, useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AdminService } from '../../services/AdminService.ts';
import { describeFailure, isSuccess } from '../../services/ServiceResult.ts';
import { BusyButton } from '../common/BusyButton.tsx';
import { hasFieldErrors } from '../common/fieldErrors.ts';
import { FormTextField } from '../common/FormTextField.tsx';
import { validateAdminEmail, validateAdminPassword } from './adminLoginValidators.ts';

const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

export function AdminLoginScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [twoFactorCode, setTwoFactorCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ email: null, password: null });

  const _login = async (event: FormEvent) => {
    // A disabled submit button also stops Enter in a field: one sign-in at a time.
    event.preventDefault();
    const errors: FieldErrors = {
      email: validateAdminEmail(email),
      password: validateAdminPassword(password),
    };
    setFieldErrors(errors);
    if (hasFieldErrors(errors)) return;

    setBusy(true);
    let accepted = false;
    let refusal = LOGIN_FAILED_MESSAGE;
    try {
      const result = await AdminService.login(email.trim(), password.trim());
      accepted = isSuccess(result);
      if (result.message.trim() !== '') refusal = result.message;
    } catch (error) {
      refusal = `Network error: ${describeFailure(error)}`;
    } finally {
      setBusy(false);
    }
    if (!stillShown()) return;
    if (accepted) navigator.replace('/admin-dashboard');
    else Notices.show({ message: refusal, tone: 'error' });
  };

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void _login(event)}
        sx={{ width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <AdminPanelSettingsIcon sx={{ fontSize: 80, color: blue[700] }} />
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mt: 1 }}>
            Vantra Admin Portal
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
            Call Center &amp; System Administration
          </Typography>
        </Box>

        <FormTextField
          label="Admin Email"
          Icon={EmailIcon}
          type="email"
          autoComplete="username"
          value={email}
          onChange={setEmail}
          error={fieldErrors.email}
        />
        <FormTextField
          label="Password"
          Icon={LockIcon}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={fieldErrors.password}
        />
        <FormTextField
          label="Two-Factor Code (Optional)"
          Icon={SecurityIcon}
          autoComplete="one-time-code"
          inputMode="numeric"
          value={twoFactorCode}
          onChange={setTwoFactorCode}
        />

        <BusyButton
          label="Login to Admin Portal"
          busy={busy}
          colour={blue[700]}
          hoverColour={blue[800]}
          busyColour={blue[300]}
        />

        <Alert severity="info" sx={{ bgcolor: blue[50], color: blue[900] }}>
          Access restricted to authorized call center staff and system administrators only
        </Alert>
      </Box>
    </Box>
  );
}
