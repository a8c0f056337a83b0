/*
 * Tells the citizen that there is no active case and offers a way home. The layout comes from
 * CenteredNotice, and navigation is left to `onGoHome`.
 */
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import { CenteredNotice } from './CenteredNotice.tsx';

export function EmptyCaseView({ onGoHome }: { onGoHome: () => void }) {
  return (
    <CenteredNotice Icon={SearchOffIcon} iconColour={grey[500]} title="No Active Case">
      <Button variant="contained" onClick={onGoHome}>
        Go Home
      </Button>
    </CenteredNotice>
  );
}
