/*
 * Shows a read-only list of finished cases by handing a page component a remote load, its texts
 * and a card renderer. The same refresh function that useRemote returns is passed back to the page
 * as its reload handler.
 */
import { orange } from '@mui/material/colors';
import { useRemote } from '../../hooks/useRemote.ts';
import { CaseHistoryCard } from './caseLists/CaseHistoryCard.tsx';
import { fetchHistory } from './caseLists/caseListLoad.ts';
import { CaseListPage } from './caseLists/CaseListPage.tsx';

/** The responder's finished cases, for reading only. */
export function CaseHistoryScreen() {
  const history = useRemote(fetchHistory);
  const _loadCaseHistory = history.refresh;
  return (
    <CaseListPage
      title="Case History"
      colour={orange[800]}
      cases={history}
      failedText="Could not load your case history."
      emptyText="No completed cases found."
      onRefresh={_loadCaseHistory}
      renderCase={(record) => <CaseHistoryCard record={record} />}
    />
  );
}
