/*
 * Shows the medical details and emergency contact of a profile, for reading or for editing. The
 * card keeps no state: its values come from the profile passed in, and each edit goes out through
 * a callback, so the parent has to pass the changed profile back before the new text appears. The
 * switch has a callback of its own because its value is a boolean, while the other members are
 * edited as text.
 */
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { CitizenProfile } from '../../services/records/citizenProfile.ts';
import { ProfileTextField } from './ProfileTextField.tsx';
import { SectionCard } from './SectionCard.tsx';

/** The profile's members edited as text: all but the medical switch. */
export type ProfileTextKey = Exclude<keyof CitizenProfile, 'has_medical_info'>;

interface MedicalInfoCardProps {
  profile: CitizenProfile;
  onChange: (field: ProfileTextKey, text: string) => void;
  editing: boolean;
  onHasMedicalInfoChange: (on: boolean) => void;
}

/**
 * Shown in this order. The label also sets the height of the box, because ProfileTextField looks
 * for certain words in it: "Chronic Conditions" gets three rows, "Blood Type" one.
 */
const MEDICAL_FIELDS: readonly { field: ProfileTextKey; label: string }[] = [
  { field: 'blood_type', label: 'Blood Type' },
  { field: 'allergies', label: 'Allergies' },
  { field: 'medical_conditions', label: 'Chronic Conditions' },
  { field: 'current_medications', label: 'Current Medications' },
];

export function MedicalInfoCard(props: MedicalInfoCardProps) {
  const { profile, onChange, editing, onHasMedicalInfoChange } = props;
  const hasMedicalInfo = profile.has_medical_info;
  // Outside editing this is false, which React renders as nothing.
  const toggle = editing && (
    <Switch
      checked={hasMedicalInfo}
      onChange={(event) => onHasMedicalInfoChange(event.target.checked)}
      slotProps={{ input: { 'aria-label': 'Provide medical information' } }}
    />
  );
  // Switching it off while editing leaves the fields in view: only the flag sent changes.
  if (!hasMedicalInfo && !editing) {
    // Details that are still stored stay hidden here, since only the flag is consulted.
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
          value={profile[field]}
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
        value={profile.emergency_contact_name}
        onChange={(text) => onChange('emergency_contact_name', text)}
        editable={editing}
      />
      <ProfileTextField
        label="Contact Phone"
        value={profile.emergency_contact_phone}
        onChange={(text) => onChange('emergency_contact_phone', text)}
        editable={editing}
        keyboard="tel"
      />
    </SectionCard>
  );
}
