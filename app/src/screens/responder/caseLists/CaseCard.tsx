import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReplyRecord } from '../../sos/replyValues.ts';
import { _getStatusColor } from '../caseStatusColours.ts';
import { allCasesTitle, listStatusOf, userNameOf } from './caseListLabels.ts';
import { StatusBadge } from './StatusBadge.tsx';

export function CaseCard({ record, onView }: { record: ReplyRecord; onView: () => void }) {
  const status = listStatusOf(record);
  const title = allCasesTitle(record);
  return (
    <Paper component="article" aria-label={title} elevation={1} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <StatusBadge status={status} colour={_getStatusColor(status)} />
      </Box>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {`User: ${userNameOf(record)}`}
      </Typography>
      <Button fullWidth variant="outlined" onClick={onView} sx={{ mt: 1.5 }}>
        View Details
      </Button>
    </Paper>
  );
}
