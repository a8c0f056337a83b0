/*
 * Shows the incident number beside a coloured status chip. The chip's text and colour both derive
 * from `status`, which must be in capitals with underscores: 'EN_ROUTE' gives "EN ROUTE" in
 * orange, while 'en_route' would fall back to grey.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { getStatusColor, statusBadgeText } from './caseStatusTable.ts';

interface CaseHeaderProps {
  incidentLabel: string;
  status: string;
}

export function CaseHeader({ incidentLabel, status }: CaseHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        Incident #{incidentLabel}
      </Typography>
      <Chip
        label={statusBadgeText(status)}
        sx={{ bgcolor: getStatusColor(status), color: 'common.white', fontWeight: 700 }}
      />
    </Box>
  );
}
