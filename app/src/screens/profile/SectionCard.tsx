/*
 * Frames a group of fields as an outlined section with a heading row and evenly spaced content
 * below it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface SectionCardProps {
  title: string;
  /** At the other end of the title row. */
  action?: ReactNode;
  children: ReactNode;
}

/**
 * The title is both the visible heading and the section's accessible name. An action of false or
 * undefined renders nothing, and the title keeps its place at the start of the row.
 */
export function SectionCard({ title, action, children }: SectionCardProps) {
  return (
    <Card
      component="section"
      aria-label={title}
      variant="outlined"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Card>
  );
}
