import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { systemClock, type Clock } from '../clock.ts';
import { AUDIT_ENTRY_COUNT, auditEntryAt, positions } from '../sampleItems.ts';
import { FixedSelect } from './FixedSelect.tsx';
import { MomentText } from './MomentText.tsx';
import { SectionHeader } from './SectionHeader.tsx';

const PERIOD_CHOICES = ['Last 24 Hours', 'Last 7 Days', 'Last 30 Days'] as const;

function AuditEntry({ i, nowMicroseconds }: { i: number; nowMicroseconds: number }) {
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <HistoryIcon sx={{ color: 'text.secondary' }} />
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          Admin action {i + 1}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          User management • <MomentText epochMicroseconds={auditEntryAt(nowMicroseconds, i)} />
        </Typography>
      </Box>
      <Typography variant="caption" sx={{ color: 'text.secondary', flexShrink: 0 }}>
        Admin User
      </Typography>
    </Card>
  );
}

/** Twenty sample entries of the audit log, half an hour apart. */
export function AuditLogsScreen({ clock = systemClock }: { clock?: Clock }) {
  const nowMicroseconds = clock();
  return (
    <>
      <SectionHeader title="Audit Logs">
        <FixedSelect label="Period" choices={PERIOD_CHOICES} />
      </SectionHeader>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pb: 2, display: 'grid', gap: 1 }}>
        {positions(AUDIT_ENTRY_COUNT).map((i) => (
          <li key={i}>
            <AuditEntry i={i} nowMicroseconds={nowMicroseconds} />
          </li>
        ))}
      </Box>
    </>
  );
}
