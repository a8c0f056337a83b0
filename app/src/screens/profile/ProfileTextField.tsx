/*
 * Draws a label above a text box whose value is owned by the parent. The label text does more than
 * name the field: it also fills the placeholder and decides how many rows the box gets.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { fieldLines } from './fieldLines.ts';

interface ProfileTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  editable: boolean;
  /**
   * Absent and null both mean no error; an empty string would still mark the field as wrong.
   */
  error?: string | null;
  keyboard?: 'text' | 'email' | 'tel';
}

/** A profile field with its label above it: white while it can be edited, light grey otherwise. */
export function ProfileTextField(props: ProfileTextFieldProps) {
  const { label, value, onChange, editable, error = null, keyboard = 'text' } = props;
  // Unique for each mounted field, so the label finds its own input even if two fields share a
  // label.
  const id = useId();
  // "Allergies" gives 3 and a multi-line box, "Contact Name" gives 1 and a plain input.
  const lines = fieldLines(label);
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        variant="body2"
        sx={{ display: 'block', fontWeight: 600, mb: 0.5, color: 'text.primary' }}
      >
        {label}
      </Typography>
      <TextField
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        disabled={!editable}
        placeholder={`Enter ${label}`}
        // An e-mail input would strip blanks before the check sees them.
        type={keyboard === 'tel' ? 'tel' : 'text'}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        error={error !== null}
        helperText={error}
        fullWidth
        size="small"
        slotProps={{
          htmlInput: {
            inputMode: keyboard,
            enterKeyHint: keyboard === 'email' ? 'done' : undefined,
          },
          input: { sx: { bgcolor: editable ? 'background.paper' : 'action.disabledBackground' } },
        }}
      />
    </Box>
  );
}
