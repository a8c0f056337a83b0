import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A section's title with its controls at the end of the row. */
export function SectionHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        px: 2,
        pt: 2,
        pb: 1,
      }}
    >
      <Typography variant="h6" component="h2" sx={{ flexGrow: 1, fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
