import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningIcon from '@mui/icons-material/Warning';
import { StatTile, StatTileRow } from '../common/StatTile.tsx';
import type { CaseCounts } from './caseCounts.ts';
import { DASHBOARD_BLUE, DASHBOARD_GREEN, DASHBOARD_ORANGE } from './dashboardColours.ts';

export function FiguresRow({ counts }: { counts: CaseCounts }) {
  return (
    <StatTileRow>
      <StatTile
        label="Total Cases"
        value={String(counts.total)}
        colour={DASHBOARD_BLUE}
        Icon={AssignmentIcon}
        namedAs="group"
        colourFigure
      />
      <StatTile
        label="Active"
        value={String(counts.active)}
        colour={DASHBOARD_ORANGE}
        Icon={WarningIcon}
        namedAs="group"
        colourFigure
      />
      <StatTile
        label="Resolved"
        value={String(counts.resolved)}
        colour={DASHBOARD_GREEN}
        Icon={CheckCircleIcon}
        namedAs="group"
        colourFigure
      />
    </StatTileRow>
  );
}
