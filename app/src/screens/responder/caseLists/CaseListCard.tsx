import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { StatusBadge } from './StatusBadge.tsx';

interface CaseListCardProps {
  title: string;
  status: string;
  /** Of the status badge. */
  colour: string;
  children: ReactNode;
}

/** A case in a responder's list: its title beside its status, then what the list tells of it. */
export function CaseListCard({ title, status, colour, children }: CaseListCardProps) {
  return (
    <Paper component="article" aria-label={title} elevation={1} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <StatusBadge status={status} colour={colour} />
      </Box>
      {children}
    </Paper>
  );
}
