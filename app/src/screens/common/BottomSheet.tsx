import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

interface BottomSheetProps {
  /** The accessible name of the sheet. */
  label: string;
  heightPx: number;
  cornerRadiusPx: number;
  children: ReactNode;
}

/** A white sheet across the bottom of a full-screen map, over the map. */
export function BottomSheet({ label, heightPx, cornerRadiusPx, children }: BottomSheetProps) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: heightPx,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        color: 'text.primary',
        // Its last row keeps clear of the home indicator.
        pb: 'env(safe-area-inset-bottom, 0px)',
        borderTopLeftRadius: cornerRadiusPx,
        borderTopRightRadius: cornerRadiusPx,
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.15)',
        overflow: 'hidden',
        zIndex: 1,
      }}
    >
      {children}
    </Box>
  );
}
