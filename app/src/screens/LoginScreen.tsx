/*
 * Draws the sign-in page and runs the sign-in behind it. On mount it forwards a user who is
 * already signed in, unless the route carries arguments, which mark a session the server refused.
 * Typed text goes through edit into the useForm state, submit runs validateSignIn and then _login,
 * and any text _login returns comes back as form.failure for the error panel. After a success the
 * screen is replaced by the interrupted route, or by the dashboard if there is none. The
 * password-reset dialog and the demo box stand beside this path with their own small handlers.
 */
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
import { useForm } from '../hooks/useForm.ts';
import { useNavigator, useRouteArgs } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { SessionEndedNotice } from './auth/SessionEndedNotice.tsx';
import { BusyButton } from './common/BusyButton.tsx';
import { ErrorPanel } from './common/ErrorPanel.tsx';
import { PasswordField } from './common/PasswordField.tsx';
import { textOr } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { TextLink } from './common/TextLink.tsx';
import { LoginHeader } from './login/LoginHeader.tsx';
import { PhoneField } from './login/PhoneField.tsx';
import { ResetPasswordDialog } from './login/ResetPasswordDialog.tsx';
import { loginTheme } from './login/loginTheme.ts';
import { validatePassword, validatePhone } from './login/loginValidators.ts';
import { LOGIN_FAILED_MESSAGE } from './login/signInForm.ts';
import { ON_LIGHT_TEXT } from '../theme/readableColours.ts';

/**
 * The field names double as keys: edit accepts only these names, and validateSignIn returns its
 * messages under the same two, so a renamed field has to change in all of these places.
 */
interface SignInValues {
  phone: string;
  password: string;
}

/** Both checks test the text exactly as typed. */
const validateSignIn = ({ phone, password }: SignInValues) => ({
  phone: validatePhone(phone),
  password: validatePassword(password),
});

export function LoginScreen() {
  const navigator = useNavigator();
  // The same pair is printed in the demo box and entered by its button, so what is shown and what
  // is filled in cannot differ.
  const { demoPhone, demoPassword } = getSettings();

  // Null stands for an ordinary visit. When present, the arguments supply the notice, the phone
  // number to start with and possibly a route to resume, and they also switch off the forwarding
  // below.
  const signInArgs = useRouteArgs('/login') ?? null;
  const [resetDialogOpen, setResetDialogOpen] = useState(false);

  // As an effect event this reads the current arguments and navigator without becoming a
  // dependency, so the effect can keep its empty list. With arguments present the test
  // short-circuits and isLoggedIn is not asked.
  const _checkIfAlreadyLoggedIn = useEffectEvent(async () => {
    // Opened because the server refused the session: there is nothing to forward to.
    if (signInArgs !== null || !(await AuthService.isLoggedIn())) return;
    // An existing session goes wherever AuthService says its home is, while a fresh sign-in in
    // _login has its own fixed target.
    navigator.replace(await AuthService.getHomeRoute());
  });

  // The empty list ties the check to mounting. Without a list it would run after every render, and
  // so after each typed character.
  useEffect(() => {
    void _checkIfAlreadyLoggedIn();
  }, []);

  // The return value is the verdict for useForm: null for a success, otherwise the text to show as
  // the failure.
  const _login = async ({ phone, password }: SignInValues) => {
    // Outer blanks are cut only here, after the checks, and the fields keep what was typed. A
    // phone of ' 0700123456 ' that got past its check would be sent as '0700123456'.
    const result = await AuthService.login(phone.trim(), password.trim(), 'user');
    if (result.success === true) {
      // Arguments may come without a resume, for example with a notice alone; that case ends on
      // the dashboard like an ordinary sign-in.
      const resume = signInArgs?.resume ?? null;
      if (resume !== null) navigator.replace(resume.route, resume.args);
      else navigator.replace('/dashboard');
      return null;
    }
    // An empty message would leave the error panel hidden, as if nothing had gone wrong.
    return textOr(result.message, LOGIN_FAILED_MESSAGE);
  };

  // After a refused session the known phone number is already filled in, so only the password is
  // left to type. The password itself starts empty in both cases.
  const form = useForm({
    initial: { phone: signInArgs?.phone ?? '', password: '' },
    validate: validateSignIn,
    send: _login,
  });
  const { values, errors, busy } = form;

  const _forgotPassword = () => setResetDialogOpen(true);

  // Typing, or filling in the demo account, clears the message of the last sign-in.
  const edit = (field: keyof SignInValues, text: string) => {
    form.setField(field, text);
    form.setFailure('');
  };

  // Both values go through edit as if typed, which also removes an old failure message. Nothing is
  // submitted; the user still has to press Login.
  const fillDemoCredentials = () => {
    edit('phone', demoPhone);
    edit('password', demoPassword);
  };

  // Only the password field is given this handler. Other keys pass untouched; for Enter,
  // preventDefault keeps the browser from acting on the same key press in addition to the submit.
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    form.submit();
  };

  // The button is locked while a sign-in is running, so the demo account cannot overwrite the
  // fields of a request already on its way.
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

  // The provider encloses the reset dialog as well as the page, so both are drawn under
  // loginTheme.
  return (
    <ThemeProvider theme={loginTheme}>
      <ScreenFrame
        layout="scrolling"
        bar={
          <ScreenAppBar title="Login" background="common.white" colour={blue[900]} homeRoute="/" />
        }
      >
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
            value={values.phone}
            onChange={(text) => edit('phone', text)}
            error={errors.phone ?? null}
          />

          <PasswordField
            label="Password"
            Icon={LockIcon}
            maskedEye="open"
            autoComplete="current-password"
            enterKeyHint="go"
            value={values.password}
            onChange={(text) => edit('password', text)}
            onKeyDown={submitOnEnter}
            error={errors.password ?? null}
          />

          <BusyButton
            label="Login"
            busy={busy}
            busyColour={blue[300]}
            onClick={() => form.submit()}
          />

          {form.failure !== '' && <ErrorPanel message={form.failure} withIcon />}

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
      </ScreenFrame>
    </ThemeProvider>
  );
}
