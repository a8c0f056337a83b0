/*
 * Shows a fixed strip along the top of the window while useOnline reports no connection, and
 * renders nothing otherwise.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { useOnline } from '../../hooks/useOnline.ts';

export const OFFLINE_TEXT = 'You are offline.';

/** A strip over every screen while there is no network; the emergency call tiles still dial. */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        top: 0,
        insetInline: 0,
        // In MUI's default layering the snackbar level lies above app bars, drawers and modals, so
        // an open drawer or dialog does not cover the strip.
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        pt: 'calc(env(safe-area-inset-top) + 4px)',
        pb: 0.5,
        bgcolor: grey[900],
        color: 'common.white',
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <CloudOffIcon fontSize="small" aria-hidden />
      {OFFLINE_TEXT}
    </Box>
  );
}
