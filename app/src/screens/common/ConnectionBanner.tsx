import CloudOffIcon from '@mui/icons-material/CloudOff';
import PhoneIcon from '@mui/icons-material/Phone';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import { useConnection } from '../../hooks/useConnection.ts';
import { emergencyContacts, isDialable } from '../sos/emergencyContacts.ts';
import { dialNumber } from './dialNumber.ts';

export const OFFLINE_TEXT = 'You are offline.';
export const UNREACHABLE_TEXT = 'Cannot reach the Vantra service. Retrying…';

/** The numbers that need no profile: what a citizen can still call without the service. */
const ALWAYS_DIALABLE = emergencyContacts(null).filter((contact) => isDialable(contact.number));

/**
 * A strip above the screen while the app is not online, taking its own room so that it covers
 * nothing. A citizen gets the emergency numbers in it, since an SOS may not get through.
 */
export function ConnectionBanner({ withEmergencyNumbers }: { withEmergencyNumbers: boolean }) {
  const connection = useConnection();
  if (connection === 'online') return null;
  const offline = connection === 'offline';
  const Icon = offline ? CloudOffIcon : SyncProblemIcon;
  return (
    <Box
      role="status"
      sx={{
        flexShrink: 0,
        pt: 'calc(env(safe-area-inset-top) + 4px)',
        pb: 0.5,
        px: 1,
        bgcolor: grey[900],
        color: 'common.white',
        fontSize: 14,
        fontWeight: 600,
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Icon fontSize="small" aria-hidden />
        {offline ? OFFLINE_TEXT : UNREACHABLE_TEXT}
      </Box>
      {withEmergencyNumbers && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 0.5 }}>
          {ALWAYS_DIALABLE.map((contact) => (
            <Button
              key={contact.kind}
              size="small"
              variant="outlined"
              color="inherit"
              startIcon={<PhoneIcon />}
              onClick={() => void dialNumber(contact.number)}
              sx={{ py: 0, textTransform: 'none' }}
            >
              {`${contact.title} ${contact.number}`}
            </Button>
          ))}
        </Box>
      )}
    </Box>
  );
}
