/*
 * Offers the fixed list of medical conditions as a drop-down whose choice is kept by the caller. A
 * null condition is shown as no choice, which keeps the field controlled from the first render.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { MEDICAL_CONDITIONS } from './medicalConditions.ts';

interface MedicalConditionSelectProps {
  condition: string | null;
  onChange: (condition: string) => void;
}

export function MedicalConditionSelect({ condition, onChange }: MedicalConditionSelectProps) {
  return (
    <TextField
      select
      fullWidth
      label="Select Medical Issue"
      value={condition ?? ''}
      onChange={(event) => onChange(event.target.value)}
    >
      {MEDICAL_CONDITIONS.map((entry) => (
        <MenuItem key={entry} value={entry}>
          {entry}
        </MenuItem>
      ))}
    </TextField>
  );
}
