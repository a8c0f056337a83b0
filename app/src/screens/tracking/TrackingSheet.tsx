/*
 * Fills a bottom sheet with what a citizen needs while a responder is on the way: a status strip,
 * the responder's details with a call button, and the chat. Everything comes in through props, and
 * the sheet keeps no state of its own. The one `chat` object feeds both the message list and the
 * input bar, so the two work on the same conversation.
 */
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { ChatBar } from '../chat/ChatBar.tsx';
import type { CaseChat } from '../chat/useCaseChat.ts';
import { BottomSheet } from '../common/BottomSheet.tsx';
import { ChatMessages } from './ChatMessages.tsx';
import { READABLE_ORANGE, READABLE_ORANGE_DARKER } from '../../theme/readableColours.ts';

/**
 * Exported so that a layout around the sheet can allow for the same height the sheet is given.
 */
export const SHEET_HEIGHT_PX = 400;
const SHEET_RADIUS_PX = 20;
/**
 * Colours both the status strip and the chat's send control, so the two stay matched.
 */
const DARK_TEAL = '#0F4C5C';

interface TrackingSheetProps {
  statusText: string;
  /** Null while there is no travel time to give. */
  etaText: string | null;
  /**
   * Shown on one line and cut with an ellipsis when too long, as is the vehicle number.
   */
  responderName: string;
  vehicleNumber: string;
  /**
   * Called on a press of CALL. The button is shown whether or not a phone number is known, so the
   * handler has to cope with a missing one.
   */
  onCall: () => void;
  chat: CaseChat;
}

export function TrackingSheet(props: TrackingSheetProps) {
  const { statusText, etaText, responderName, vehicleNumber, onCall } = props;
  // A null `etaText` leaves the status alone in the strip, while any string is prefixed, so "12
  // mins" reads "ETA: 12 mins". In the row below, `minWidth: 0` lets the name column shrink under
  // its text's width; without it a long name would push the call button out instead of being cut.
  return (
    <BottomSheet
      label="Responder and chat"
      heightPx={SHEET_HEIGHT_PX}
      cornerRadiusPx={SHEET_RADIUS_PX}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.5,
          bgcolor: DARK_TEAL,
          color: 'common.white',
        }}
      >
        <Typography sx={{ fontWeight: 700 }}>{statusText}</Typography>
        {etaText !== null && <Typography>{`ETA: ${etaText}`}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Avatar sx={{ bgcolor: grey[400] }}>
          <PersonIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {responderName}
          </Typography>
          <Typography noWrap variant="body2" sx={{ fontWeight: 700, color: READABLE_ORANGE }}>
            {vehicleNumber}
          </Typography>
        </Box>
        <Button
          variant="contained"
          startIcon={<PhoneIcon />}
          onClick={onCall}
          sx={{
            minHeight: 48,
            bgcolor: READABLE_ORANGE,
            '&:hover': { bgcolor: READABLE_ORANGE_DARKER },
            fontWeight: 700,
          }}
        >
          CALL
        </Button>
      </Box>
      <Divider />
      <ChatMessages messages={props.chat.messages} />
      <ChatBar chat={props.chat} placeholder="Message..." sendColour={DARK_TEAL} />
    </BottomSheet>
  );
}
