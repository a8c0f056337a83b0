/*
 * Draws a case in the history list, with no button or click handler. The wording comes from
 * caseListLabels and the badge colour from the history palette, and both are placed in the shared
 * CaseListCard frame.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReplyRecord } from '../../../services/records/replyValues.ts';
import { getHistoryStatusColor } from '../caseStatusColours.ts';
import {
  assignedAtOf,
  historyIncidentTypeOf,
  historyTitle,
  listStatusOf,
  notesOf,
  userNameOf,
} from './caseListLabels.ts';
import { CaseListCard } from './CaseListCard.tsx';

/**
 * One icon-and-text row. The icon takes its tint from the row's text colour, because MUI icons
 * draw in the inherited colour unless told otherwise.
 */
function CaseInfo({ Icon, text }: { Icon: typeof SvgIcon; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
      <Icon sx={{ fontSize: 16 }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/** A finished case, for reading only. */
export function CaseHistoryCard({ record }: { record: ReplyRecord }) {
  // The history palette separates "completed" and "cancelled" alone, so "en_route" is grey here
  // although it is light blue in the all-cases list.
  const status = listStatusOf(record);
  return (
    <CaseListCard
      title={historyTitle(record)}
      status={status}
      colour={getHistoryStatusColor(status)}
    >
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
        {historyIncidentTypeOf(record)}
      </Typography>
      <CaseInfo Icon={PersonIcon} text={userNameOf(record)} />
      <CaseInfo Icon={AccessTimeIcon} text={assignedAtOf(record)} />
      <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary', fontStyle: 'italic' }}>
        {notesOf(record)}
      </Typography>
    </CaseListCard>
  );
}
