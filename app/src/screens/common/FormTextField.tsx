import InputAdornment from '@mui/material/InputAdornment';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import type { HTMLInputTypeAttribute, KeyboardEvent, ReactNode } from 'react';

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The message under the field; the field is marked invalid while there is one. */
  error?: string | null;
  /** An icon in front of the text. */
  Icon?: typeof SvgIcon;
  /** A control at the end of the field. */
  end?: ReactNode;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  placeholder?: string;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  enterKeyHint?: 'next' | 'go' | 'done';
  onKeyDown?: (event: KeyboardEvent) => void;
}

/** A full-width form field that hands back its text. */
export function FormTextField(props: FormTextFieldProps) {
  const { label, value, onChange, error = null, Icon, end, type = 'text', ...input } = props;
  return (
    <TextField
      label={label}
      type={type}
      autoComplete={input.autoComplete}
      placeholder={input.placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={input.onKeyDown}
      error={error !== null}
      helperText={error}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: input.inputMode, enterKeyHint: input.enterKeyHint },
        input: {
          startAdornment: Icon && (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
          endAdornment: end && <InputAdornment position="end">{end}</InputAdornment>,
        },
        // Some messages give an example on a second line.
        formHelperText: { sx: { whiteSpace: 'pre-line' } },
      }}
    />
  );
}
