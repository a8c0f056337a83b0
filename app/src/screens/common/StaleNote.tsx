import UpdateIcon from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { READABLE_ORANGE_DARKER } from '../../theme/readableColours.ts';
import { lastUpdatedText } from './lastUpdated.ts';

/** The minutes in the note move on at least this often. */
const NOTE_CLOCK_MS = 15_000;

/** Marks what a screen shows as old: how long ago its last good answer came. */
export function StaleNote({ loadedAt }: { loadedAt: number }) {
  const [now, setNow] = useState(Date.now);
  usePeriodic(() => setNow(Date.now()), NOTE_CLOCK_MS);
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
        px: 2,
        py: 0.75,
        color: READABLE_ORANGE_DARKER,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <UpdateIcon fontSize="small" aria-hidden />
      {lastUpdatedText(Math.max(0, now - loadedAt))}
    </Box>
  );
}
