import Box from '@mui/material/Box';
import { grey, orange } from '@mui/material/colors';
import { CaseHistoryCard } from './caseLists/CaseHistoryCard.tsx';
import { CaseListAppBar } from './caseLists/CaseListAppBar.tsx';
import { CaseListBody } from './caseLists/CaseListBody.tsx';
import { _fetchHistory } from './caseLists/caseListLoad.ts';
import { useCaseListLoad } from './caseLists/useCaseListLoad.ts';

/** The responder's finished cases, for reading only. */
export function CaseHistoryScreen() {
  const { load, reload: _loadCaseHistory } = useCaseListLoad(_fetchHistory);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: grey[100] }}>
      <CaseListAppBar title="Case History" colour={orange[800]} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <CaseListBody
          load={load}
          emptyText="No completed cases found."
          onRefresh={_loadCaseHistory}
          renderCase={(record) => <CaseHistoryCard record={record} />}
        />
      </Box>
    </Box>
  );
}
