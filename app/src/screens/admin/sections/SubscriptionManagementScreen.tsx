import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { systemClock, type Clock } from '../clock.ts';
import {
  SUBSCRIPTION_COUNT,
  positions,
  subscriptionExpiresAt,
  subscriptionPlan,
} from '../sampleItems.ts';
import { MomentText } from './MomentText.tsx';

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

function SubscriptionCard({ i, nowMicroseconds }: { i: number; nowMicroseconds: number }) {
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <SubscriptionsIcon sx={{ color: blue[600] }} />
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          User {i + 1}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {subscriptionPlan(i)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          UGX 10,000/month
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          Expires: <MomentText epochMicroseconds={subscriptionExpiresAt(nowMicroseconds, i)} />
        </Typography>
      </Box>
    </Card>
  );
}

/** Revenue figures and ten sample subscriptions, expiring a week apart. */
export function SubscriptionManagementScreen({ clock = systemClock }: { clock?: Clock }) {
  const nowMicroseconds = clock();
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 1 }}>
      <Card elevation={2} sx={{ display: 'flex', gap: 1, p: 1.5, mb: 1 }}>
        <_RevenueStat label="Monthly Revenue" value="UGX 4,250,000" />
        <_RevenueStat label="Active Subscriptions" value="1,234" />
        <_RevenueStat label="Renewal Rate" value="87%" />
        <_RevenueStat label="Avg. Revenue/User" value="UGX 3,445" />
      </Card>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {positions(SUBSCRIPTION_COUNT).map((i) => (
          <li key={i}>
            <SubscriptionCard i={i} nowMicroseconds={nowMicroseconds} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
