import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { FacilityDecision } from '@vantra/protocol';
import type { IncomingCase } from '../../services/records/incomingCase.ts';
import { IncomingCaseCard } from './IncomingCaseCard.tsx';

interface IncomingTabProps {
  /** null until the first successful reply. */
  cases: readonly IncomingCase[] | null;
  decidingIds: ReadonlySet<number>;
  onDecide: (caseId: number, status: FacilityDecision) => void;
}

const centred = { display: 'flex', justifyContent: 'center', py: 8 } as const;

/** Until the first successful reply, and while the facility's identity is still being read. */
export function IncomingLoading() {
  return (
    <Box sx={centred}>
      <CircularProgress aria-label="Loading incoming cases" />
    </Box>
  );
}

export function IncomingTab({ cases, decidingIds, onDecide }: IncomingTabProps) {
  if (cases === null) return <IncomingLoading />;
  if (cases.length === 0) {
    return (
      <Box sx={centred}>
        <Typography color="text.secondary">No Incoming Patients</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {cases.map((incoming, index) => (
        <IncomingCaseCard
          // Cases carry no id the list can trust, so their place in the list is their key.
          key={index}
          incoming={incoming}
          decidingIds={decidingIds}
          onDecide={onDecide}
        />
      ))}
    </Box>
  );
}
