import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

interface BusyButtonProps {
  label: string;
  busy: boolean;
  /** Fill of the button; the theme's primary colour when not given. */
  colour?: string;
  hoverColour?: string;
  /** Fill while busy. */
  busyColour: string;
  /** Without it the button submits its form. */
  onClick?: () => void;
}

/** A form's main button: disabled while its request is outstanding, with a spinner for a label. */
export function BusyButton({
  label,
  busy,
  colour,
  hoverColour,
  busyColour,
  onClick,
}: BusyButtonProps) {
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      fullWidth
      size="large"
      variant="contained"
      aria-label={label}
      disabled={busy}
      onClick={onClick}
      sx={{
        py: 1.5,
        fontWeight: 700,
        ...(colour !== undefined && { bgcolor: colour, color: 'common.white' }),
        ...(hoverColour !== undefined && { '&:hover': { bgcolor: hoverColour } }),
        '&.Mui-disabled': { bgcolor: busyColour },
      }}
    >
      {busy ? <CircularProgress size={24} sx={{ color: 'common.white' }} /> : label}
    </Button>
  );
}
