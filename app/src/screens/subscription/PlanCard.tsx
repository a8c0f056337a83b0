/*
 * Draws one subscription plan as an outlined card with its title, description, feature lines and
 * price. The plan's `current` flag decides three things together: whether the "Current" badge
 * appears, whether the button is grey or blue, and whether it reads "Current Plan" or "Upgrade".
 * The card keeps no state and the button has no click handler, so everything shown follows from
 * the `plan` prop.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { SubscriptionPlan } from './subscriptionPlans.ts';
import { READABLE_GREEN, READABLE_GREY } from '../../theme/readableColours.ts';

/** Information only: its button is enabled but buys nothing. */
export function PlanCard({ plan }: { plan: SubscriptionPlan }) {
  // Each feature text doubles as its React key, so the texts must be distinct within one plan. The
  // card is an `article` labelled by the plan's title, which lets assistive technology tell the
  // cards apart.
  return (
    <Card
      component="article"
      aria-label={plan.title}
      variant="outlined"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="h6" component="h3" sx={{ fontWeight: 700 }}>
          {plan.title}
        </Typography>
        {plan.current && (
          <Box
            component="span"
            sx={{
              bgcolor: READABLE_GREEN,
              color: 'common.white',
              borderRadius: '8px',
              px: 1,
              py: 0.25,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            Current
          </Box>
        )}
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {plan.description}
      </Typography>
      <Box>
        {plan.features.map((feature) => (
          <Typography key={feature} variant="body2">
            {feature}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography sx={{ color: blue[700], fontWeight: 700 }}>{plan.price}</Typography>
        <Button
          variant="contained"
          sx={{
            bgcolor: plan.current ? READABLE_GREY : blue[700],
            color: 'common.white',
          }}
        >
          {plan.current ? 'Current Plan' : 'Upgrade'}
        </Button>
      </Box>
    </Card>
  );
}
