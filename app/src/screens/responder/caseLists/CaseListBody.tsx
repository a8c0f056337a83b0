/*
 * Turns the current load into what stands below the title bar. The branches run in order, from
 * progress through failure or emptiness to the cards, and the caller supplies the empty text and
 * the drawing of a card.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../common/PullToRefresh.tsx';
import type { ReplyRecord } from '../../../services/records/replyValues.ts';
import { loadFailureText, type CaseListLoad } from './caseListLoad.ts';

export interface CaseListBodyProps {
  load: CaseListLoad;
  emptyText: string;
  onRefresh: () => void;
  renderCase: (record: ReplyRecord, index: number) => ReactNode;
}

/**
 * Centres vertically through flex: 1, which takes effect only inside a flex column such as the
 * main box of CaseListPage.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/** The list as the latest load left it: progress, the failure, the empty text, or the cards. */
export function CaseListBody({ load, emptyText, onRefresh, renderCase }: CaseListBodyProps) {
  if (load.state === 'loading') {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  // Progress has already returned, and the || tests for failure first, so load.cases is read only
  // on a loaded state. Swapping the two tests would break the type narrowing.
  if (load.state === 'failed' || load.cases.length === 0) {
    return (
      <Centred>
        <Typography sx={{ textAlign: 'center' }}>
          {load.state === 'failed' ? loadFailureText(load.error) : emptyText}
        </Typography>
      </Centred>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
        {load.cases.map((record, index) => (
          <li key={index}>{renderCase(record, index)}</li>
        ))}
      </Box>
    </PullToRefresh>
  );
}
