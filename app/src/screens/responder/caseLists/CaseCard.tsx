/*
 * Draws one case as a card in the shared CaseListCard frame, adding the user's name and a button
 * that hands the click to the caller's onView.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReplyRecord } from '../../../services/records/replyValues.ts';
import { getStatusColor } from '../caseStatusColours.ts';
import { allCasesTitle, listStatusOf, userNameOf } from './caseListLabels.ts';
import { CaseListCard } from './CaseListCard.tsx';

export function CaseCard({ record, onView }: { record: ReplyRecord; onView: () => void }) {
  // One value feeds both the badge text and the colour lookup, so a record without a case_status
  // reads "Unknown" on grey.
  const status = listStatusOf(record);
  return (
    <CaseListCard title={allCasesTitle(record)} status={status} colour={getStatusColor(status)}>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {`User: ${userNameOf(record)}`}
      </Typography>
      <Button fullWidth variant="outlined" onClick={onView} sx={{ mt: 1.5 }}>
        View Details
      </Button>
    </CaseListCard>
  );
}
