import InfoIcon from '@mui/icons-material/Info';
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useEffectEvent, useState, type KeyboardEvent } from 'react';
import { getSettings } from '../config/Settings.ts';
import { useNavigator, useRouteArgs, useStillShown } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { describeFailure } from '../services/ServiceResult.ts';
import { SessionEndedNotice } from './auth/SessionEndedNotice.tsx';
import { BusyButton } from './common/BusyButton.tsx';
import { ErrorPanel } from './common/ErrorPanel.tsx';
import { hasFieldErrors } from './common/fieldErrors.ts';
import { PasswordField } from './common/PasswordField.tsx';
import { textOr } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { TextLink } from './common/TextLink.tsx';
import { LoginHeader } from './login/LoginHeader.tsx';
import { PhoneField } from './login/PhoneField.tsx';
import { ResetPasswordDialog } from './login/ResetPasswordDialog.tsx';
import { loginTheme } from './login/loginTheme.ts';
import { validatePassword, validatePhone } from './login/loginValidators.ts';
import { LOGIN_FAILED_MESSAGE, NO_SIGN_IN_ERRORS, type SignInErrors } from './login/signInForm.ts';
import { ON_LIGHT_TEXT } from '../theme/readableColours.ts';

export function LoginScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const { demoPhone, demoPassword } = getSettings();

  const signInArgs = useRouteArgs('/login') ?? null;
  const [phone, setPhone] = useState(signInArgs?.phone ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [fieldErrors, setFieldErrors] = useState(NO_SIGN_IN_ERRORS);
  const [resetDialogOpen, setResetDialogOpen] = useState(false);

  const _checkIfAlreadyLoggedIn = useEffectEvent(async () => {
    // Opened because the server refused the session: there is nothing to forward to.
    if (signInArgs !== null || !(await AuthService.isLoggedIn())) return;
    const homeRoute = await AuthService.getHomeRoute();
    if (stillShown()) navigator.replace(homeRoute);
  });

  useEffect(() => {
    void _checkIfAlreadyLoggedIn();
  }, []);

  const _login = async () => {
    // Enter in the password field still reaches here while the button is disabled.
    if (busy) return;
    const errors: SignInErrors = {
      phone: validatePhone(phone),
      password: validatePassword(password),
    };
    setFieldErrors(errors);
    if (hasFieldErrors(errors)) return;

    setBusy(true);
    setErrorMessage('');
    try {
      const result = await AuthService.login(phone.trim(), password.trim(), 'user');
      setBusy(false);
      if (result.success === true) {
        const resume = signInArgs?.resume ?? null;
        if (!stillShown()) return;
        if (resume !== null) navigator.replace(resume.route, resume.args);
        else navigator.replace('/dashboard');
      } else {
        // An empty message would leave the error panel hidden, as if nothing had gone wrong.
        setErrorMessage(textOr(result.message, LOGIN_FAILED_MESSAGE));
      }
    } catch (error) {
      setBusy(false);
      setErrorMessage(`Network error: ${describeFailure(error)}`);
    }
  };

  const _forgotPassword = () => setResetDialogOpen(true);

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
      <Typography variant="body2" sx={{ color: ON_LIGHT_TEXT }}>
        For testing purposes, you can use:
        <br />
        Phone: {demoPhone}
        <br />
        Password: {demoPassword}
      </Typography>
      <Button
        size="small"
        onClick={fillDemoCredentials}
        disabled={busy}
        sx={{ mt: 1, color: blue[800] }}
      >
        Fill Demo Credentials
      </Button>
    </Box>
  );

  return (
    <ThemeProvider theme={loginTheme}>
      <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
        <ScreenAppBar title="Login" background="common.white" colour={blue[900]} homeRoute="/" />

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

          {signInArgs !== null && <SessionEndedNotice message={signInArgs.notice} />}

          <PhoneField
            placeholder="+256700123456 or 0700123456"
            value={phone}
            onChange={(text) => {
              setPhone(text);
              setErrorMessage('');
            }}
            error={fieldErrors.phone}
          />

          <PasswordField
            label="Password"
            Icon={LockIcon}
            maskedEye="open"
            autoComplete="current-password"
            enterKeyHint="go"
            value={password}
            onChange={(text) => {
              setPassword(text);
              setErrorMessage('');
            }}
            onKeyDown={submitOnEnter}
            error={fieldErrors.password}
          />

          <BusyButton
            label="Login"
            busy={busy}
            busyColour={blue[300]}
            onClick={() => void _login()}
          />

          {errorMessage !== '' && <ErrorPanel message={errorMessage} withIcon />}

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

          <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {"Don't have an account? "}
            <TextLink disabled={busy} onClick={() => void navigator.open('/register')}>
              Create Account
            </TextLink>
          </Typography>

          {_buildDemoCredentials()}
        </Box>

        <ResetPasswordDialog open={resetDialogOpen} onClose={() => setResetDialogOpen(false)} />
      </Box>
    </ThemeProvider>
  );
}
