import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { blue, grey } from '@mui/material/colors';
import { useNavigator } from '../../navigation/index.ts';
import type { ReplyRecord } from '../sos/replyValues.ts';
import { CaseCard } from './caseLists/CaseCard.tsx';
import { CaseListAppBar } from './caseLists/CaseListAppBar.tsx';
import { CaseListBody } from './caseLists/CaseListBody.tsx';
import { _fetchCases } from './caseLists/caseListLoad.ts';
import { useCaseListLoad } from './caseLists/useCaseListLoad.ts';

/** Every case the backend lists for this responder, each opening its case detail. */
export function AllCasesScreen() {
  const navigator = useNavigator();
  const { load, reload: _loadAllCases } = useCaseListLoad(_fetchCases);

  const _openCase = (record: ReplyRecord) => {
    void navigator.open('/case-detail', record).then(_loadAllCases);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: grey[100] }}>
      <CaseListAppBar
        title="All Cases"
        colour={blue[900]}
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={_loadAllCases}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <CaseListBody
          load={load}
          emptyText="No cases found."
          onRefresh={_loadAllCases}
          renderCase={(record) => <CaseCard record={record} onView={() => _openCase(record)} />}
        />
      </Box>
    </Box>
  );
}
