/*
 * Draws the buttons under a two-step form. The step picks the label, the icon and whether Back is
 * shown, while submitting swaps the icon for a spinner and locks the main button. The bar keeps no
 * state and leaves the step change to its caller.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { blue } from '@mui/material/colors';

interface StepButtonsProps {
  step: 0 | 1;
  submitting: boolean;
  onBack: () => void;
}

/** The bottom bar; the main button submits the page's form. */
export function StepButtons({ step, submitting, onBack }: StepButtonsProps) {
  const isLast = step === 1;
  // Submitting is tested first, so the spinner replaces the icon of either step. It lands in the
  // slot that icon had: after the label on step 0, before it on step 1.
  const icon = submitting ? (
    <CircularProgress size={18} sx={{ color: 'common.white' }} />
  ) : isLast ? (
    <CheckCircleIcon />
  ) : (
    <ArrowForwardIcon />
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      {isLast && (
        <Button type="button" startIcon={<ArrowBackIcon />} onClick={onBack}>
          Back
        </Button>
      )}
      <Button
        type="submit"
        variant="contained"
        disabled={submitting}
        startIcon={isLast ? icon : undefined}
        endIcon={isLast ? undefined : icon}
        sx={{
          ml: 'auto',
          bgcolor: blue[700],
          color: 'common.white',
          '&.Mui-disabled': { bgcolor: blue[300], color: 'common.white' },
        }}
      >
        {isLast ? 'Submit' : 'Next: Details'}
      </Button>
    </Box>
  );
}
