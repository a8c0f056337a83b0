import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ProfileField, ProfileForm } from './profileForm.ts';
import { ProfileTextField } from './ProfileTextField.tsx';
import { SectionCard } from './SectionCard.tsx';

interface MedicalInfoCardProps {
  form: ProfileForm;
  onChange: (field: ProfileField, text: string) => void;
  editing: boolean;
  hasMedicalInfo: boolean;
  onHasMedicalInfoChange: (on: boolean) => void;
}

const MEDICAL_FIELDS: readonly { field: ProfileField; label: string }[] = [
  { field: 'bloodType', label: 'Blood Type' },
  { field: 'allergies', label: 'Allergies' },
  { field: 'medicalConditions', label: 'Chronic Conditions' },
  { field: 'currentMedications', label: 'Current Medications' },
];

export function MedicalInfoCard(props: MedicalInfoCardProps) {
  const { form, onChange, editing, hasMedicalInfo, onHasMedicalInfoChange } = props;
  const toggle = editing && (
    <Switch
      checked={hasMedicalInfo}
      onChange={(event) => onHasMedicalInfoChange(event.target.checked)}
      slotProps={{ input: { 'aria-label': 'Provide medical information' } }}
    />
  );
  // Switching it off while editing leaves the fields in view: only the flag sent changes.
  if (!hasMedicalInfo && !editing) {
    return (
      <SectionCard title="Medical Information">
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Medical information not provided. Edit profile to add it.
        </Typography>
      </SectionCard>
    );
  }
  return (
    <SectionCard title="Medical Information" action={toggle}>
      {MEDICAL_FIELDS.map(({ field, label }) => (
        <ProfileTextField
          key={field}
          label={label}
          value={form[field]}
          onChange={(text) => onChange(field, text)}
          editable={editing}
        />
      ))}
      <Divider />
      <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
        Emergency Contact
      </Typography>
      <ProfileTextField
        label="Contact Name"
        value={form.emergencyContactName}
        onChange={(text) => onChange('emergencyContactName', text)}
        editable={editing}
      />
      <ProfileTextField
        label="Contact Phone"
        value={form.emergencyContactPhone}
        onChange={(text) => onChange('emergencyContactPhone', text)}
        editable={editing}
        keyboard="tel"
      />
    </SectionCard>
  );
}
