/*
 * Turns the state of a case list load into what fills the screen below the title bar.
 * RemoteContent picks the branch from the remote value, and this component supplies the content
 * for each: a spinner, the failure words, the empty text or the cards. How a card looks is left to
 * the caller's renderCase.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Remote } from '../../../hooks/useRemote.ts';
import type { ResponderCase } from '../../../services/records/responderCase.ts';
import { PullToRefresh } from '../../common/PullToRefresh.tsx';
import { RemoteContent } from '../../common/RemoteContent.tsx';
import { loadFailureText } from './caseListLoad.ts';

export interface CaseListBodyProps {
  /** The list's latest load. */
  cases: Remote<ResponderCase[]>;
  /** Said when the first load failed. */
  failedText: string;
  emptyText: string;
  /**
   * Called when the list is pulled down; only the branch with cards is wrapped for pulling.
   */
  onRefresh: () => void;
  renderCase: (record: ResponderCase, index: number) => ReactNode;
}

/**
 * Takes up the free height through flex, so it centres vertically only inside a flex column, such
 * as the main box of CaseListPage.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/** The list as its loads left it: progress, the failure, the empty text while fresh, or the cards. */
export function CaseListBody(props: CaseListBodyProps) {
  const { cases, failedText, emptyText, onRefresh, renderCase } = props;
  return (
    <RemoteContent
      remote={cases}
      failedText={failedText}
      failureDetail={loadFailureText}
      loading={
        <Centred>
          <CircularProgress aria-label="Loading" />
        </Centred>
      }
      isEmpty={(list) => list.length === 0}
      empty={
        <Centred>
          <Typography sx={{ textAlign: 'center' }}>{emptyText}</Typography>
        </Centred>
      }
    >
      {(list) => (
        <PullToRefresh onRefresh={onRefresh}>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
            {list.map((record, index) => (
              <li key={index}>{renderCase(record, index)}</li>
            ))}
          </Box>
        </PullToRefresh>
      )}
    </RemoteContent>
  );
}
