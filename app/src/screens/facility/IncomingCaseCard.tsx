/*
 * Draws one incoming case as a card: patient, issue and driver beside the facility's status, with
 * reject and admit buttons while a decision is still possible. The look comes from `statusLookOf`,
 * which turns the raw status into an icon colour, a label and a decidable flag. A press only
 * reports the case id and the chosen status upwards through `onDecide`. The card holds no state of
 * its own, so its look changes only when new props arrive.
 */
import CheckIcon from '@mui/icons-material/Check';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { FacilityDecision } from '@vantra/protocol';
import type { IncomingCase } from '../../services/records/incomingCase.ts';
import { ADMITTED_GREEN, REJECT_RED, WAITING_ORANGE } from './facilityColours.ts';
import { statusLookOf } from './statusLook.ts';

interface IncomingCaseCardProps {
  incoming: IncomingCase;
  /** Cases whose decision is outstanding. */
  decidingIds: ReadonlySet<number>;
  onDecide: (caseId: number, status: FacilityDecision) => void;
}

/**
 * With status 'pending' and case_id 42 the buttons appear and a press on the first calls
 * onDecide(42, 'rejected'). With 'in_transit' the card keeps the orange icon, reads IN_TRANSIT and
 * has no buttons.
 */
export function IncomingCaseCard({ incoming, decidingIds, onDecide }: IncomingCaseCardProps) {
  const status = statusLookOf(incoming.facility_status);
  const caseId = incoming.case_id;
  // A case without an id can't be looked up in the set, so it never counts as deciding; the same
  // null test below also withholds its buttons. While the id is in the set both buttons are
  // disabled, which stops a second decision from overlapping the first.
  const deciding = caseId !== null && decidingIds.has(caseId);
  return (
    <Card component="article" aria-label={incoming.patient_name} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar sx={{ bgcolor: status.admitted ? ADMITTED_GREEN : WAITING_ORANGE }}>
          {status.admitted ? <CheckIcon /> : <PriorityHighIcon />}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
            {incoming.patient_name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            Issue: {incoming.issue}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            Driver: {incoming.driver_name}
          </Typography>
        </Box>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {status.label}
        </Typography>
      </Box>
      {status.decidable && caseId !== null && (
        <Box sx={{ display: 'flex', gap: '10px', mt: 2 }}>
          <Button
            variant="outlined"
            disabled={deciding}
            onClick={() => onDecide(caseId, 'rejected')}
            sx={{ flex: 1, color: REJECT_RED, borderColor: REJECT_RED }}
          >
            REJECT
          </Button>
          <Button
            variant="contained"
            disabled={deciding}
            onClick={() => onDecide(caseId, 'accepted')}
            sx={{ flex: 1, bgcolor: ADMITTED_GREEN, color: 'common.white' }}
          >
            ADMIT PATIENT
          </Button>
        </Box>
      )}
    </Card>
  );
}
