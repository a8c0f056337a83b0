/*
 * Draws the dashboard's case counts as tiles of equal width. A constant table ties each tile's
 * label, colour and icon to a key of `CaseCounts`, and the row only looks up numbers that were
 * counted elsewhere.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningIcon from '@mui/icons-material/Warning';
import type SvgIcon from '@mui/material/SvgIcon';
import { StatTile, StatTileRow } from '../common/StatTile.tsx';
import type { CaseCounts } from './caseCounts.ts';
import { DASHBOARD_BLUE, DASHBOARD_GREEN, DASHBOARD_ORANGE } from './dashboardColours.ts';

/**
 * Array order is screen order. The labels double as React keys, so they must stay distinct.
 */
const FIGURES: readonly {
  label: string;
  count: keyof CaseCounts;
  colour: string;
  Icon: typeof SvgIcon;
}[] = [
  { label: 'Total Cases', count: 'total', colour: DASHBOARD_BLUE, Icon: AssignmentIcon },
  { label: 'Active', count: 'active', colour: DASHBOARD_ORANGE, Icon: WarningIcon },
  { label: 'Resolved', count: 'resolved', colour: DASHBOARD_GREEN, Icon: CheckCircleIcon },
];

/**
 * The figures need not add up: two open, two resolved and one cancelled case show 5, 2 and 2.
 */
export function FiguresRow({ counts }: { counts: CaseCounts }) {
  return (
    <StatTileRow>
      {FIGURES.map(({ label, count, colour, Icon }) => (
        <StatTile
          key={label}
          label={label}
          value={String(counts[count])}
          colour={colour}
          Icon={Icon}
          namedAs="group"
          colourFigure
        />
      ))}
    </StatTileRow>
  );
}
