/*
 * Offers a cancel button that asks for confirmation in a dialog before anything is called off. The
 * component only remembers whether the dialog is open; the cancelling itself happens in
 * `onConfirm`, and the caller reports its progress back through `busy`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { red } from '@mui/material/colors';
import { lighten } from '@mui/material/styles';
import { useState } from 'react';
import { textColourInEachScheme } from '../../theme/readableColours.ts';

/**
 * The second red is the first one mixed halfway to white, which gives two shades for the two
 * colour schemes.
 */
const CANCEL_TEXT = textColourInEachScheme(red[700], lighten(red[700], 0.5));

interface CancelRequestButtonProps {
  /**
   * Disables the button that opens the dialog.
   */
  busy: boolean;
  onConfirm: () => void;
}

/** Calls off a false alarm, after the citizen confirms it. */
export function CancelRequestButton({ busy, onConfirm }: CancelRequestButtonProps) {
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <Button
        fullWidth
        variant="text"
        disabled={busy}
        onClick={() => setConfirming(true)}
        sx={[CANCEL_TEXT, { fontWeight: 700 }]}
      >
        CANCEL REQUEST
      </Button>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>Cancel this emergency request?</DialogTitle>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>KEEP REQUEST</Button>
          <Button
            color="error"
            variant="contained"
            onClick={() => {
              // The dialog closes before the callback runs, so it doesn't stay open while the
              // caller's work is under way.
              setConfirming(false);
              onConfirm();
            }}
          >
            CANCEL REQUEST
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
