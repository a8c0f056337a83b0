import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import InfoIcon from '@mui/icons-material/Info';
import PersonIcon from '@mui/icons-material/Person';
import PersonPinCircleIcon from '@mui/icons-material/PersonPinCircle';
import PhoneIcon from '@mui/icons-material/Phone';
import ShieldIcon from '@mui/icons-material/Shield';
import TagIcon from '@mui/icons-material/Tag';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ResponderCase } from '../../../services/records/responderCase.ts';

export interface InfoRowModel {
  Icon: typeof SvgIcon;
  label: string;
  value: string;
}

export function patientRowsOf(record: ResponderCase): InfoRowModel[] {
  return [
    { Icon: PersonIcon, label: 'Name', value: record.user_name ?? 'Unknown' },
    { Icon: PhoneIcon, label: 'Phone', value: record.user_phone ?? 'N/A' },
    { Icon: InfoIcon, label: 'Issue', value: record.description ?? 'N/A' },
  ];
}

export function medicalRowsOf(record: ResponderCase): InfoRowModel[] {
  const bloodAllergy = `${record.blood_type ?? 'N/A'} / ${record.allergies ?? 'None'}`;
  const { policy_number: policyNumber } = record;
  return [
    { Icon: BloodtypeIcon, label: 'Blood/Allergy', value: bloodAllergy },
    {
      Icon: ShieldIcon,
      label: 'Insurance',
      value: record.provider_name ?? 'None / Private Cash',
    },
    ...(policyNumber === null ? [] : [{ Icon: TagIcon, label: 'Policy #', value: policyNumber }]),
    {
      Icon: PersonPinCircleIcon,
      label: 'Pref. Doctor',
      value: record.preferred_doctor_name ?? 'None',
    },
  ];
}
