import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { ChatBar } from '../../chat/ChatBar.tsx';
import type { CaseChat } from '../../chat/useCaseChat.ts';
import { BottomSheet } from '../../common/BottomSheet.tsx';
import type { ReplyRecord } from '../../common/replyValues.ts';
import { DARK_SLATE } from './caseDetailColours.ts';
import { chatPreviewLines } from './chatPreview.ts';
import { destinationLabelOf, isMedical, isRoadside } from './destination.ts';
import { DestinationCard } from './DestinationCard.tsx';
import { InfoRow } from './InfoRow.tsx';
import { medicalRowsOf, patientRowsOf } from './patientInfo.ts';

export const PANEL_HEIGHT_PX = 500;
const PANEL_RADIUS_PX = 25;

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="caption"
      component="h2"
      sx={{ fontWeight: 700, color: grey[600], mt: 1, mb: 0.5 }}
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
  /** Its latest messages and its bar at the bottom are shown only while the case is open. */
  chat: CaseChat;
  /** The status row, at the top. */
  statusRow: ReactNode;
}

export function CaseBottomPanel(props: CaseBottomPanelProps) {
  const { caseData, closed, destinationName, facilityStatus, chat } = props;
  return (
    <BottomSheet label="Case" heightPx={PANEL_HEIGHT_PX} cornerRadiusPx={PANEL_RADIUS_PX}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2.5, pb: 1 }}>
        {props.statusRow}
        <DestinationCard
          roadside={isRoadside(caseData)}
          label={destinationLabelOf(caseData)}
          destinationName={destinationName}
          facilityStatus={facilityStatus}
        />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 1 }}>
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
            {chatPreviewLines(chat.messages).map((line, index) => (
              <Typography key={index} component="li" variant="body2" noWrap>
                {line}
              </Typography>
            ))}
          </Box>
        )}
      </Box>
      {!closed && <ChatBar chat={chat} placeholder="Message user..." sendColour={DARK_SLATE} />}
    </BottomSheet>
  );
}
