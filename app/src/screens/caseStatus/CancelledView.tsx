import CancelIcon from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { CenteredNotice } from './CenteredNotice.tsx';

interface CancelledViewProps {
  /** Why the case closed, when there is more to say than "Case Cancelled". */
  reason: string | null;
  /** Null when the incident itself is closed: there is nobody else to choose then. */
  onTryAnother: (() => void) | null;
  onBackToDashboard: () => void;
}

export function CancelledView({ reason, onTryAnother, onBackToDashboard }: CancelledViewProps) {
  return (
    <CenteredNotice Icon={CancelIcon} iconColour={red[500]} title="Case Cancelled">
      {reason !== null && <Typography sx={{ color: grey[700] }}>{reason}</Typography>}
      {onTryAnother !== null ? (
        <Button fullWidth variant="outlined" onClick={onTryAnother}>
          TRY ANOTHER RESPONDER
        </Button>
      ) : (
        <Button fullWidth variant="outlined" onClick={onBackToDashboard}>
          BACK TO DASHBOARD
        </Button>
      )}
    </CenteredNotice>
  );
}
