import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PhoneIcon from '@mui/icons-material/Phone';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { blue, grey, teal } from '@mui/material/colors';
import { useState, type FormEvent } from 'react';
import { useNavigator, useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { isSuccess } from '../../services/ServiceResult.ts';
import { recordOf } from '../sos/replyValues.ts';
import {
  _validatePassword,
  _validatePhone,
  dashboardRouteFor,
} from './responderLogin/responderLoginRules.ts';

const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';
const DARK_BLUE = blue[900];

interface FieldErrors {
  phone: string | null;
  password: string | null;
}

const NO_FIELD_ERRORS: FieldErrors = { phone: null, password: null };

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failureMessage(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : LOGIN_FAILED_MESSAGE;
}

export function ResponderLoginScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_FIELD_ERRORS);

  const _openDashboard = async () => {
    if (!stillShown()) return;
    const route = dashboardRouteFor(await AuthService.getEntityType());
    if (stillShown()) navigator.replace(route);
  };

  const _login = async () => {
    const errors: FieldErrors = {
      phone: _validatePhone(phone),
      password: _validatePassword(password),
    };
    setFieldErrors(errors);
    if (errors.phone !== null || errors.password !== null) return;

    setBusy(true);
    try {
      const result = await AuthService.login(phone.trim(), password.trim(), 'responder');
      // Without an account record nobody was signed in, whatever `success` says.
      if (!isSuccess(result) || recordOf(result.data) === null) {
        Notices.show({ message: failureMessage(result.message), tone: 'error' });
      } else {
        await _openDashboard();
      }
    } catch (error) {
      Notices.show({ message: `An error occurred: ${describeFailure(error)}`, tone: 'error' });
    }
    if (stillShown()) setBusy(false);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Enter in a field still submits while the button is replaced by the indicator.
    if (!busy) void _login();
  };

  const goBack = () => (navigator.canClose() ? navigator.close() : navigator.replace('/'));

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: grey[100] }}>
      <AppBar position="sticky" elevation={1} sx={{ bgcolor: DARK_BLUE, color: 'common.white' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={goBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, ml: 1 }}>
            Responder Portal
          </Typography>
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ maxWidth: 480, mx: 'auto', px: 2, py: 4 }}>
        <Card
          component="form"
          noValidate
          onSubmit={submit}
          sx={{ p: 3, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}
        >
          <Box sx={{ textAlign: 'center' }}>
            <MedicalServicesIcon sx={{ fontSize: 72, color: DARK_BLUE }} />
            <Typography variant="h5" component="p" sx={{ fontWeight: 700, mt: 1 }}>
              Welcome Responder
            </Typography>
            <Typography variant="body2" sx={{ color: grey[600], mt: 0.5 }}>
              Sign in to access your command center
            </Typography>
          </Box>

          <TextField
            label="Phone Number"
            type="tel"
            autoComplete="tel"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            error={fieldErrors.phone !== null}
            helperText={fieldErrors.phone}
            fullWidth
            slotProps={{
              htmlInput: { inputMode: 'tel', enterKeyHint: 'next' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PhoneIcon />
                  </InputAdornment>
                ),
              },
            }}
          />

          <TextField
            label="Password"
            type={passwordShown ? 'text' : 'password'}
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            error={fieldErrors.password !== null}
            helperText={fieldErrors.password}
            fullWidth
            slotProps={{
              htmlInput: { enterKeyHint: 'go' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockIcon />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      edge="end"
                      aria-label={passwordShown ? 'Hide password' : 'Show password'}
                      onClick={() => setPasswordShown((shown) => !shown)}
                    >
                      {passwordShown ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />

          {busy ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress aria-label="Signing in" sx={{ color: DARK_BLUE }} />
            </Box>
          ) : (
            <Button
              type="submit"
              fullWidth
              size="large"
              variant="contained"
              startIcon={<LoginIcon />}
              sx={{ py: 1.5, fontWeight: 700, bgcolor: DARK_BLUE, color: 'common.white' }}
            >
              Login
            </Button>
          )}

          <Divider />

          <Typography variant="body2" sx={{ textAlign: 'center', color: grey[600] }}>
            {"Don't have an account?"}
          </Typography>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => void navigator.open('/responder-register')}
            sx={{ color: DARK_BLUE, borderColor: DARK_BLUE }}
          >
            Register as Driver / Medic
          </Button>
          <Button
            variant="text"
            fullWidth
            onClick={() => void navigator.open('/facility-register')}
            sx={{ color: teal[700] }}
          >
            Register as Hospital / Station
          </Button>
        </Card>
      </Box>
    </Box>
  );
}
