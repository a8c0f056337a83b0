import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { red } from '@mui/material/colors';
import { useSyncExternalStore } from 'react';
import { keepNoticesAbove } from '../../platform/Notices.tsx';
import { sosOutbox } from '../../services/SosOutbox.ts';

export const SENDING_SOS_TEXT = 'Sending your SOS…';

/** Stable, so that the strip registers once per showing. */
const holdNoticesAbove = (strip: HTMLDivElement | null) =>
  strip === null ? undefined : keepNoticesAbove(strip);

/**
 * A strip below the screens while the citizen's SOS waits, taking its own room so that it covers
 * no bottom navigation; the SOS screen shows its waiting SOS itself.
 */
export function OutboxBanner() {
  const { waiting, shownByScreen } = useSyncExternalStore(sosOutbox.subscribe, sosOutbox.current);
  if (waiting === null || shownByScreen) return null;
  return (
    <Box
      role="status"
      ref={holdNoticesAbove}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        bgcolor: red[800],
        color: 'common.white',
        fontWeight: 700,
      }}
    >
      <CircularProgress size={18} color="inherit" aria-hidden />
      <Box component="span" sx={{ flex: 1 }}>
        {SENDING_SOS_TEXT}
      </Box>
      <Button color="inherit" onClick={() => void sosOutbox.cancel()} sx={{ fontWeight: 700 }}>
        CANCEL
      </Button>
    </Box>
  );
}
