/*
 * Builds the labelled rows about the patient from a loosely typed case record. Both builders
 * return rows in display order, each with an icon component for the view to render, and put a
 * default in place of most missing values, so the view need not know the record's keys.
 */
import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import InfoIcon from '@mui/icons-material/Info';
import PersonIcon from '@mui/icons-material/Person';
import PersonPinCircleIcon from '@mui/icons-material/PersonPinCircle';
import PhoneIcon from '@mui/icons-material/Phone';
import ShieldIcon from '@mui/icons-material/Shield';
import TagIcon from '@mui/icons-material/Tag';
import type SvgIcon from '@mui/material/SvgIcon';
import { textOr, type ReplyRecord } from '../../../services/records/replyValues.ts';

export interface InfoRowModel {
  Icon: typeof SvgIcon;
  label: string;
  value: string;
}

// Allergies may come as one text or as a list of them; a list must not read as "None".
function allergiesOf(value: unknown): string {
  if (!Array.isArray(value)) return textOr(value, 'None');
  // Items that are not text and empty ones are dropped before joining: ['Nuts', '', 3] gives Nuts,
  // and a list with nothing left gives None.
  const listed = value.filter((item): item is string => typeof item === 'string' && item !== '');
  return listed.length > 0 ? listed.join(', ') : 'None';
}

export function patientRowsOf(record: ReplyRecord): InfoRowModel[] {
  return [
    { Icon: PersonIcon, label: 'Name', value: textOr(record.user_name, 'Unknown') },
    { Icon: PhoneIcon, label: 'Phone', value: textOr(record.user_phone, 'N/A') },
    { Icon: InfoIcon, label: 'Issue', value: textOr(record.description, 'N/A') },
  ];
}

export function medicalRowsOf(record: ReplyRecord): InfoRowModel[] {
  const bloodAllergy = `${textOr(record.blood_type, 'N/A')} / ${allergiesOf(record.allergies)}`;
  // The empty default marks a missing number, which drops the whole row below instead of showing
  // N/A.
  const policyNumber = textOr(record.policy_number, '');
  return [
    { Icon: BloodtypeIcon, label: 'Blood/Allergy', value: bloodAllergy },
    {
      Icon: ShieldIcon,
      label: 'Insurance',
      value: textOr(record.provider_name, 'None / Private Cash'),
    },
    ...(policyNumber === '' ? [] : [{ Icon: TagIcon, label: 'Policy #', value: policyNumber }]),
    {
      Icon: PersonPinCircleIcon,
      label: 'Pref. Doctor',
      value: textOr(record.preferred_doctor_name, 'None'),
    },
  ];
}
