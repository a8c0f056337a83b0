/*
 * Draws the portal's sign-in form and sends it. useForm receives the starting texts, the checks
 * and the sending function; the fields read its values and errors and write back through setField,
 * and the form element submits through it. A successful sign-in replaces this screen with the
 * dashboard, which checks for itself that an administrator is signed in. A refused one leaves the
 * screen in place and shows a notice.
 */
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import SecurityIcon from '@mui/icons-material/Security';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useForm } from '../../hooks/useForm.ts';
import { useNavigator } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AdminService } from '../../services/AdminService.ts';
import { textOr } from '../../services/records/replyValues.ts';
import { BusyButton } from '../common/BusyButton.tsx';
import { FormTextField } from '../common/FormTextField.tsx';
import { validateAdminEmail, validateAdminPassword } from './adminLoginValidators.ts';

/**
 * Handed to textOr beside the reply's own message, as the text to fall back on.
 */
const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';

/**
 * The keys double as the field names given to setField, so a renamed key must be renamed in the
 * fields below as well.
 */
interface AdminSignIn {
  email: string;
  password: string;
  twoFactorCode: string;
}

/**
 * Gives one entry per checked field, null when it passes. An e-mail of "desk" yields "Please enter
 * valid email" for want of an "@"; a password of 5 characters yields the minimum-length message,
 * and one of 6 passes.
 */
const validate = ({ email, password }: AdminSignIn) => ({
  email: validateAdminEmail(email),
  password: validateAdminPassword(password),
});

export function AdminLoginScreen() {
  const navigator = useNavigator();

  // Given to the form as its send function. The e-mail check sees the text as typed, and the
  // trimming happens only here, on the way out.
  const _login = async ({ email, password }: AdminSignIn) => {
    const result = await AdminService.login(email.trim(), password.trim());
    // Replacing rather than opening on top keeps the completed sign-in form from lying beneath the
    // dashboard.
    if (result.success) navigator.replace('/admin-dashboard');
    else Notices.show({ message: textOr(result.message, LOGIN_FAILED_MESSAGE), tone: 'error' });
  };

  // A disabled submit button also stops Enter in a field: one sign-in at a time.
  const form = useForm<AdminSignIn>({
    initial: { email: '', password: '', twoFactorCode: '' },
    validate,
    send: _login,
  });

  // noValidate turns off the browser's own e-mail check, which would otherwise block the submit
  // with its own bubble before the messages of the validators could appear under the fields. The
  // height of 100cqh fills the surrounding size container, so the form is centred within that
  // rather than the whole window.
  return (
    <Box
      sx={{
        minHeight: '100cqh',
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
        onSubmit={form.submit}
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
          value={form.values.email}
          onChange={(text) => form.setField('email', text)}
          error={form.errors.email}
        />
        <FormTextField
          label="Password"
          Icon={LockIcon}
          type="password"
          autoComplete="current-password"
          value={form.values.password}
          onChange={(text) => form.setField('password', text)}
          error={form.errors.password}
        />
        <FormTextField
          label="Two-Factor Code (Optional)"
          Icon={SecurityIcon}
          autoComplete="one-time-code"
          inputMode="numeric"
          value={form.values.twoFactorCode}
          onChange={(text) => form.setField('twoFactorCode', text)}
        />

        <BusyButton
          label="Login to Admin Portal"
          busy={form.busy}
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
