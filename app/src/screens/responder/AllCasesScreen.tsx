/*
 * Loads the responder's cases through useRemote and hands that state to CaseListPage, with one
 * refresh function behind both the Refresh button and the page's own onRefresh. Viewing a card
 * opens the case detail route with its record, and the list is fetched again when that navigation
 * resolves.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { blue } from '@mui/material/colors';
import { useRemote } from '../../hooks/useRemote.ts';
import { useNavigator } from '../../navigation/index.ts';
import type { ResponderCase } from '../../services/records/responderCase.ts';
import { CaseCard } from './caseLists/CaseCard.tsx';
import { fetchCases } from './caseLists/caseListLoad.ts';
import { CaseListPage } from './caseLists/CaseListPage.tsx';

/** Every case the backend lists for this responder, each opening its case detail. */
export function AllCasesScreen() {
  const navigator = useNavigator();
  const cases = useRemote(fetchCases);
  const _loadAllCases = cases.refresh;

  const _openCase = (record: ResponderCase) => {
    // The reload does not depend on the result of the visit, since the job may have been accepted
    // or completed there.
    void navigator.open('/case-detail', record).then(_loadAllCases);
  };

  return (
    <CaseListPage
      title="All Cases"
      colour={blue[900]}
      actions={
        <IconButton color="inherit" aria-label="Refresh" onClick={_loadAllCases}>
          <RefreshIcon />
        </IconButton>
      }
      cases={cases}
      failedText="Could not load your cases."
      emptyText="No cases found."
      onRefresh={_loadAllCases}
      renderCase={(record) => <CaseCard record={record} onView={() => _openCase(record)} />}
    />
  );
}
