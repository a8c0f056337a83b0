export type { ChangedEvent, EventStreamQuery, PositionEvent } from './schemas/events.ts';

/** The names of the events the stream sends, each with its `data` type above. */
export const EVENT_NAMES = ['changed', 'position'] as const;
export type EventName = (typeof EVENT_NAMES)[number];
