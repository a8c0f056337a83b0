/*
 * Holds the fixed text, icons and colours of the resource lists, together with the types that
 * describe them. It is data only: the section and contact builders turn each entry into a card or
 * row, in array order.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import BuildIcon from '@mui/icons-material/Build';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ContactsIcon from '@mui/icons-material/Contacts';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EmergencyIcon from '@mui/icons-material/Emergency';
import FavoriteIcon from '@mui/icons-material/Favorite';
import GavelIcon from '@mui/icons-material/Gavel';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PhoneIcon from '@mui/icons-material/Phone';
import ReportIcon from '@mui/icons-material/Report';
import SchoolIcon from '@mui/icons-material/School';
import ShieldIcon from '@mui/icons-material/Shield';
import type SvgIcon from '@mui/material/SvgIcon';
import { blue, green, red } from '@mui/material/colors';

export interface ResourceItem {
  /**
   * Also serves as the React key of the row, so it must be unique within its section.
   */
  title: string;
  Icon: typeof SvgIcon;
}

export interface ResourceSection {
  /**
   * Heading, accessible name and React key of the card at once, so no two sections may share a
   * title.
   */
  title: string;
  Icon: typeof SvgIcon;
  /**
   * Tints only the section's heading icon; the row icons get one common blue from the row builder.
   */
  colour: string;
  items: readonly ResourceItem[];
}

/**
 * Array order is display order, for the sections as well as for the items inside them. A new entry
 * here appears on screen with no change to the builders.
 */
export const RESOURCE_SECTIONS: readonly ResourceSection[] = [
  {
    title: 'Emergency Protocols',
    Icon: EmergencyIcon,
    colour: red[600],
    items: [
      { title: 'Medical Response Protocol', Icon: LocalHospitalIcon },
      { title: 'Roadside Assistance Guide', Icon: BuildIcon },
      { title: 'Emergency Contact List', Icon: ContactsIcon },
      { title: 'Safety Procedures', Icon: ShieldIcon },
    ],
  },
  {
    title: 'Training Materials',
    Icon: SchoolIcon,
    colour: blue[600],
    items: [
      { title: 'First Aid Training', Icon: MedicalServicesIcon },
      { title: 'CPR Guidelines', Icon: FavoriteIcon },
      { title: 'Vehicle Recovery', Icon: DirectionsCarIcon },
      { title: 'Communication Protocols', Icon: PhoneIcon },
    ],
  },
  {
    title: 'Documentation',
    Icon: DescriptionIcon,
    colour: green[600],
    items: [
      { title: 'Response Forms', Icon: AssignmentIcon },
      { title: 'Case Reporting', Icon: ReportIcon },
      { title: 'Equipment Checklist', Icon: ChecklistIcon },
      { title: 'Legal Guidelines', Icon: GavelIcon },
    ],
  },
];

export interface EmergencyContact {
  /**
   * Used as the row's key and in its button label, so it must be unique in the list.
   */
  name: string;
  /** As shown, dashes included. */
  number: string;
}

/**
 * Numbers are kept as text because a numeric type would lose the plus sign and the dashes of an
 * entry such as '+256-700-000-000'.
 */
export const EMERGENCY_CONTACTS: readonly EmergencyContact[] = [
  { name: 'Police Emergency', number: '999' },
  { name: 'Ambulance', number: '911' },
  { name: 'Fire Department', number: '112' },
  { name: 'Dispatch Center', number: '+256-700-000-000' },
  { name: 'Supervisor', number: '+256-700-000-001' },
];
