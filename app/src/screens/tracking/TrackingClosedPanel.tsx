/*
 * Tells the citizen that a case is over and offers one button back. The single `cancelled` flag
 * picks the icon, its colour, the heading and the explanation together, so they cannot contradict
 * each other. The panel is fixed to the bottom of its nearest positioned ancestor, with rounded
 * upper corners like a sheet.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface TrackingClosedPanelProps {
  /** True for a cancelled case, false for a completed one. */
  cancelled: boolean;
  /**
   * The panel's only way out; it has no close control of its own.
   */
  onBack: () => void;
}

/** Takes the place of the responder sheet once the case has closed: nothing is tracked then. */
export function TrackingClosedPanel({ cancelled, onBack }: TrackingClosedPanelProps) {
  // Held in a capitalised variable because JSX treats a lowercase tag as a plain HTML element.
  const Icon = cancelled ? CancelIcon : CheckCircleIcon;
  // The bottom padding adds the device's safe area to 24px, so an inset of 34px gives 58px and the
  // button stays clear of the system's gesture bar; without an inset it is just 24px.
  // `role="status"` on the heading makes it a polite live region for screen readers.
  return (
    <Box
      component="section"
      aria-label="Case closed"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 3,
        pt: 3,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        textAlign: 'center',
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.15)',
      }}
    >
      <Icon sx={{ fontSize: 56, color: cancelled ? 'error.main' : 'success.main' }} />
      <Typography role="status" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {cancelled ? 'Case cancelled' : 'Case completed'}
      </Typography>
      <Typography color="text.secondary">
        {cancelled
          ? 'This case was cancelled, so the responder is no longer tracked.'
          : 'The responder has completed this case. Tracking has ended.'}
      </Typography>
      <Button fullWidth variant="contained" size="large" onClick={onBack} sx={{ minHeight: 48 }}>
        BACK TO CASE STATUS
      </Button>
    </Box>
  );
}
