import CancelIcon from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import { CenteredNotice } from './CenteredNotice.tsx';

export function CancelledView({ onTryAnother }: { onTryAnother: () => void }) {
  return (
    <CenteredNotice Icon={CancelIcon} iconColour={red[500]} title="Case Cancelled">
      <Button fullWidth variant="outlined" onClick={onTryAnother}>
        TRY ANOTHER RESPONDER
      </Button>
    </CenteredNotice>
  );
}
