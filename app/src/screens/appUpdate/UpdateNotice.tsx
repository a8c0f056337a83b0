import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue } from '@mui/material/colors';
import { useSyncExternalStore } from 'react';
import { browserServiceWorkerHost as host } from '../../platform/ServiceWorkerHost.ts';
import { sosOutbox } from '../../services/SosOutbox.ts';
import { CaseOnScreen } from './caseOnScreen.ts';

export const UPDATE_READY_TEXT = 'A new version of Vantra is ready.';

const subscribeToUpdates = (listener: () => void) => host.onUpdateWaitingChange(listener);
const updateWaiting = () => host.updateWaiting();
const subscribeToCases = (listener: () => void) => CaseOnScreen.subscribe(listener);
const caseOnScreen = () => CaseOnScreen.current();
const sosWaiting = () => sosOutbox.current().waiting !== null;

/**
 * A strip above the screens while a new version of the app waits, offering to reload into it.
 * The app never reloads by itself, and the offer is held back while a case is on screen or an
 * SOS waits to be sent, so that nothing in hand is interrupted.
 */
export function UpdateNotice() {
  const waiting = useSyncExternalStore(subscribeToUpdates, updateWaiting);
  const caseShown = useSyncExternalStore(subscribeToCases, caseOnScreen);
  const sosHeld = useSyncExternalStore(sosOutbox.subscribe, sosWaiting);
  if (!waiting || caseShown || sosHeld) return null;
  return (
    <Box
      role="status"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 0.5,
        px: 1,
        bgcolor: blue[900],
        color: 'common.white',
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <SystemUpdateIcon fontSize="small" aria-hidden />
      {UPDATE_READY_TEXT}
      <Button size="small" color="inherit" variant="outlined" onClick={() => host.activateUpdate()}>
        RELOAD
      </Button>
    </Box>
  );
}
