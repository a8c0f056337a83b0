/*
 * Renders one past case of the citizen as a list entry. The title, responder and date lines come
 * ready made from the helpers in caseHistoryItems, and a single completed flag picks the avatar's
 * icon and colours as well as the chip's background, so these can't disagree. The card has no
 * state and no actions.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HistoryIcon from '@mui/icons-material/History';
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import type { CitizenHistoryCase } from '../../services/records/citizenHistoryCase.ts';
import { caseTitle, dateLine, isCompleted, responderLine } from './caseHistoryItems.ts';
import { READABLE_BLUE, READABLE_GREEN } from '../../theme/readableColours.ts';

export function CaseHistoryCard({ item }: { item: CitizenHistoryCase }) {
  // Must be a string, since `toUpperCase` is called on it below. The decoder supplies 'Pending'
  // for a case without a status.
  const status = item.case_status;
  // Tested on the status as received, before it is put in capitals for the chip. 'Completed' would
  // therefore read COMPLETED on the chip and still get the blue and orange look of an open case.
  const completed = isCompleted(status);
  // The secondary slot is rendered as a `div` because body2 text is itself a `p`, and HTML doesn't
  // allow one `p` inside another.
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }}>
      <ListItem component="div">
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: completed ? green[50] : orange[50] }}>
            {completed ? (
              <CheckCircleIcon sx={{ color: green[600] }} />
            ) : (
              <HistoryIcon sx={{ color: orange[700] }} />
            )}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={caseTitle(item)}
          slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { component: 'div' } }}
          secondary={
            <>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {responderLine(item)}
              </Typography>
              <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                {dateLine(item)}
              </Typography>
            </>
          }
        />
        <Chip
          size="small"
          label={status.toUpperCase()}
          sx={{
            ml: 1,
            bgcolor: completed ? READABLE_GREEN : READABLE_BLUE,
            color: 'common.white',
            fontSize: 11,
          }}
        />
      </ListItem>
    </Card>
  );
}
