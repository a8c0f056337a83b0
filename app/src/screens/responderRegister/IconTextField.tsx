/*
 * Draws a controlled MUI text field: the value comes in through the props, and each edit goes out
 * through onChange as plain text, so the caller must store it for the typing to appear.
 */
import InputAdornment from '@mui/material/InputAdornment';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import type { HTMLInputTypeAttribute, ReactNode } from 'react';

interface IconTextFieldProps {
  label: string;
  Icon: typeof SvgIcon;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null or left out means no error. Any string, even an empty one, turns the field red, because
   * the test is against null; the string is also the helper text under the field.
   */
  error?: string | null;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  /** A control at the end of the field. */
  end?: ReactNode;
}

/** A text field of the application with its icon in front. */
export function IconTextField(props: IconTextFieldProps) {
  const { label, Icon, value, onChange, error = null, type = 'text', autoComplete, end } = props;
  return (
    <TextField
      label={label}
      type={type}
      autoComplete={autoComplete}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
          endAdornment: end && <InputAdornment position="end">{end}</InputAdornment>,
        },
      }}
    />
  );
}
