/*
 * Draws the optional medical part of the registration form, with the emergency contact at its end.
 * It keeps no state and checks nothing: texts come from the form passed in, and each edit goes
 * back with the name of its field. The parent computes the one error shown here.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { RegisterField, RegisterForm } from './registerForm.ts';

interface MedicalSectionProps {
  form: RegisterForm;
  onChange: (field: RegisterField, text: string) => void;
  /**
   * Shown under the contact's phone number; null shows nothing. validateEmergencyPhone returns
   * null while the contact's name or phone is empty, so a half-filled contact brings up no
   * message.
   */
  emergencyPhoneError: string | null;
}

/**
 * Shown in this order. The hints are placeholders, which Material UI keeps invisible behind a
 * resting label until the field has focus. They are never part of the value.
 */
const MEDICAL_FIELDS: readonly { field: RegisterField; label: string; hint: string }[] = [
  { field: 'bloodType', label: 'Blood Type', hint: 'e.g., A+, O-, B+' },
  {
    field: 'allergies',
    label: 'Allergies',
    hint: 'e.g., Penicillin, Peanuts, Dust (comma separated)',
  },
  {
    field: 'medicalConditions',
    label: 'Medical Conditions',
    hint: 'e.g., Diabetes, Asthma, Hypertension',
  },
  {
    field: 'currentMedications',
    label: 'Current Medications',
    hint: 'e.g., Insulin, Ventolin, Blood pressure meds',
  },
];

/**
 * Each member of the form is a string, so form[field] can be bound to an input whichever field a
 * row names. The contact's two inputs are written out because they share a row and only the phone
 * carries an error.
 */
export function MedicalSection({ form, onChange, emergencyPhoneError }: MedicalSectionProps) {
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        border: `1px solid ${red[100]}`,
        borderRadius: '12px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, color: red[700] }}>
        Medical Profile (Optional)
      </Typography>
      {MEDICAL_FIELDS.map(({ field, label, hint }) => (
        <TextField
          key={field}
          label={label}
          placeholder={hint}
          value={form[field]}
          onChange={(event) => onChange(field, event.target.value)}
          fullWidth
        />
      ))}
      <Typography
        variant="subtitle2"
        component="h3"
        sx={{ fontWeight: 700, color: 'text.primary' }}
      >
        Emergency Contact
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <TextField
          label="Name"
          value={form.emergencyContactName}
          onChange={(event) => onChange('emergencyContactName', event.target.value)}
        />
        <TextField
          label="Phone Number"
          type="tel"
          value={form.emergencyContactPhone}
          onChange={(event) => onChange('emergencyContactPhone', event.target.value)}
          error={emergencyPhoneError !== null}
          helperText={emergencyPhoneError}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
      </Box>
    </Box>
  );
}
