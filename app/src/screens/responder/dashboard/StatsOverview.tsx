/*
 * Lays out three dashboard figures as a row of tiles. Only the first follows the prop; the other
 * two are fixed at "0" whatever the responder has done.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutline';
import WarningIcon from '@mui/icons-material/Warning';
import { StatTile, StatTileRow } from '../../common/StatTile.tsx';
import { RESPONDER_BLUE, RESPONDER_GREEN, RESPONDER_ORANGE } from './responderColours.ts';

/** Only the active count is known to the app; the other two figures are not reported. */
export function StatsOverview({ activeCount }: { activeCount: number }) {
  // The count is turned into text to match the fixed tiles, so 3 cases show as "3" and none as
  // "0".
  return (
    <StatTileRow>
      <StatTile
        label="Active Cases"
        value={String(activeCount)}
        colour={RESPONDER_ORANGE}
        Icon={WarningIcon}
        namedAs="region"
      />
      <StatTile
        label="Today's Cases"
        value="0"
        colour={RESPONDER_BLUE}
        Icon={AssignmentIcon}
        namedAs="region"
      />
      <StatTile
        label="Resolved"
        value="0"
        colour={RESPONDER_GREEN}
        Icon={CheckCircleOutlineIcon}
        namedAs="region"
      />
    </StatTileRow>
  );
}
