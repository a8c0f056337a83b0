import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { FacilityDecision } from '@vantra/protocol';
import type { Remote } from '../../hooks/useRemote.ts';
import type { IncomingCase } from '../../services/records/incomingCase.ts';
import { RemoteContent } from '../common/RemoteContent.tsx';
import { IncomingCaseCard } from './IncomingCaseCard.tsx';

interface IncomingTabProps {
  /** The incoming cases' load; a reply without a list leaves the list as it was. */
  incoming: Remote<IncomingCase[] | null>;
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

export function IncomingTab({ incoming, decidingIds, onDecide }: IncomingTabProps) {
  return (
    <RemoteContent
      remote={incoming}
      failedText="Could not load the incoming patients."
      loading={<IncomingLoading />}
      refreshInPlace
      isEmpty={(cases) => cases === null || cases.length === 0}
      empty={
        <Box sx={centred}>
          <Typography color="text.secondary">No Incoming Patients</Typography>
        </Box>
      }
    >
      {(cases) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
          {cases?.map((shown, index) => (
            <IncomingCaseCard
              // Cases carry no id the list can trust, so their place in the list is their key.
              key={index}
              incoming={shown}
              decidingIds={decidingIds}
              onDecide={onDecide}
            />
          ))}
        </Box>
      )}
    </RemoteContent>
  );
}
