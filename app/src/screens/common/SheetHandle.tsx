import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type PointerEvent } from 'react';

/** How far a drag on the handle must travel before the sheet changes height on release. */
const DRAG_THRESHOLD_PX = 40;
const HANDLE_HEIGHT_PX = 28;

interface SheetHandleProps {
  /** The sheet's own name, for the handle's "Show all of the …". */
  label: string;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  /** How far the sheet follows the finger while it drags; 0 at rest. */
  onDrag: (offsetPx: number) => void;
}

/** The grip on top of a sheet: a drag, a tap, Enter or Space moves the sheet up or down. */
export function SheetHandle({ label, expanded, onExpandedChange, onDrag }: SheetHandleProps) {
  const dragStartY = useRef<number | null>(null);
  const dragEnded = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    dragStartY.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (dragStartY.current !== null) onDrag(event.clientY - dragStartY.current);
  };
  const onPointerCancel = () => {
    dragStartY.current = null;
    onDrag(0);
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const draggedPx = dragStartY.current === null ? 0 : event.clientY - dragStartY.current;
    onPointerCancel();
    if (Math.abs(draggedPx) < DRAG_THRESHOLD_PX) return;
    // The click that follows the drag is the drag's, not a tap.
    dragEnded.current = true;
    onExpandedChange(draggedPx < 0);
  };
  const onClick = () => {
    if (dragEnded.current) dragEnded.current = false;
    else onExpandedChange(!expanded);
  };

  const name = label.toLowerCase();
  return (
    <ButtonBase
      aria-expanded={expanded}
      aria-label={expanded ? `Show less of the ${name}` : `Show all of the ${name}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      sx={{ width: '100%', minHeight: HANDLE_HEIGHT_PX, flexShrink: 0, touchAction: 'none' }}
    >
      <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: 'text.disabled' }} />
    </ButtonBase>
  );
}
