/*
 * Draws a password input with a button that switches between masked and readable text. The parent
 * owns the value and the error; whether the text is hidden is the only state kept here.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

interface MaskedTextFieldProps {
  label: string;
  /** What the eye button shows or hides, for its accessible name. */
  secretName: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null means no error; any string, even an empty one, marks the field as wrong.
   */
  error: string | null;
  autoComplete: string;
}

/** A password field, masked until its eye button is pressed. */
export function MaskedTextField({
  label,
  secretName,
  value,
  onChange,
  error,
  autoComplete,
}: MaskedTextFieldProps) {
  // Each field has its own flag, so revealing one leaves another masked, and a field that is
  // mounted anew starts masked. The flag changes only the input's type, never the value.
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      label={label}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error}
      fullWidth
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={hidden ? `Show ${secretName}` : `Hide ${secretName}`}
                onClick={() => setHidden((old) => !old)}
              >
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
