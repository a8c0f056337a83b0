import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';

interface LoadFailedProps {
  /** "Could not load your cases." */
  text: string;
  /** The failure's own words, under the text. */
  detail?: string | null;
  onRetry: () => void;
}

/** In place of what a first load should have brought: never an empty list or form instead. */
export function LoadFailed({ text, detail, onRetry }: LoadFailedProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 3,
        py: 6,
        textAlign: 'center',
      }}
    >
      <CloudOffIcon sx={{ fontSize: 56, color: grey[500] }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
      {detail && <Typography sx={{ color: 'text.secondary' }}>{detail}</Typography>}
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        RETRY
      </Button>
    </Box>
  );
}
