/*
 * Provides the two views that stand in for the dashboard's content, one while it loads and one
 * after a failure. Both share a centred column, and neither holds state or starts a load itself.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';

/**
 * The flex of 1 fills the free height only inside a flex column parent; elsewhere the content is
 * centred across but sits at the top.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

export function DashboardLoading() {
  return (
    <Centred>
      <CircularProgress />
      <Typography sx={{ color: 'text.secondary' }}>Loading Dashboard...</Typography>
    </Centred>
  );
}

/**
 * The message is shown to the user word for word, so the caller must pass readable text. Retrying
 * is left wholly to onRetry.
 */
export function DashboardError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Centred>
      <ErrorOutlineIcon sx={{ fontSize: 64, color: red[400] }} />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Oops! Something went wrong
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{message}</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        sx={{ textTransform: 'none' }}
      >
        Try Again
      </Button>
    </Centred>
  );
}
