import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { FormTextField, type FormTextFieldProps } from './FormTextField.tsx';

/**
 * The eye a button shows while the text is masked: the open one, for what a press will do, or
 * the crossed-out one, for how the text is now. Each screen says which.
 */
export type MaskedEye = 'open' | 'crossed';

interface VisibilityToggleProps {
  hidden: boolean;
  onToggle: () => void;
  /** What the button shows or hides, for its accessible name ("Show password"). */
  secretName?: string;
  maskedEye: MaskedEye;
}

/** The eye button at the end of a masked field. */
export function VisibilityToggle(props: VisibilityToggleProps) {
  const { hidden, onToggle, secretName = 'password', maskedEye } = props;
  const openEye = hidden === (maskedEye === 'open');
  return (
    <IconButton
      edge="end"
      aria-label={hidden ? `Show ${secretName}` : `Hide ${secretName}`}
      onClick={onToggle}
    >
      {openEye ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </IconButton>
  );
}

interface PasswordFieldProps extends Omit<FormTextFieldProps, 'type' | 'end'> {
  secretName?: string;
  maskedEye: MaskedEye;
}

/** A field that masks its text until its eye button is pressed. */
export function PasswordField({ secretName, maskedEye, ...field }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormTextField
      {...field}
      type={hidden ? 'password' : 'text'}
      end={
        <VisibilityToggle
          hidden={hidden}
          onToggle={() => setHidden((old) => !old)}
          secretName={secretName}
          maskedEye={maskedEye}
        />
      }
    />
  );
}
