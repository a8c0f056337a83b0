import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far a drag on the handle must travel before the sheet changes height on release. */
const DRAG_THRESHOLD_PX = 40;
const HANDLE_HEIGHT_PX = 28;

interface DraggableSheetProps {
  /** The accessible name of the sheet. */
  label: string;
  cornerRadiusPx: number;
  /** Always shown: what a glance must find. */
  peek: ReactNode;
  /** Shown only at full height, between the peek and the footer. */
  body: ReactNode;
  /** Always shown, at the bottom (a message bar, say). */
  footer?: ReactNode;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  /** The height the sheet takes from the bottom of the screen, whenever it changes. */
  onHeightChange?: (heightPx: number) => void;
}

/**
 * A sheet over the bottom of a full-screen map that the user drags (or taps, or moves by
 * keyboard) between a peek and full height, so the map keeps most of the screen.
 */
export function DraggableSheet(props: DraggableSheetProps) {
  const { label, cornerRadiusPx, expanded, onExpandedChange, onHeightChange } = props;
  const sheet = useRef<HTMLElement>(null);
  const dragStartY = useRef<number | null>(null);
  const dragEnded = useRef(false);
  const [dragOffsetPx, setDragOffsetPx] = useState(0);

  useEffect(() => {
    const element = sheet.current;
    if (!element || !onHeightChange) return undefined;
    onHeightChange(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => onHeightChange(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeightChange]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    dragStartY.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (dragStartY.current !== null) setDragOffsetPx(event.clientY - dragStartY.current);
  };
  const onPointerCancel = () => {
    dragStartY.current = null;
    setDragOffsetPx(0);
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const draggedPx = dragStartY.current === null ? 0 : event.clientY - dragStartY.current;
    onPointerCancel();
    if (Math.abs(draggedPx) < DRAG_THRESHOLD_PX) return;
    // The click that follows the drag is the drag's, not a tap.
    dragEnded.current = true;
    onExpandedChange(draggedPx < 0);
  };
  // A tap, Enter or Space.
  const onHandleClick = () => {
    if (dragEnded.current) dragEnded.current = false;
    else onExpandedChange(!expanded);
  };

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
        // Full height leaves the top buttons over the map in sight.
        maxHeight: 'calc(100% - 104px - env(safe-area-inset-top, 0px))',
        height: expanded ? 'calc(100% - 104px - env(safe-area-inset-top, 0px))' : 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderTopLeftRadius: cornerRadiusPx,
        borderTopRightRadius: cornerRadiusPx,
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.15)',
        overflow: 'hidden',
        zIndex: 1,
        pb: 'env(safe-area-inset-bottom, 0px)',
        transform: dragOffsetPx === 0 ? undefined : `translateY(${Math.max(dragOffsetPx, -40)}px)`,
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-label={
          expanded
            ? `Show less of the ${label.toLowerCase()}`
            : `Show all of the ${label.toLowerCase()}`
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={onHandleClick}
        sx={{ width: '100%', minHeight: HANDLE_HEIGHT_PX, flexShrink: 0, touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: 'text.disabled' }} />
      </ButtonBase>
      <Box sx={{ flexShrink: 0 }}>{props.peek}</Box>
      {expanded && (
        // Focusable, so a keyboard can scroll it.
        <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {props.body}
        </Box>
      )}
      {props.footer}
    </Box>
  );
}
