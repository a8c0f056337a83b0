/*
 * Renders one nearby responder as a list entry with a SELECT button. The card keeps no state and
 * doesn't report who was chosen: the button only calls `onSelect`, so the caller has to bind that
 * callback to this responder. The outer Card is the `li` and belongs inside a list element, while
 * the inner ListItem is turned into a `div` so that no `li` sits directly in another.
 */
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { green } from '@mui/material/colors';
import type { NearbyResponderRecord } from '@vantra/protocol';
import { formatDistanceKm } from './responderValues.ts';
import { READABLE_GREEN } from '../../theme/readableColours.ts';

interface ResponderCardProps {
  responder: NearbyResponderRecord;
  onSelect: () => void;
}

export function ResponderCard({ responder, onSelect }: ResponderCardProps) {
  // The name also goes into the button's aria-label, so a screen reader can tell apart the SELECT
  // buttons of several cards.
  const { name } = responder;
  // A distance of 2.36 reads "2.4 km away", followed by the vehicle number.
  const subtitle = `${formatDistanceKm(responder.distance)} km away • ${responder.vehicle_number}`;
  return (
    <Card component="li" sx={{ mb: 1.5 }}>
      <ListItem
        component="div"
        secondaryAction={
          <Button
            variant="contained"
            aria-label={`SELECT ${name}`}
            onClick={onSelect}
            sx={{
              bgcolor: READABLE_GREEN,
              color: 'common.white',
              '&:hover': { bgcolor: green[900] },
              fontWeight: 700,
            }}
          >
            SELECT
          </Button>
        }
        sx={{ pr: 14 }}
      >
        <ListItemAvatar>
          <Avatar>
            <LocalPoliceIcon />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={name}
          secondary={subtitle}
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
      </ListItem>
    </Card>
  );
}
