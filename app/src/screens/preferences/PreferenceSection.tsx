/*
 * Renders one titled group of preference fields from a list of specs. The values live in the
 * parent: each keystroke goes up through `onChange` with the field's name, and the new text shows
 * only when it comes back in `values`.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { PreferencesRecord } from '@vantra/protocol';

/**
 * Tied to the record's own keys, so a spec naming a field the record lacks doesn't compile.
 */
export type PreferencesField = keyof PreferencesRecord;

export interface PreferenceFieldSpec {
  field: PreferencesField;
  label: string;
  /**
   * Sets both the input's type and its on-screen keyboard; left out, the field is plain text.
   */
  keyboard?: 'tel';
  /**
   * Counts as 1 when left out. With 3 the field becomes multiline and starts three rows high.
   */
  lines?: number;
}

interface PreferenceSectionProps {
  title: string;
  Icon: SvgIconComponent;
  fields: readonly PreferenceFieldSpec[];
  values: PreferencesRecord;
  onChange: (field: PreferencesField, text: string) => void;
}

export function PreferenceSection({
  title,
  Icon,
  fields,
  values,
  onChange,
}: PreferenceSectionProps) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: blue[700] }} />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      {fields.map(({ field, label, keyboard, lines = 1 }) => (
        <TextField
          key={field}
          variant="filled"
          label={label}
          type={keyboard ?? 'text'}
          value={values[field]}
          onChange={(event) => onChange(field, event.target.value)}
          multiline={lines > 1}
          minRows={lines > 1 ? lines : undefined}
          fullWidth
          slotProps={{
            htmlInput: keyboard ? { inputMode: keyboard } : undefined,
            input: {
              disableUnderline: true,
              sx: { bgcolor: 'background.default', borderRadius: '8px' },
            },
          }}
        />
      ))}
    </Box>
  );
}
