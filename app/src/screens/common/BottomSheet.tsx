import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SheetHandle } from './SheetHandle.tsx';

// At full height the top buttons over the map stay in sight.
const FULL_HEIGHT = 'calc(100% - 104px - env(safe-area-inset-top, 0px))';
/** How far up a drag may pull the sheet beyond where it stands. */
const MAX_PULL_PX = 40;

interface Expansion {
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  /** Shown only at full height, between the sheet's content and its footer. */
  body: ReactNode;
}

interface BottomSheetProps {
  /** The accessible name of the sheet. */
  label: string;
  cornerRadiusPx: number;
  /** A fixed height; without one the sheet is as high as its content. */
  heightPx?: number;
  /** Always shown: what a glance must find. */
  children: ReactNode;
  /** Always shown, at the bottom (a message bar, say). */
  footer?: ReactNode;
  /**
   * With it, a handle on top moves the sheet (by drag, tap or keyboard) between its content
   * and full height, so the map keeps most of the screen.
   */
  expansion?: Expansion;
  /** The height the sheet takes from the bottom of the screen, whenever it changes. */
  onHeightChange?: (heightPx: number) => void;
}

/** A white sheet across the bottom of a full-screen map, over the map. */
export function BottomSheet(props: BottomSheetProps) {
  const { label, cornerRadiusPx, heightPx, expansion, onHeightChange } = props;
  const sheet = useRef<HTMLElement>(null);
  const [dragOffsetPx, setDragOffsetPx] = useState(0);
  const expanded = expansion?.expanded ?? false;

  useEffect(() => {
    const element = sheet.current;
    if (!element || !onHeightChange) return undefined;
    onHeightChange(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => onHeightChange(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeightChange]);

  return (
    <Box
      ref={sheet}
      component="section"
      aria-label={label}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: heightPx ?? (expanded ? FULL_HEIGHT : 'auto'),
        maxHeight: heightPx === undefined ? FULL_HEIGHT : undefined,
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
        transform:
          dragOffsetPx === 0 ? undefined : `translateY(${Math.max(dragOffsetPx, -MAX_PULL_PX)}px)`,
      }}
    >
      {expansion ? (
        <>
          <SheetHandle
            label={label}
            expanded={expanded}
            onExpandedChange={expansion.onExpandedChange}
            onDrag={setDragOffsetPx}
          />
          <Box sx={{ flexShrink: 0 }}>{props.children}</Box>
          {expanded && (
            // Focusable, so a keyboard can scroll it.
            <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {expansion.body}
            </Box>
          )}
        </>
      ) : (
        props.children
      )}
      {props.footer}
    </Box>
  );
}
