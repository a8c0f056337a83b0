/*
 * Turns an admin overview reply of unknown shape into figures and map points. A numeric
 * `open_incidents` is required before anything else is read; after that, missing figures fall back
 * to 0 or null instead of rejecting the reply. Map entries pass through their own decoders, where
 * null means the entry is left off the map.
 */
import type { AdminOverview } from '@vantra/protocol';
import { listOf, parseDecimal, recordOf } from '../replyValues.ts';
import { count, decimalOrNull, identified, text } from './adminValues.ts';

type MapIncident = AdminOverview['map']['incidents'][number];
type MapResponder = AdminOverview['map']['responders'][number];

/** A point on the live map: only with a position it can be drawn at. */
function position(record: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = parseDecimal(record.lat);
  const lng = parseDecimal(record.lng);
  // Compared with null rather than by truthiness, so a latitude of 0, on the equator, still counts
  // as a position.
  return lat === null || lng === null ? null : { lat, lng };
}

function decodeMapIncident(value: unknown): MapIncident | null {
  const item = identified(value);
  const at = item === null ? null : position(item.record);
  // `at` is null whenever `item` is, but testing both lets the compiler narrow both.
  if (item === null || at === null) return null;
  // `waiting` needs a real boolean: 1, 'true' or a missing member gives false.
  return {
    id: item.id,
    type: text(item.record.type),
    ...at,
    waiting: item.record.waiting === true,
  };
}

function decodeMapResponder(value: unknown): MapResponder | null {
  const item = identified(value);
  const at = item === null ? null : position(item.record);
  if (item === null || at === null) return null;
  const { name, service_type } = item.record;
  return { id: item.id, name: text(name), service_type: text(service_type), ...at };
}

function stageSeconds(value: unknown): AdminOverview['accept_seconds'] {
  // A missing stage becomes an empty record, so both keys are still present, each null.
  const times = recordOf(value) ?? {};
  return { median: decimalOrNull(times.median), p90: decimalOrNull(times.p90) };
}

/** The overview's figures and live map; null when the reply carries no figures. */
export function decodeAdminOverview(data: unknown): AdminOverview | null {
  const overview = recordOf(data);
  // Tested before `count` runs, since that would turn a missing figure into 0 and pass an
  // unrelated record off as an overview.
  if (overview === null || typeof overview.open_incidents !== 'number') return null;
  const map = recordOf(overview.map) ?? {};
  return {
    open_incidents: count(overview.open_incidents),
    open_without_accepted: count(overview.open_without_accepted),
    citizens: count(overview.citizens),
    available_responders: count(overview.available_responders),
    response_rate: decimalOrNull(overview.response_rate),
    accept_seconds: stageSeconds(overview.accept_seconds),
    on_scene_seconds: stageSeconds(overview.on_scene_seconds),
    map: {
      incidents: listOf(map.incidents, decodeMapIncident),
      responders: listOf(map.responders, decodeMapResponder),
    },
  };
}
