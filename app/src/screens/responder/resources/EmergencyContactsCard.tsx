/*
 * Shows a titled card with a list of contacts, one row per entry in the order given. The card
 * passes each contact through the row builder, which returns plain elements and keeps no state.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import type { EmergencyContact } from './resourceContent.ts';

/** A contact row; its phone button is shown but dials nothing yet. */
export function buildContactItem({ name, number }: EmergencyContact) {
  // The row sets its own key because it is built by a plain function call inside `map`, not
  // rendered as a component. The key is the name, so names must be unique within one list. The
  // button's label includes the name so that screen readers can tell the otherwise identical phone
  // buttons apart.
  return (
    <ListItem
      key={name}
      secondaryAction={
        <IconButton edge="end" aria-label={`Call ${name}`} sx={{ color: green[600] }}>
          <PhoneIcon />
        </IconButton>
      }
    >
      <Box
        sx={{
          mr: 2,
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: green[50],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PhoneIcon sx={{ color: green[600] }} />
      </Box>
      <ListItemText primary={name} secondary={number} />
    </ListItem>
  );
}

/**
 * An empty list still shows the card and its heading, with no rows beneath.
 */
export function EmergencyContactsCard({ contacts }: { contacts: readonly EmergencyContact[] }) {
  return (
    <Card component="section" aria-label="Emergency Contacts">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
        <PhoneIcon sx={{ color: orange[700] }} />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Emergency Contacts
        </Typography>
      </Box>
      <List>{contacts.map(buildContactItem)}</List>
    </Card>
  );
}
