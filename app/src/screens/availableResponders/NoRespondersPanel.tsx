/*
 * Fills the place of a responder list when nobody is near, offering a retry and the emergency call
 * tiles. It keeps no state: the caller supplies the profile and decides what a retry does.
 */
import PersonOffIcon from '@mui/icons-material/PersonOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { EmergencyProfileRecord } from '@vantra/protocol';
import { EmergencyCallTiles } from '../sos/EmergencyCallTiles.tsx';

export const NO_RESPONDERS_NEARBY = 'No responders are available near you right now.';

interface NoRespondersPanelProps {
  /**
   * Handed on unread to EmergencyCallTiles, null included.
   */
  profile: EmergencyProfileRecord | null;
  onRetry: () => void;
}

/** Nobody near: say so, search again on request, and offer the emergency numbers meanwhile. */
export function NoRespondersPanel({ profile, onRetry }: NoRespondersPanelProps) {
  // The alert role covers the message and the retry button; the call tiles sit outside it, so they
  // are not part of what is announced.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}
      >
        <PersonOffIcon sx={{ fontSize: 64, color: grey[500] }} />
        <Typography sx={{ textAlign: 'center', fontWeight: 700 }}>
          {NO_RESPONDERS_NEARBY}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          RETRY
        </Button>
      </Box>
      <EmergencyCallTiles profile={profile} />
    </Box>
  );
}
