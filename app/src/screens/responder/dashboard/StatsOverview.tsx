/*
 * Lays out three figure cards side by side on the dashboard. StatsOverview sets the label, colour
 * and icon of each, and StatCard only draws what it is given.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutline';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { RESPONDER_BLUE, RESPONDER_GREEN, RESPONDER_ORANGE } from './responderColours.ts';

interface StatCardProps {
  label: string;
  /**
   * Text, so the card shows it as it comes and any formatting belongs to the caller.
   */
  value: string;
  colour: string;
  Icon: typeof SvgIcon;
}

/**
 * With flex: 1 the cards share the row's width evenly, whatever the length of their labels. The
 * label is also the section's accessible name, which ties the bare number to its meaning for
 * screen readers.
 */
function StatCard({ label, value, colour, Icon }: StatCardProps) {
  return (
    <Paper
      component="section"
      aria-label={label}
      elevation={1}
      sx={{ flex: 1, p: 1.5, borderRadius: 3, textAlign: 'center' }}
    >
      <Icon sx={{ color: colour }} />
      <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Paper>
  );
}

/** Only the active count is known to the app; the other two figures are not reported. */
export function StatsOverview({ activeCount }: { activeCount: number }) {
  // The count is turned into text here, so no active cases shows as "0" and not as a blank card.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <StatCard
        label="Active Cases"
        value={String(activeCount)}
        colour={RESPONDER_ORANGE}
        Icon={WarningIcon}
      />
      <StatCard label="Today's Cases" value="0" colour={RESPONDER_BLUE} Icon={AssignmentIcon} />
      <StatCard label="Resolved" value="0" colour={RESPONDER_GREEN} Icon={CheckCircleOutlineIcon} />
    </Box>
  );
}
