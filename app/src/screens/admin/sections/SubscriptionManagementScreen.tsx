/*
 * Shows four revenue figures above a list of subscriptions, both fed by one `usePortalData`
 * result. The figures are drawn outside `RemoteContent`, so their card keeps its place before
 * anything has loaded; the list is drawn inside it, from the loaded value. `SectionList` gets its
 * rows from that value but the error and the staleness from the remote object, so a later failure
 * can be told above rows already held.
 */
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { AdminSubscriptionItem, AdminSubscriptions } from '@vantra/protocol';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { countText, momentText, percentText, ugxText } from '../live/portalText.ts';
import { usePortalData } from '../live/usePortalData.ts';
import { RemoteContent } from '../../common/RemoteContent.tsx';
import { SectionList } from './SectionList.tsx';

/**
 * Takes ready-made text, so a missing figure is the caller's matter. The zero flex basis gives the
 * figures equal widths whatever the length of their text.
 */
function _RevenueStat({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <Typography component="p" sx={{ fontSize: '0.625rem', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="p" sx={{ fontSize: '0.8125rem', fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * An active subscription shows the plan alone; another status is added behind it, so a plan
 * `Basic` with status `expired` reads `Basic • expired`.
 */
function SubscriptionCard({ item }: { item: AdminSubscriptionItem }) {
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <SubscriptionsIcon sx={{ color: blue[600] }} />
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {item.citizen.name}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {item.plan}
          {item.status === 'active' ? '' : ` • ${item.status}`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {ugxText(item.monthly_price_ugx)}/month
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          Expires:{' '}
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
            {momentText(item.expires_at)}
          </Box>
        </Typography>
      </Box>
    </Card>
  );
}

/** Revenue figures from the plan prices and the subscriptions, newest first. */
export function SubscriptionManagementScreen() {
  const subscriptions = usePortalData(AdminOperations.subscriptions);
  const { value } = subscriptions;
  // Guards the four figures before the first answer: `read` runs only on a loaded value, so the
  // readers may use its fields without a null check. A null average within a loaded answer is a
  // separate case, handled where that figure is drawn, and shows the same dash.
  const figure = (read: (figures: AdminSubscriptions) => string) =>
    value === null ? '–' : read(value);
  return (
    <Box sx={{ pt: 2, display: 'grid', gap: 1 }}>
      <Card elevation={2} sx={{ display: 'flex', gap: 1, p: 1.5, mx: 2, mb: 1 }}>
        <_RevenueStat
          label="Monthly Revenue"
          value={figure((f) => ugxText(f.monthly_revenue_ugx))}
        />
        <_RevenueStat
          label="Active Subscriptions"
          value={figure((f) => countText(f.active_subscriptions))}
        />
        <_RevenueStat label="Renewal Rate" value={figure((f) => percentText(f.renewal_rate))} />
        <_RevenueStat
          label="Avg. Revenue/User"
          value={figure((f) =>
            f.average_revenue_ugx === null ? '–' : ugxText(f.average_revenue_ugx),
          )}
        />
      </Card>
      <RemoteContent
        remote={subscriptions}
        failedText="Could not load the subscriptions."
        refreshInPlace
      >
        {(loaded) => (
          <SectionList
            items={loaded.items}
            error={subscriptions.error}
            empty="No subscriptions yet."
            fresh={!subscriptions.stale}
          >
            {(item) => (
              <li key={item.id}>
                <SubscriptionCard item={item} />
              </li>
            )}
          </SectionList>
        )}
      </RemoteContent>
    </Box>
  );
}
