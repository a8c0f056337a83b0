/*
 * Shows the portal's audit entries for a chosen period. The choice selects both the request and
 * the key of usePortalData, which loads again on a change and every 10 seconds, and reports each
 * outcome to the portal's status chip. What has loaded passes through RemoteContent to the list,
 * which draws one card per entry.
 */
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { AdminAuditItem, AuditPeriod } from '@vantra/protocol';
import { useState } from 'react';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { momentText } from '../live/portalText.ts';
import { usePortalData } from '../live/usePortalData.ts';
import { ChoiceSelect } from './ChoiceSelect.tsx';
import { SectionHeader } from './SectionHeader.tsx';
import { RemoteContent } from '../../common/RemoteContent.tsx';
import { SectionList } from './SectionList.tsx';

/**
 * Declared as const so that the labels form a type of their own, which the selected state and the
 * table below share.
 */
const PERIOD_CHOICES = ['Last 24 Hours', 'Last 7 Days', 'Last 30 Days'] as const;
/**
 * Turns a label into the protocol's code: "Last 7 Days" is requested as "7d". The Record type
 * makes a label without a code a compile error.
 */
const PERIODS: Record<(typeof PERIOD_CHOICES)[number], AuditPeriod> = {
  'Last 24 Hours': '24h',
  'Last 7 Days': '7d',
  'Last 30 Days': '30d',
};

/**
 * A name wins whenever there is one. Without it, the kind "system" reads "System" and another kind
 * is shown exactly as stored.
 */
const actorText = (entry: AdminAuditItem): string =>
  entry.actor_name ?? (entry.actor_kind === 'system' ? 'System' : entry.actor_kind);

/**
 * A long action may break anywhere instead of widening the card, while the moment stays on one
 * line and the actor takes at most 35% of the width.
 */
function AuditEntry({ entry }: { entry: AdminAuditItem }) {
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <HistoryIcon sx={{ color: 'text.secondary' }} />
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {entry.action}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {entry.subject} •{' '}
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
            {momentText(entry.at)}
          </Box>
        </Typography>
      </Box>
      <Typography
        variant="caption"
        sx={{ color: 'text.secondary', flexShrink: 0, maxWidth: '35%' }}
      >
        {actorText(entry)}
      </Typography>
    </Card>
  );
}

/** The audit log of the chosen period, newest first. */
export function AuditLogsScreen() {
  const [period, setPeriod] = useState<(typeof PERIOD_CHOICES)[number]>('Last 24 Hours');
  // Passing the period as the key makes a new choice load at once; otherwise the old period's
  // entries would stay until the next timed refresh.
  const entries = usePortalData(() => AdminOperations.auditLog(PERIODS[period]), period);
  // Each row is keyed by the entry's id, so cards keep their identity when a refresh adds newer
  // entries above them.
  return (
    <>
      <SectionHeader title="Audit Logs">
        <ChoiceSelect label="Period" choices={PERIOD_CHOICES} value={period} onChange={setPeriod} />
      </SectionHeader>
      <RemoteContent remote={entries} failedText="Could not load the audit log." refreshInPlace>
        {(loaded) => (
          <SectionList
            items={loaded}
            error={entries.error}
            empty="No entries in this period."
            fresh={!entries.stale}
          >
            {(entry) => (
              <li key={entry.id}>
                <AuditEntry entry={entry} />
              </li>
            )}
          </SectionList>
        )}
      </RemoteContent>
    </>
  );
}
