import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

interface FixedSelectProps {
  label: string;
  choices: readonly string[];
}

/** A drop-down that offers its choices but keeps showing the first: filtering is not built. */
export function FixedSelect({ label, choices }: FixedSelectProps) {
  return (
    <Select size="small" value={choices[0]} inputProps={{ 'aria-label': label }}>
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {choice}
        </MenuItem>
      ))}
    </Select>
  );
}
