import HistoryIcon from '@mui/icons-material/History';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PinDropIcon from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { KnownPosition } from '../../platform/LastKnownPosition.ts';
import { lastKnownLabel } from './knownPositionAge.ts';

interface LocationFallbackProps {
  /** Whether the wait for a fix has gone on long enough to offer the other ways. */
  offerOthers: boolean;
  lastKnown: KnownPosition | null;
  nowMs: number;
  onRetry: () => void;
  onUseLastKnown: (position: KnownPosition) => void;
  onSetOnMap: () => void;
}

/** The ways to a position when the phone gives none: ask again, the last one, or a pin. */
export function LocationFallback(props: LocationFallbackProps) {
  const { offerOthers, lastKnown, nowMs, onRetry, onUseLastKnown, onSetOnMap } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button variant="outlined" startIcon={<MyLocationIcon />} onClick={onRetry}>
        RETRY LOCATION
      </Button>
      {offerOthers && lastKnown !== null && (
        <Button
          variant="outlined"
          startIcon={<HistoryIcon />}
          onClick={() => onUseLastKnown(lastKnown)}
        >
          {lastKnownLabel(lastKnown.timestampMs, nowMs)}
        </Button>
      )}
      {offerOthers && (
        <Button variant="outlined" startIcon={<PinDropIcon />} onClick={onSetOnMap}>
          SET LOCATION ON MAP
        </Button>
      )}
    </Box>
  );
}
