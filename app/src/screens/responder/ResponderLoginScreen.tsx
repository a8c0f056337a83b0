/*
 * Signs a responder in with phone and password, then gives way to the dashboard that suits the
 * account. A submit passes the values through the two validators to _login, which asks AuthService
 * and ends either in an error notice or in signedIn being set. Navigation stays out of _login: an
 * effect watching signedIn looks up the entity type and replaces the route. Route arguments, when
 * present, prefill the phone and bring up the session notice.
 */
import LockIcon from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { blue, teal } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { useForm } from '../../hooks/useForm.ts';
import { useNavigator, useRouteArgs } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { PresenceReporter } from '../../services/PresenceReporter.ts';
import { describeFailure } from '../../services/ServiceResult.ts';
import { SessionEndedNotice } from '../auth/SessionEndedNotice.tsx';
import { PasswordField } from '../common/PasswordField.tsx';
import { textOr } from '../../services/records/replyValues.ts';
import { ScreenAppBar } from '../common/ScreenAppBar.tsx';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import { PhoneField } from '../login/PhoneField.tsx';
import { LOGIN_FAILED_MESSAGE } from '../login/signInForm.ts';
import {
  validatePassword,
  validatePhone,
  dashboardRouteFor,
} from './responderLogin/responderLoginRules.ts';

const DARK_BLUE = blue[900];

/**
 * Both values are held as typed; surrounding spaces come off only when _login sends them.
 */
interface SignInValues {
  phone: string;
  password: string;
}

export function ResponderLoginScreen() {
  const navigator = useNavigator();
  // Without route arguments this is null, because ?? folds undefined into null, so the one null
  // test in the markup is enough to hide the session notice.
  const signInArgs = useRouteArgs('/responder-login') ?? null;
  // Set once signed in: the dashboard for the stored account kind then takes this screen's place.
  const [signedIn, setSignedIn] = useState(false);
  // Why the last sign-in was refused. After an ended session it takes the place of the session
  // notice, which cannot say why (a suspension, say), and it stays where the red notice fades.
  const [refusal, setRefusal] = useState<string | null>(null);

  // Failures are settled here, thrown ones included, so none of them is passed on to the form
  // hook. Only the accepted branch sets signedIn, and that alone starts the move to the dashboard.
  const _login = async ({ phone, password }: SignInValues) => {
    try {
      const result = await AuthService.login(phone.trim(), password.trim(), 'responder');
      // Without an account record nobody was signed in, whatever `success` says.
      if (!result.success || result.data === null) {
        // LOGIN_FAILED_MESSAGE is the fallback text. The result goes to both the refusal and the
        // notice, so the two cannot disagree.
        const message = textOr(result.message, LOGIN_FAILED_MESSAGE);
        setRefusal(message);
        Notices.show({ message, tone: 'error' });
      } else {
        // Called before signedIn is set, so the reporter is told of the sign-in before the
        // dashboard can open.
        PresenceReporter.refresh();
        setSignedIn(true);
      }
    } catch (error) {
      // A thrown error leaves refusal untouched: a session notice keeps the text it had, and this
      // error appears only as a notice.
      Notices.show({ message: `An error occurred: ${describeFailure(error)}`, tone: 'error' });
    }
  };

  // The phone can come from the route arguments, while the password always starts empty.
  const form = useForm<SignInValues>({
    initial: { phone: signInArgs?.phone ?? '', password: '' },
    validate: ({ phone, password }) => ({
      phone: validatePhone(phone),
      password: validatePassword(password),
    }),
    send: _login,
  });
  const { values, errors } = form;

  // A screen closed while signing in is gone with its state, so it opens no dashboard.
  useEffect(() => {
    // The effect also runs after the first render, when nobody has signed in yet.
    if (!signedIn) return;
    // The route depends on the entity type, so the lookup has to finish before the route is
    // replaced.
    void AuthService.getEntityType().then((entityType) =>
      navigator.replace(dashboardRouteFor(entityType)),
    );
  }, [signedIn, navigator]);
  // form.busy covers the login request and signedIn covers the entity type lookup after it.
  // Without the second part the Login button could come back between the two and take another
  // submit.
  const busy = form.busy || signedIn;

  // While busy, the spinner stands where the submit button was. noValidate switches off the
  // browser's own field checks, leaving the messages to the validators above. The refusal is shown
  // inside the card only when there are route arguments; otherwise the notice alone carries it.
  return (
    <ScreenFrame
      bar={
        <ScreenAppBar
          title="Responder Portal"
          background={DARK_BLUE}
          colour="common.white"
          homeRoute="/"
        />
      }
    >
      <Box component="main" sx={{ maxWidth: 480, mx: 'auto', px: 2, py: 4 }}>
        <Card
          component="form"
          noValidate
          onSubmit={form.submit}
          sx={{ p: 3, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}
        >
          <Box sx={{ textAlign: 'center' }}>
            <MedicalServicesIcon sx={{ fontSize: 72, color: DARK_BLUE }} />
            <Typography variant="h5" component="p" sx={{ fontWeight: 700, mt: 1 }}>
              Welcome Responder
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
              Sign in to access your command center
            </Typography>
          </Box>

          {signInArgs !== null && <SessionEndedNotice message={refusal ?? signInArgs.notice} />}

          <PhoneField
            value={values.phone}
            onChange={(text) => form.setField('phone', text)}
            error={errors.phone ?? null}
          />

          <PasswordField
            label="Password"
            Icon={LockIcon}
            maskedEye="crossed"
            autoComplete="current-password"
            enterKeyHint="go"
            value={values.password}
            onChange={(text) => form.setField('password', text)}
            error={errors.password}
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

          <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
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
    </ScreenFrame>
  );
}
