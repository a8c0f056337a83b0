import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { recordOf } from '../../services/records/replyValues.ts';
import { IncomingCaseCard } from './IncomingCaseCard.tsx';
import type { FacilityDecision } from './incomingCases.ts';

interface IncomingTabProps {
  loading: boolean;
  cases: readonly unknown[];
  decidingIds: ReadonlySet<number>;
  onDecide: (caseId: number, status: FacilityDecision) => void;
}

const centred = { display: 'flex', justifyContent: 'center', py: 8 } as const;

export function IncomingTab({ loading, cases, decidingIds, onDecide }: IncomingTabProps) {
  if (loading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading incoming cases" />
      </Box>
    );
  }
  if (cases.length === 0) {
    return (
      <Box sx={centred}>
        <Typography color="text.secondary">No Incoming Patients</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {cases.map((item, index) => (
        <IncomingCaseCard
          // Cases carry no id the list can trust, so their place in the list is their key.
          key={index}
          record={recordOf(item) ?? {}}
          decidingIds={decidingIds}
          onDecide={onDecide}
        />
      ))}
    </Box>
  );
}
