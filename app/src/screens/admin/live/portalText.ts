import { dateTimeText } from '../dateTimeText.ts';
import { MICROSECONDS_PER_MILLISECOND } from '../clock.ts';

const numberFormat = new Intl.NumberFormat('en-US');

/** 1,234 */
export const countText = (n: number): string => numberFormat.format(n);

/** UGX 4,250,000 */
export const ugxText = (amount: number): string => `UGX ${numberFormat.format(amount)}`;

/** 94%, or a dash without a figure. */
export const percentText = (share: number | null): string =>
  share === null ? '–' : `${Math.round(share * 100)}%`;

/** 45s, 3m 05s, 1h 02m; a dash without a figure. */
export function durationText(seconds: number | null): string {
  if (seconds === null) return '–';
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return `${s}s`;
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return `${minutes}m ${String(s % 60).padStart(2, '0')}s`;
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

/** A stored ISO moment in the portal's local date-time text; the text itself when unreadable. */
export function momentText(iso: string): string {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? iso : dateTimeText(ms * MICROSECONDS_PER_MILLISECOND);
}

/** "en_route" → "En Route" */
export const statusLabel = (status: string): string =>
  status
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
