import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';

/** Covers the whole screen while an alert is outstanding, so nothing can be pressed twice. */
export function SendingOverlay() {
  return (
    <Backdrop open sx={{ zIndex: (theme) => theme.zIndex.modal, bgcolor: 'rgba(0, 0, 0, 0.54)' }}>
      <CircularProgress aria-label="Sending alert" sx={{ color: 'common.white' }} />
    </Backdrop>
  );
}
