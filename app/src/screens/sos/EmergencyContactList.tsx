/*
 * Draws a tappable row for each contact, in the order given, with an icon and colour chosen by the
 * contact's kind. A tap passes the contact's number to onCall exactly as it stands; the list
 * neither checks nor dials it.
 */
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PhoneIcon from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import Avatar from '@mui/material/Avatar';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import type { ContactKind, EmergencyContact } from './emergencyContacts.ts';
import { CALL_GREEN, DOCTOR_GREEN, FAMILY_PURPLE, POLICE_BLUE, SOS_RED } from './sosColours.ts';

/**
 * The Record type makes the compiler ask for an entry whenever a ContactKind is added, so the
 * lookup by kind below needs no fallback.
 */
const CONTACT_LOOKS: Record<ContactKind, { Icon: SvgIconComponent; colour: string }> = {
  police: { Icon: LocalPoliceIcon, colour: POLICE_BLUE },
  ambulance: { Icon: MedicalServicesIcon, colour: SOS_RED },
  nextOfKin: { Icon: FamilyRestroomIcon, colour: FAMILY_PURPLE },
  doctor: { Icon: LocalHospitalIcon, colour: DOCTOR_GREEN },
};

interface EmergencyContactListProps {
  /**
   * The kind serves as the React key, so each kind may appear at most once.
   */
  contacts: EmergencyContact[];
  onCall: (number: string) => void;
}

export function EmergencyContactList({ contacts, onCall }: EmergencyContactListProps) {
  return (
    <List disablePadding>
      {contacts.map((contact) => {
        // The one colour is used twice: in full for the icon, and at 10 percent opacity for the
        // circle behind it.
        const { Icon, colour } = CONTACT_LOOKS[contact.kind];
        return (
          <ListItem key={contact.kind} disablePadding sx={{ mb: 1 }}>
            <ListItemButton
              onClick={() => onCall(contact.number)}
              sx={{ bgcolor: 'background.paper', borderRadius: 2 }}
            >
              <ListItemAvatar>
                <Avatar sx={{ bgcolor: alpha(colour, 0.1), color: colour }}>
                  <Icon />
                </Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={contact.title}
                secondary={contact.number}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
              <PhoneIcon sx={{ color: CALL_GREEN }} />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
