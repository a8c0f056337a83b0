/*
 * Draws one text box of a profile form, with an icon at its start. It holds no state: the text
 * comes in as `value` and each edit goes out through `onChange`.
 */
import InputAdornment from '@mui/material/InputAdornment';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';

interface ProfileFieldProps {
  label: string;
  value: string;
  /**
   * Gets the whole new text, not the event; the parent must store it and pass it back as `value`,
   * or the typing does not show.
   */
  onChange: (text: string) => void;
  Icon: typeof SvgIcon;
  editing: boolean;
  /** Selects the phone keyboard. */
  isNumber?: boolean;
}

/** One profile field: editable only while editing, white then and light grey otherwise. */
export function ProfileField(props: ProfileFieldProps) {
  const { label, value, onChange, Icon, editing, isNumber = false } = props;
  return (
    <TextField
      label={label}
      type={isNumber ? 'tel' : 'text'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      disabled={!editing}
      fullWidth
      sx={{
        '& .MuiInputBase-root': {
          bgcolor: editing ? 'background.paper' : 'action.disabledBackground',
        },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
