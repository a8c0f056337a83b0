/*
 * Wraps a small MUI Select whose value the parent owns. The type parameter C carries the exact
 * union of choices through to onChange, so callers get back one of their own strings.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

interface ChoiceSelectProps<C extends string> {
  /**
   * Used as the accessible name only; it is not drawn on screen.
   */
  label: string;
  choices: readonly C[];
  value: C;
  onChange: (choice: C) => void;
}

/** A drop-down of fixed choices that shows the one chosen. */
export function ChoiceSelect<C extends string>({
  label,
  choices,
  value,
  onChange,
}: ChoiceSelectProps<C>) {
  return (
    <Select
      size="small"
      value={value}
      onChange={(event) => onChange(event.target.value as C)}
      inputProps={{ 'aria-label': label }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {choice}
        </MenuItem>
      ))}
    </Select>
  );
}
