import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState, useSyncExternalStore, type JSX, type ReactNode } from 'react';

export type NoticeTone = 'error' | 'success' | 'plain';

export interface NoticeOptions {
  message: string;
  tone?: NoticeTone;
  /** 4000 when not given. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** Shown before the message, in the notice's text colour. */
  icon?: ReactNode;
  bold?: boolean;
  /** A colour of its own instead of the tone's. */
  background?: string;
}

export interface NoticeService {
  show(options: NoticeOptions): void;
  /** Told when the user moves to another screen. */
  screenChanged(): void;
}

const DEFAULT_NOTICE_DURATION_MS = 4_000;
const TONE_COLOUR: Record<NoticeTone, string | undefined> = {
  error: 'error.main',
  success: 'success.main',
  plain: undefined,
};

interface QueuedNotice extends NoticeOptions {
  id: number;
  /** The run of code that raised it. */
  turn: number;
}

let queue: readonly QueuedNotice[] = [];
let nextNoticeId = 1;
const listeners = new Set<() => void>();

let turn = 0;
let turnOpen = false;

/** The run of code now going on: everything done before the next microtask shares it. */
function currentTurn(): number {
  if (!turnOpen) {
    turnOpen = true;
    turn += 1;
    queueMicrotask(() => {
      turnOpen = false;
    });
  }
  return turn;
}

/** The bars at the foot of the screens (their navigation) that notices stay above. */
const barsBelow = new Set<HTMLElement>();

/** How far up from the bottom of the viewport the shown bars reach; a hidden one takes no room. */
function barsClearancePx(): number {
  let clearance = 0;
  barsBelow.forEach((bar) => {
    const { top, height } = bar.getBoundingClientRect();
    if (height > 0) clearance = Math.max(clearance, globalThis.innerHeight - top);
  });
  return clearance;
}

/** Keeps notices above `bar`, a bottom navigation say, while it is on screen; returns the undo. */
export function keepNoticesAbove(bar: HTMLElement): () => void {
  barsBelow.add(bar);
  return () => {
    barsBelow.delete(bar);
  };
}

function setQueue(next: readonly QueuedNotice[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Transient notices, shown one after another at the foot of the screen, above its navigation:
 * the top holds the title, the back arrow and a map's travel time.
 */
export const Notices = {
  show(options: NoticeOptions): void {
    setQueue([...queue, { ...options, id: nextNoticeId++, turn: currentTurn() }]);
  },
  /**
   * Drops the notices of the screen the user has left: one raised in the same run of code as the
   * change (a "saved" as the form closes) is about where it leads, and stays.
   */
  screenChanged(): void {
    const now = currentTurn();
    if (queue.some((notice) => notice.turn !== now)) {
      setQueue(queue.filter((notice) => notice.turn === now));
    }
  },
} satisfies NoticeService;

export function NoticeHost(): JSX.Element {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const [closingId, setClosingId] = useState<number | null>(null);
  if (!current) return <></>;

  const close = () => setClosingId(current.id);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Tapping elsewhere on the screen must not dismiss a notice before it was read.
    if (reason !== 'clickaway') close();
  };
  const { action } = current;
  const clearancePx = barsClearancePx();
  const bottom =
    clearancePx > 0 ? `${clearancePx + 8}px` : 'calc(8px + env(safe-area-inset-bottom, 0px))';
  return (
    <Snackbar
      key={current.id}
      open={current.id !== closingId}
      autoHideDuration={current.durationMs ?? DEFAULT_NOTICE_DURATION_MS}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // Wider screens too: the snackbar's own offset for them would otherwise win.
        bottom: { xs: bottom, sm: bottom },
        // Taps go through the notice to what lies under it; only its action takes them.
        pointerEvents: 'none',
        '& .MuiSnackbarContent-action': { pointerEvents: 'auto' },
      }}
      slotProps={{
        transition: {
          onExited: () => setQueue(queue.filter((notice) => notice.id !== current.id)),
        },
      }}
    >
      <SnackbarContent
        message={
          current.icon ? (
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {current.icon}
              {current.message}
            </Box>
          ) : (
            current.message
          )
        }
        sx={{
          bgcolor: current.background ?? TONE_COLOUR[current.tone ?? 'plain'],
          color: current.tone && current.tone !== 'plain' ? 'common.white' : undefined,
          fontWeight: current.bold ? 700 : undefined,
          width: '100%',
          '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
        }}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                action.onPress();
                close();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
