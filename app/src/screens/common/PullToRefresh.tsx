import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { blue, grey } from '@mui/material/colors';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far the content must be pulled down (after resistance) for a release to refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
const PULL_RESISTANCE = 0.5;
const INDICATOR_TURN_DEG_PER_PX = 4;

interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
}

/** A vertically scrolling column that, pulled down from its top and released, refreshes. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const columnRef = useRef<HTMLDivElement>(null);
  const pullStartY = useRef<number | null>(null);
  const [pullPx, setPullPx] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (columnRef.current?.scrollTop ?? 0) <= 0;
    pullStartY.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (pullStartY.current === null || y === undefined) return;
    setPullPx(Math.min(PULL_MAX_PX, Math.max(0, (y - pullStartY.current) * PULL_RESISTANCE)));
  };

  const endPull = () => {
    pullStartY.current = null;
    setPullPx(0);
  };

  const onTouchEnd = () => {
    endPull();
    if (pullPx >= PULL_TRIGGER_PX) onRefresh();
  };

  const armed = pullPx >= PULL_TRIGGER_PX;
  return (
    <Box
      ref={columnRef}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={endPull}
      // The column handles the pull itself; the browser must not reload the page for it.
      sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        aria-hidden
        sx={{
          height: pullPx,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RefreshIcon
          sx={{
            color: armed ? blue[600] : grey[500],
            transform: `rotate(${pullPx * INDICATOR_TURN_DEG_PER_PX}deg)`,
          }}
        />
      </Box>
      {children}
    </Box>
  );
}
