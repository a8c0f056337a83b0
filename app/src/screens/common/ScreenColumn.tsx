import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';

interface ScreenColumnProps {
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/** A screen that fills the viewport with its bars and body stacked, the body taking the rest. */
export function ScreenColumn({ children, ref }: ScreenColumnProps) {
  return (
    <Box
      ref={ref}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}
