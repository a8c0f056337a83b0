/*
 * Draws the account fields of the registration form. The form's text, its errors and the masking
 * flag all live in the parent; each field reports an edit with its own name and the new text.
 * Validation happens elsewhere, and this step only shows the messages it is handed.
 */
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Typography from '@mui/material/Typography';
import type { FieldErrors } from '../../hooks/useForm.ts';
import type { AccountForm } from './applicationForm.ts';
import { FormTextField } from '../common/FormTextField.tsx';
import { VisibilityToggle } from '../common/PasswordField.tsx';

interface AccountStepProps {
  form: AccountForm;
  /**
   * Keyed by the same field names as the form, so a message lands under the input whose text it
   * concerns.
   */
  errors: FieldErrors<AccountForm>;
  /**
   * One handler serves all the fields. Typing in the phone box calls it with 'phone' and the box's
   * full text, and the parent should replace just that field.
   */
  onChange: (field: keyof AccountForm, text: string) => void;
  /**
   * Governs the first password box only; the confirmation stays masked whatever its value.
   */
  passwordHidden: boolean;
  onTogglePassword: () => void;
}

/** Step 1, "Account Info": who is applying and the password they will sign in with. */
export function AccountStep(props: AccountStepProps) {
  // Both password boxes ask for 'new-password', which tells the browser to offer a fresh password
  // rather than fill in a saved one. The e-mail is optional and is the one field here that is
  // given no error.
  const { form, errors, onChange, passwordHidden, onTogglePassword } = props;
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Account Info
      </Typography>
      <FormTextField
        label="Full Name"
        Icon={PersonIcon}
        autoComplete="name"
        value={form.name}
        onChange={(text) => onChange('name', text)}
        error={errors.name}
      />
      <FormTextField
        label="Phone Number"
        Icon={PhoneIcon}
        type="tel"
        autoComplete="tel"
        value={form.phone}
        onChange={(text) => onChange('phone', text)}
        error={errors.phone}
      />
      <FormTextField
        label="Email (Optional)"
        Icon={EmailIcon}
        type="email"
        autoComplete="email"
        value={form.email}
        onChange={(text) => onChange('email', text)}
      />
      <FormTextField
        label="Password"
        Icon={LockIcon}
        type={passwordHidden ? 'password' : 'text'}
        autoComplete="new-password"
        value={form.password}
        onChange={(text) => onChange('password', text)}
        error={errors.password}
        end={
          <VisibilityToggle hidden={passwordHidden} onToggle={onTogglePassword} maskedEye="open" />
        }
      />
      <FormTextField
        label="Confirm Password"
        Icon={LockIcon}
        type="password"
        autoComplete="new-password"
        value={form.confirmPassword}
        onChange={(text) => onChange('confirmPassword', text)}
        error={errors.confirmPassword}
      />
    </>
  );
}
