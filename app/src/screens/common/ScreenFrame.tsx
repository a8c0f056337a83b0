import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';

/**
 * How the frame holds its body: `page` grows with it and the page scrolls under the sticky bar;
 * `scrolling` is one screen high and scrolls as a whole, bar included; `column` is one screen
 * high with the bar, the body and any bottom bar stacked, the body taking the rest.
 */
export type FrameLayout = 'page' | 'scrolling' | 'column';

const LAYOUT_SX = {
  page: { minHeight: '100dvh', bgcolor: 'background.default' },
  scrolling: { height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' },
  column: {
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    bgcolor: 'background.default',
  },
} as const satisfies Record<FrameLayout, Record<string, unknown>>;

interface ScreenFrameProps {
  /** The app bar over the body. */
  bar: ReactNode;
  /** The body, and whatever follows it: a bottom bar, dialogs, a drawer. */
  children: ReactNode;
  layout?: FrameLayout;
  ref?: Ref<HTMLDivElement>;
}

/** A screen filling the viewport: its app bar stacked over its body. */
export function ScreenFrame({ bar, children, layout = 'page', ref }: ScreenFrameProps) {
  return (
    <Box ref={ref} sx={LAYOUT_SX[layout]}>
      {bar}
      {children}
    </Box>
  );
}
