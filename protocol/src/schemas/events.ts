import { Type, type Static } from 'typebox';

/**
 * Query of "events/stream.php": none. The token travels in the Authorization header only, so
 * that it never lands in an address that proxies and logs keep.
 */
export const EventStreamQuery = Type.Object({}, { additionalProperties: false });
export type EventStreamQuery = Static<typeof EventStreamQuery>;

/**
 * `data` of an `event: changed` on the stream: which record the phone shows changed, to be
 * fetched again through its own operation. `all` comes after the server lost events (its
 * listening connection was re-established): everything shown is to be fetched again.
 */
export const ChangedEvent = Type.Union([
  Type.Object({ kind: Type.Literal('case'), id: Type.Integer() }),
  Type.Object({ kind: Type.Literal('incident'), id: Type.Integer() }),
  Type.Object({ kind: Type.Literal('chat'), case_id: Type.Integer() }),
  Type.Object({ kind: Type.Literal('incoming'), facility_id: Type.Integer() }),
  Type.Object({ kind: Type.Literal('portal') }),
  Type.Object({ kind: Type.Literal('all') }),
]);
export type ChangedEvent = Static<typeof ChangedEvent>;

/** `data` of an `event: position`: the responder on the citizen's open case moved. */
export const PositionEvent = Type.Object({
  responder_id: Type.Integer(),
  lat: Type.Number(),
  lng: Type.Number(),
  at: Type.String(),
});
export type PositionEvent = Static<typeof PositionEvent>;
