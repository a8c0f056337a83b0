/*
 * Shows the responder's finished cases by passing the state of useCaseListLoad to CaseListPage.
 * Its cards get a record but no open handler, so they lead nowhere, and reloading happens only
 * through the page's own refresh.
 */
import { orange } from '@mui/material/colors';
import { CaseHistoryCard } from './caseLists/CaseHistoryCard.tsx';
import { fetchHistory } from './caseLists/caseListLoad.ts';
import { CaseListPage } from './caseLists/CaseListPage.tsx';
import { useCaseListLoad } from './caseLists/useCaseListLoad.ts';

/** The responder's finished cases, for reading only. */
export function CaseHistoryScreen() {
  const { load, reload: _loadCaseHistory } = useCaseListLoad(fetchHistory);
  return (
    <CaseListPage
      title="Case History"
      colour={orange[800]}
      load={load}
      emptyText="No completed cases found."
      onRefresh={_loadCaseHistory}
      renderCase={(record) => <CaseHistoryCard record={record} />}
    />
  );
}
