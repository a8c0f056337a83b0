import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Remote } from '../../../hooks/useRemote.ts';
import type { ResponderCase } from '../../../services/records/responderCase.ts';
import { PullToRefresh } from '../../common/PullToRefresh.tsx';
import { loadFailureText } from './caseListLoad.ts';

export interface CaseListBodyProps {
  /** The list's latest load. */
  cases: Remote<ResponderCase[]>;
  emptyText: string;
  onRefresh: () => void;
  renderCase: (record: ResponderCase, index: number) => ReactNode;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/** The list as the latest load left it: progress, the failure, the empty text, or the cards. */
export function CaseListBody({ cases, emptyText, onRefresh, renderCase }: CaseListBodyProps) {
  const { loading, error, value } = cases;
  if (loading) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  if (error !== null || value === null || value.length === 0) {
    return (
      <Centred>
        <Typography sx={{ textAlign: 'center' }}>
          {error !== null ? loadFailureText(error) : emptyText}
        </Typography>
      </Centred>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
        {value.map((record, index) => (
          <li key={index}>{renderCase(record, index)}</li>
        ))}
      </Box>
    </PullToRefresh>
  );
}
