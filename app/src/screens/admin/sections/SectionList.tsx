import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ErrorPanel } from '../../common/ErrorPanel.tsx';
import { LoadingIndicator } from '../../common/LoadingIndicator.tsx';

interface SectionListProps<T> {
  /** Null until the first answer. */
  items: T[] | null;
  error: string | null;
  empty: string;
  /** Whether an empty list says `empty`: not when it comes from an answer grown old. */
  fresh?: boolean;
  children: (item: T) => ReactNode;
  /** Extra layout of the list, a grid say. */
  listSx?: Record<string, unknown>;
}

/** A section's list with its failure above it, a spinner before the first answer and a word for none. */
export function SectionList<T>({
  items,
  error,
  empty,
  fresh = true,
  children,
  listSx = {},
}: SectionListProps<T>) {
  return (
    <>
      {error !== null && (
        <Box sx={{ px: 2, pb: 1 }}>
          <ErrorPanel message={error} />
        </Box>
      )}
      {items === null && error === null && <LoadingIndicator />}
      {items?.length === 0 && fresh && (
        <Typography sx={{ px: 2, py: 4, textAlign: 'center', color: 'text.secondary' }}>
          {empty}
        </Typography>
      )}
      {items !== null && items.length > 0 && (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, px: 2, pb: 2, display: 'grid', gap: 1, ...listSx }}
        >
          {items.map(children)}
        </Box>
      )}
    </>
  );
}
