/*
 * Asks the citizen to choose a responder when the case has none yet. It is a stateless filling of
 * CenteredNotice, and its one button hands over to `onSelectResponder`, which has to open the
 * selection.
 */
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { CenteredNotice } from './CenteredNotice.tsx';

export function PendingView({ onSelectResponder }: { onSelectResponder: () => void }) {
  return (
    <CenteredNotice Icon={PersonSearchIcon} iconColour={orange[500]} title="No Responder Selected">
      <Typography sx={{ color: 'text.secondary' }}>Please select a responder nearby.</Typography>
      <Button fullWidth variant="contained" onClick={onSelectResponder}>
        SELECT RESPONDER
      </Button>
    </CenteredNotice>
  );
}
