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
}

const DEFAULT_NOTICE_DURATION_MS = 4_000;
const TONE_COLOUR: Record<NoticeTone, string | undefined> = {
  error: 'error.main',
  success: 'success.main',
  plain: undefined,
};

interface QueuedNotice extends NoticeOptions {
  id: number;
}

let queue: readonly QueuedNotice[] = [];
let nextNoticeId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedNotice[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Transient notices, shown one after another at the top of the screen: the bottom is where
 * screens keep their main button, and a notice must never lie over it.
 */
export const Notices = {
  show(options: NoticeOptions): void {
    setQueue([...queue, { ...options, id: nextNoticeId++ }]);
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
  return (
    <Snackbar
      key={current.id}
      open={current.id !== closingId}
      autoHideDuration={current.durationMs ?? DEFAULT_NOTICE_DURATION_MS}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // Taps go through the notice to what lies under it; only its action takes them.
      sx={{
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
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
