/*
 * Shows a failure message above a Retry button. It keeps no state, so repeating the search and
 * removing the panel are left to the caller. The `alert` role lets assistive technology announce
 * the message when the panel appears.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';

interface SearchErrorPanelProps {
  message: string;
  onRetry: () => void;
}

export function SearchErrorPanel({ message, onRetry }: SearchErrorPanelProps) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 64, color: grey[500] }} />
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
