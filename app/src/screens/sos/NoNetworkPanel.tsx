import WifiOffIcon from '@mui/icons-material/WifiOff';
import Alert from '@mui/material/Alert';

export const NO_NETWORK_TEXT =
  'No network. Your alert will be sent as soon as the phone is back online.';

/** Shown while a pressed SOS waits for the network; the call tiles stay usable below it. */
export function NoNetworkPanel() {
  return (
    <Alert severity="warning" icon={<WifiOffIcon />} role="alert" sx={{ fontWeight: 700 }}>
      {NO_NETWORK_TEXT}
    </Alert>
  );
}
