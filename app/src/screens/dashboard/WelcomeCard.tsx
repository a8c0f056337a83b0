/*
 * Draws the blue greeting card at the top of the dashboard, with chips for the subscription and
 * the active cases. The texts arrive ready made from the parent; the card itself decides only the
 * chips' colours and whether the cases chip appears.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import ShieldIcon from '@mui/icons-material/Shield';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { BLUE_GRADIENT, DASHBOARD_GREEN, DASHBOARD_ORANGE } from './dashboardColours.ts';

interface StatusChipProps {
  label: string;
  /**
   * Picks the background only; the text and icon are white either way.
   */
  good: boolean;
  icon: ReactElement;
}

/** Green when all is well, orange when something wants attention. */
function StatusChip({ label, good, icon }: StatusChipProps) {
  // The icon's colour is set through the chip's own class because MUI's `Chip` styles its icon
  // separately from the label.
  return (
    <Chip
      size="small"
      icon={icon}
      label={label}
      sx={{
        bgcolor: good ? DASHBOARD_GREEN : DASHBOARD_ORANGE,
        color: 'common.white',
        fontWeight: 600,
        '& .MuiChip-icon': { color: 'common.white' },
      }}
    />
  );
}

interface WelcomeCardProps {
  greetingName: string;
  subscriptionLabel: string;
  /**
   * Colours the subscription chip and does not affect its text, so it has to agree with
   * `subscriptionLabel`.
   */
  subscriptionActive: boolean;
  /** "2 Active Cases"; null leaves the chip out, for a count not known now. */
  activeCasesLabel: string | null;
  /**
   * Used only for the chip's colour: 0 gives green, 2 gives orange. The number on screen comes
   * from `activeCasesLabel`, so both must be made from the same count.
   */
  activeCount: number;
}

export function WelcomeCard(props: WelcomeCardProps) {
  const { greetingName, subscriptionLabel, subscriptionActive, activeCasesLabel, activeCount } =
    props;
  return (
    <Box sx={{ background: BLUE_GRADIENT, color: 'common.white', borderRadius: 4, p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="body1" sx={{ opacity: 0.9 }}>
            Welcome back,
          </Typography>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            {greetingName}
          </Typography>
          <Typography variant="body2" sx={{ opacity: 0.9, mt: 1 }}>
            Your safety is our top priority. We&apos;re here to protect you 24/7.
          </Typography>
        </Box>
        <ShieldIcon sx={{ fontSize: 48, opacity: 0.9 }} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        <StatusChip
          label={subscriptionLabel}
          good={subscriptionActive}
          icon={<VerifiedUserIcon />}
        />
        {activeCasesLabel !== null && (
          <StatusChip label={activeCasesLabel} good={activeCount === 0} icon={<AssignmentIcon />} />
        )}
      </Box>
    </Box>
  );
}
