/*
 * Draws the dashboard's loading state, a spinner above a line of text, centred in its container.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * `flex: 1` takes up the free space only when the parent is itself a flex container.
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
