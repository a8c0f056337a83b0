import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InfoIcon from '@mui/icons-material/Info';
import LockIcon from '@mui/icons-material/Lock';
import PhoneIcon from '@mui/icons-material/Phone';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useEffectEvent, useMemo, useState, type KeyboardEvent } from 'react';
import { getSettings } from '../config/Settings.ts';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { LoginErrorPanel } from './login/LoginErrorPanel.tsx';
import { LoginHeader } from './login/LoginHeader.tsx';
import { ResetPasswordDialog } from './login/ResetPasswordDialog.tsx';
import { loginTheme } from './login/loginTheme.ts';
import { _validatePassword, _validatePhone } from './login/loginValidators.ts';

const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';

interface FieldErrors {
  phone: string | null;
  password: string | null;
}

const NO_FIELD_ERRORS: FieldErrors = { phone: null, password: null };

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An empty message would leave the error panel hidden, as if nothing had gone wrong. */
function failureMessage(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : LOGIN_FAILED_MESSAGE;
}

export function LoginScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const { demoPhone, demoPassword } = getSettings();
  const appTheme = useTheme();
  const theme = useMemo(() => loginTheme(appTheme), [appTheme]);

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_FIELD_ERRORS);
  const [resetDialogOpen, setResetDialogOpen] = useState(false);

  const _checkIfAlreadyLoggedIn = useEffectEvent(async () => {
    if (!(await AuthService.isLoggedIn())) return;
    const homeRoute = await AuthService.getHomeRoute();
    if (stillShown()) navigator.replace(homeRoute);
  });

  useEffect(() => {
    void _checkIfAlreadyLoggedIn();
  }, []);

  const _login = async () => {
    // Enter in the password field still reaches here while the button is disabled.
    if (busy) return;
    const errors: FieldErrors = {
      phone: _validatePhone(phone),
      password: _validatePassword(password),
    };
    setFieldErrors(errors);
    if (errors.phone !== null || errors.password !== null) return;

    setBusy(true);
    setErrorMessage('');
    try {
      const result = await AuthService.login(phone.trim(), password.trim(), 'user');
      setBusy(false);
      if (result.success === true) {
        if (stillShown()) navigator.replace('/dashboard');
      } else {
        setErrorMessage(failureMessage(result.message));
      }
    } catch (error) {
      setBusy(false);
      setErrorMessage(`Network error: ${describeFailure(error)}`);
    }
  };

  const _forgotPassword = () => setResetDialogOpen(true);

  const goBack = () => {
    if (navigator.canClose()) navigator.close();
    else navigator.replace('/');
  };

  const fillDemoCredentials = () => {
    setPhone(demoPhone);
    setPassword(demoPassword);
    setErrorMessage('');
  };

  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void _login();
  };

  const _buildDemoCredentials = () => (
    <Box
      sx={{
        bgcolor: blue[50],
        border: `1px solid ${blue[100]}`,
        borderRadius: '16px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <InfoIcon sx={{ color: blue[700], fontSize: 20 }} />
        <Typography variant="subtitle2" component="h2" sx={{ color: blue[900], fontWeight: 700 }}>
          Demo Credentials
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: grey[800] }}>
        For testing purposes, you can use:
        <br />
        Phone: {demoPhone}
        <br />
        Password: {demoPassword}
      </Typography>
      <Button size="small" onClick={fillDemoCredentials} disabled={busy} sx={{ mt: 1 }}>
        Fill Demo Credentials
      </Button>
    </Box>
  );

  return (
    <ThemeProvider theme={theme}>
      <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: grey[100] }}>
        <AppBar position="sticky" elevation={1} sx={{ bgcolor: 'common.white', color: blue[900] }}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={goBack}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 700, ml: 1 }}>
              Login
            </Typography>
          </Toolbar>
        </AppBar>

        <Box
          component="main"
          sx={{
            maxWidth: 480,
            mx: 'auto',
            px: 3,
            py: 4,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
          }}
        >
          <LoginHeader />

          <TextField
            label="Phone Number"
            placeholder="+256700123456 or 0700123456"
            type="tel"
            autoComplete="tel"
            value={phone}
            onChange={(event) => {
              setPhone(event.target.value);
              setErrorMessage('');
            }}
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
              formHelperText: { sx: { whiteSpace: 'pre-line' } },
            }}
          />

          <TextField
            label="Password"
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={(event) => {
              setPassword(event.target.value);
              setErrorMessage('');
            }}
            onKeyDown={submitOnEnter}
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
                      aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                      onClick={() => setPasswordHidden((hidden) => !hidden)}
                    >
                      {passwordHidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />

          <Button
            fullWidth
            size="large"
            variant="contained"
            aria-label="Login"
            disabled={busy}
            onClick={() => void _login()}
            sx={{ py: 1.5, fontWeight: 700, '&.Mui-disabled': { bgcolor: blue[300] } }}
          >
            {busy ? <CircularProgress size={24} sx={{ color: 'common.white' }} /> : 'Login'}
          </Button>

          {errorMessage !== '' && <LoginErrorPanel message={errorMessage} />}

          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              justifyContent: 'space-between',
              whiteSpace: 'nowrap',
            }}
          >
            {/* A sign-in is always remembered, so the box cannot be unticked. */}
            <FormControlLabel
              control={<Checkbox checked readOnly />}
              label="Remember me"
              slotProps={{ typography: { variant: 'body2' } }}
            />
            <Button size="small" variant="text" onClick={_forgotPassword}>
              Forgot Password?
            </Button>
          </Box>

          <Divider />

          <Typography variant="body2" sx={{ textAlign: 'center', color: grey[700] }}>
            {"Don't have an account? "}
            <Link
              component="button"
              type="button"
              disabled={busy}
              onClick={() => void navigator.open('/register')}
              sx={{
                fontWeight: 700,
                verticalAlign: 'baseline',
                '&:disabled': { color: grey[500], cursor: 'default', textDecoration: 'none' },
              }}
            >
              Create Account
            </Link>
          </Typography>

          {_buildDemoCredentials()}
        </Box>

        <ResetPasswordDialog open={resetDialogOpen} onClose={() => setResetDialogOpen(false)} />
      </Box>
    </ThemeProvider>
  );
}
