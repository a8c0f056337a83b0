import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import { keepNoticesAbove } from '../../platform/Notices.tsx';

/**
 * How the frame holds its body: `page` grows with it and the page scrolls under the sticky bar;
 * `scrolling` is one screen high and scrolls as a whole, bar included; `column` is one screen
 * high with the bar, the body and any bottom bar stacked, the body taking the rest.
 *
 * One screen is the room the app shell leaves to screens (`cqh`), not the viewport: the shell's
 * connection strip takes its own room above them.
 */
export type FrameLayout = 'page' | 'scrolling' | 'column';

const LAYOUT_SX = {
  page: { minHeight: '100cqh', bgcolor: 'background.default' },
  scrolling: { height: '100cqh', overflowY: 'auto', bgcolor: 'background.default' },
  column: {
    height: '100cqh',
    display: 'flex',
    flexDirection: 'column',
    bgcolor: 'background.default',
  },
} as const satisfies Record<FrameLayout, Record<string, unknown>>;

/** A ref for the bottom bar's box, stable so that it registers once per mount. */
const holdNoticesAbove = (bar: HTMLDivElement | null) =>
  bar === null ? undefined : keepNoticesAbove(bar);

interface ScreenFrameProps {
  /** The app bar over the body. */
  bar: ReactNode;
  /** The body, and whatever follows it: dialogs, a drawer. */
  children: ReactNode;
  /** The navigation at the foot of the body; notices keep above it. */
  bottomBar?: ReactNode;
  layout?: FrameLayout;
  ref?: Ref<HTMLDivElement>;
}

/** A screen filling the room for screens: its app bar stacked over its body. */
export function ScreenFrame({ bar, children, bottomBar, layout = 'page', ref }: ScreenFrameProps) {
  return (
    <Box ref={ref} sx={LAYOUT_SX[layout]}>
      {bar}
      {children}
      {bottomBar !== undefined && <Box ref={holdNoticesAbove}>{bottomBar}</Box>}
    </Box>
  );
}
