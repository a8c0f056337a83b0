/*
 * Shows the subscription plans from a fixed list: the active one by its title in a box at the top,
 * then a card for each plan in list order, the active one included. It keeps no state and handles
 * no input itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue, green } from '@mui/material/colors';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { PlanCard } from './subscription/PlanCard.tsx';
import { SUBSCRIPTION_PLANS } from './subscription/subscriptionPlans.ts';

/**
 * Worked out once, when the module loads. The first plan marked as current wins; if none is marked
 * this is undefined, and the box below shows its heading without a title.
 */
const ACTIVE_PLAN = SUBSCRIPTION_PLANS.find((plan) => plan.current);

/** The plans on offer; it asks the backend nothing, so it looks the same for every citizen. */
export function SubscriptionScreen() {
  // The titles also serve as React keys for the cards, so no two plans in the list may share one.
  return (
    <ScreenFrame
      bar={
        <ScreenAppBar
          title="My Subscription"
          homeRoute="/"
          background={blue[900]}
          colour="common.white"
        />
      }
    >
      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box
          sx={{ bgcolor: green[50], border: `1px solid ${green[600]}`, borderRadius: '12px', p: 2 }}
        >
          <Typography sx={{ color: green[700], fontWeight: 700 }}>Active Plan</Typography>
          <Typography>{ACTIVE_PLAN?.title}</Typography>
        </Box>
        <Box>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Upgrade Your Plan
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Choose the plan that works best for you
          </Typography>
        </Box>
        {SUBSCRIPTION_PLANS.map((plan) => (
          <PlanCard key={plan.title} plan={plan} />
        ))}
      </Box>
    </ScreenFrame>
  );
}
