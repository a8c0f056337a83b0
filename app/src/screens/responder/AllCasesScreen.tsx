/*
 * Loads the cases with useCaseListLoad and passes the load state to CaseListPage, with renderCase
 * turning a record into a card. One reload function serves the toolbar button, the page's own
 * refresh and the return from a case.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { blue } from '@mui/material/colors';
import { useNavigator } from '../../navigation/index.ts';
import type { ReplyRecord } from '../../services/records/replyValues.ts';
import { CaseCard } from './caseLists/CaseCard.tsx';
import { fetchCases } from './caseLists/caseListLoad.ts';
import { CaseListPage } from './caseLists/CaseListPage.tsx';
import { useCaseListLoad } from './caseLists/useCaseListLoad.ts';

/** Every case the backend lists for this responder, each opening its case detail. */
export function AllCasesScreen() {
  const navigator = useNavigator();
  const { load, reload: _loadAllCases } = useCaseListLoad(fetchCases);

  const _openCase = (record: ReplyRecord) => {
    // The list is loaded again once the detail screen closes, whatever result it closes with,
    // because the job may have been accepted or moved on there.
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
      load={load}
      emptyText="No cases found."
      onRefresh={_loadAllCases}
      renderCase={(record) => <CaseCard record={record} onView={() => _openCase(record)} />}
    />
  );
}
