/*
 * Shows the case counts as three tiles of equal width side by side. The counts arrive ready made,
 * and this code only pairs each with a label, colour and icon.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { CaseCounts } from './caseCounts.ts';
import { DASHBOARD_BLUE, DASHBOARD_GREEN, DASHBOARD_ORANGE } from './dashboardColours.ts';

interface Figure {
  label: string;
  value: number;
  colour: string;
  Icon: typeof SvgIcon;
}

/**
 * The group role with its label ties the number to its meaning for screen readers, and lets a tile
 * be found by name.
 */
function FigureTile({ label, value, colour, Icon }: Figure) {
  return (
    <Paper
      elevation={1}
      sx={{ flex: 1, borderRadius: 3, p: 1.5, textAlign: 'center' }}
      role="group"
      aria-label={label}
    >
      <Icon sx={{ color: colour }} />
      <Typography variant="h5" component="p" sx={{ color: colour, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Paper>
  );
}

export function FiguresRow({ counts }: { counts: CaseCounts }) {
  // Active and resolved need not add up to the total, because a cancelled case counts only there:
  // one resolved, one cancelled and two open cases show 4, 2 and 1. Labels serve as React keys, so
  // they must differ.
  const figures: Figure[] = [
    { label: 'Total Cases', value: counts.total, colour: DASHBOARD_BLUE, Icon: AssignmentIcon },
    { label: 'Active', value: counts.active, colour: DASHBOARD_ORANGE, Icon: WarningIcon },
    { label: 'Resolved', value: counts.resolved, colour: DASHBOARD_GREEN, Icon: CheckCircleIcon },
  ];
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {figures.map((figure) => (
        <FigureTile key={figure.label} {...figure} />
      ))}
    </Box>
  );
}
