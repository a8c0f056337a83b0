/*
 * Assembles the draggable sheet that covers the bottom of the case map. The panel owns only
 * whether it is expanded; case data, chat and status row come in as props. That one flag drives
 * the sheet, the choice between message preview and full list, and what counts as read. A closed
 * case loses every chat part: preview, list and input bar.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ChatBar } from '../../chat/ChatBar.tsx';
import type { CaseChat } from '../../chat/useCaseChat.ts';
import { useUnreadMessages } from '../../chat/useUnreadMessages.ts';
import { DraggableSheet } from '../../common/DraggableSheet.tsx';
import type { ReplyRecord } from '../../../services/records/replyValues.ts';
import { DARK_SLATE } from './caseDetailColours.ts';
import { chatLineOf } from './chatPreview.ts';
import { destinationLabelOf, isMedical, isRoadside } from './destination.ts';
import { DestinationCard } from './DestinationCard.tsx';
import { InfoRow } from './InfoRow.tsx';
import { NewestMessage } from './NewestMessage.tsx';
import { medicalRowsOf, patientRowsOf } from './patientInfo.ts';

const PANEL_RADIUS_PX = 25;

/**
 * Looks like a small caption but is a real level 2 heading, so the sections can still be reached
 * by heading navigation.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="caption"
      component="h2"
      sx={{ fontWeight: 700, color: 'text.secondary', mt: 1, mb: 0.5 }}
    >
      {children}
    </Typography>
  );
}

interface CaseBottomPanelProps {
  caseData: ReplyRecord;
  closed: boolean;
  destinationName: string;
  facilityStatus: string;
  /** Its messages and its bar are shown only while the case is open. */
  chat: CaseChat;
  /** The status row, at the top. */
  statusRow: ReactNode;
  /** The height the panel covers at the bottom of the map. */
  onHeightChange: (heightPx: number) => void;
}

/**
 * The case over the bottom of the map: a peek with the status, the call and navigate buttons,
 * the destination and the newest message; dragged up, the caller's details and the whole chat.
 */
export function CaseBottomPanel(props: CaseBottomPanelProps) {
  const { caseData, closed, destinationName, facilityStatus, chat } = props;
  // Changed from two sides: by the sheet itself through `onExpandedChange` and by a tap on the
  // newest message.
  const [expanded, setExpanded] = useState(false);
  // A closed case hands over an empty list, so its messages are not counted. The hook must be
  // called either way, because React needs the same hooks in the same order on every render. An
  // expanded panel counts as reading, since the conversation is then on view.
  const unreadCount = useUnreadMessages(closed ? [] : chat.messages, {
    ownRole: 'responder',
    reading: expanded,
  });

  // The preview is left out while the sheet is expanded, because the body then lists the same
  // message with the rest.
  const peek = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 1 }}>
      {props.statusRow}
      <DestinationCard
        roadside={isRoadside(caseData)}
        label={destinationLabelOf(caseData)}
        destinationName={destinationName}
        facilityStatus={facilityStatus}
      />
      {!closed && !expanded && (
        <NewestMessage
          messages={chat.messages}
          unreadCount={unreadCount}
          onOpen={() => setExpanded(true)}
        />
      )}
    </Box>
  );

  // The patient rows are shown for every case, the medical and insurance rows only for a medical
  // one. Row labels serve as React keys, so they must be unique within each group.
  const body = (
    <Box sx={{ px: 2, pb: 1 }}>
      <Divider />
      <Heading>PATIENT INFO</Heading>
      {patientRowsOf(caseData).map((row) => (
        <InfoRow key={row.label} {...row} />
      ))}
      {isMedical(caseData) && (
        <>
          <Box sx={{ height: 8 }} />
          <Heading>MEDICAL &amp; INSURANCE</Heading>
          {medicalRowsOf(caseData).map((row) => (
            <InfoRow key={row.label} {...row} />
          ))}
        </>
      )}
      <Divider sx={{ my: 1 }} />
      {!closed && (
        <Box aria-label="Latest messages" component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {chat.messages.map((message, index) => (
            <Typography
              key={index}
              component="li"
              variant="body2"
              sx={{ py: 0.5, overflowWrap: 'anywhere' }}
            >
              {chatLineOf(message)}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );

  // For a closed case the footer is the value false, which React renders as nothing.
  return (
    <DraggableSheet
      label="Case"
      cornerRadiusPx={PANEL_RADIUS_PX}
      expanded={expanded}
      onExpandedChange={setExpanded}
      onHeightChange={props.onHeightChange}
      peek={peek}
      body={body}
      footer={
        !closed && <ChatBar chat={chat} placeholder="Message user..." sendColour={DARK_SLATE} />
      }
    />
  );
}
