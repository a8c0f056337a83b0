import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import SecurityIcon from '@mui/icons-material/Security';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import { useState, type FormEvent, type ReactNode } from 'react';
import { useNavigator, useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AdminService } from '../../services/AdminService.ts';
import { isSuccess } from '../../services/ServiceResult.ts';
import { validateAdminEmail, validateAdminPassword } from './adminLoginValidators.ts';

const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function withIcon(icon: ReactNode): TextFieldProps['slotProps'] {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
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
    if (errors.email !== null || errors.password !== null) return;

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
        bgcolor: grey[100],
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
          <Typography variant="body2" sx={{ color: grey[600], mt: 0.5 }}>
            Call Center &amp; System Administration
          </Typography>
        </Box>

        <TextField
          label="Admin Email"
          type="email"
          autoComplete="username"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          error={fieldErrors.email !== null}
          helperText={fieldErrors.email}
          fullWidth
          slotProps={withIcon(<EmailIcon />)}
        />
        <TextField
          label="Password"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          error={fieldErrors.password !== null}
          helperText={fieldErrors.password}
          fullWidth
          slotProps={withIcon(<LockIcon />)}
        />
        <TextField
          label="Two-Factor Code (Optional)"
          autoComplete="one-time-code"
          value={twoFactorCode}
          onChange={(event) => setTwoFactorCode(event.target.value)}
          fullWidth
          slotProps={{
            ...withIcon(<SecurityIcon />),
            htmlInput: { inputMode: 'numeric' },
          }}
        />

        <Button
          type="submit"
          fullWidth
          size="large"
          variant="contained"
          aria-label="Login to Admin Portal"
          disabled={busy}
          sx={{
            py: 1.5,
            fontWeight: 700,
            bgcolor: blue[700],
            '&:hover': { bgcolor: blue[800] },
            '&.Mui-disabled': { bgcolor: blue[300] },
          }}
        >
          {busy ? (
            <CircularProgress size={24} sx={{ color: 'common.white' }} />
          ) : (
            'Login to Admin Portal'
          )}
        </Button>

        <Alert severity="info" sx={{ bgcolor: blue[50], color: blue[900] }}>
          Access restricted to authorized call center staff and system administrators only
        </Alert>
      </Box>
    </Box>
  );
}
