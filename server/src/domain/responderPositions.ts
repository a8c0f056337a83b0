import type { ResponderPosition } from '@vantra/protocol';
import { listCitizensFollowing } from '../data/liveAudiences.ts';
import {
  findPositionFollowedBy,
  findResponderPosition,
  setResponderPosition,
  type PositionColumns,
  type StoredPosition,
} from '../data/positions.ts';
import type { Deps } from './deps.ts';
import { cellOf, haversineKm, type LatLng } from './geo.ts';
import { Refusal } from './Refusal.ts';
import type { AuthAccount } from './tokens.ts';

export const NOT_YOUR_RESPONDER = 'You can follow a responder only while they handle your case.';
export const NO_POSITION_YET = 'The responder has not shared a position yet.';
export const IMPLAUSIBLE_POSITION =
  'This position is too far from the last one to be real. Please check the phone’s location.';

/** A new position may lie this far from the last one at once, for the drift of a fix... */
export const POSITION_JUMP_ALLOWANCE_KM = 1;
/** ...and further by what this speed covers in the time between the two. */
export const POSITION_MAX_SPEED_KMH = 300;
const MS_PER_HOUR = 3_600_000;

/** A position as stored, with its grid cell for the nearby search. */
export function positionColumns(position: LatLng, at: string): PositionColumns {
  const { cellX, cellY } = cellOf(position.lat, position.lng);
  return { lat: position.lat, lng: position.lng, cell_x: cellX, cell_y: cellY, position_at: at };
}

/**
 * Stores the responder's position with its time and grid cell. Positions are not audited:
 * they arrive every few seconds, and `position_at` already times them.
 */
export async function recordResponderPosition(
  deps: Pick<Deps, 'db' | 'now' | 'events'>,
  responderId: number,
  position: LatLng,
): Promise<void> {
  const at = deps.now().toISOString();
  await setResponderPosition(deps.db, { responderId, position: positionColumns(position, at) });
  // Looked up within the report, so that the frequent reports add no query behind its back.
  const followers = await listCitizensFollowing(deps.db, responderId);
  deps.events.publish({ kind: 'position', responderId, followers, ...position, at });
}

/**
 * A responder's own report: refused, keeping the stored position, when it lies farther from the
 * last one than the allowance plus what POSITION_MAX_SPEED_KMH covers since then.
 */
export async function reportResponderPosition(
  deps: Pick<Deps, 'db' | 'now' | 'events'>,
  responderId: number,
  position: LatLng,
): Promise<void> {
  const last = await findResponderPosition(deps.db, responderId);
  if (last?.lat != null && last.lng != null && last.position_at !== null) {
    const elapsedMs = Math.max(0, deps.now().getTime() - Date.parse(last.position_at));
    const reachKm = POSITION_JUMP_ALLOWANCE_KM + (POSITION_MAX_SPEED_KMH * elapsedMs) / MS_PER_HOUR;
    if (haversineKm({ lat: last.lat, lng: last.lng }, position) > reachKm) {
      throw new Refusal('invalid', IMPLAUSIBLE_POSITION);
    }
  }
  await recordResponderPosition(deps, responderId, position);
}

/** The position the account may follow: its own, or that of a responder on one of its open cases. */
async function followedPosition(
  db: Deps['db'],
  account: AuthAccount,
  responderId: number,
): Promise<StoredPosition | undefined> {
  if (account.kind === 'responder' && account.id === responderId) {
    return findResponderPosition(db, responderId);
  }
  if (account.kind === 'citizen') return findPositionFollowedBy(db, responderId, account.id);
  return undefined;
}

/** The responder's last position, for the responder and for a citizen whose open case they hold. */
export async function trackResponder(
  deps: Pick<Deps, 'db'>,
  account: AuthAccount,
  responderId: number,
): Promise<ResponderPosition> {
  const responder = await followedPosition(deps.db, account, responderId);
  if (responder === undefined) throw new Refusal('forbidden', NOT_YOUR_RESPONDER);
  if (responder.lat === null || responder.lng === null || responder.position_at === null) {
    throw new Refusal('not_found', NO_POSITION_YET);
  }
  return {
    responder_id: responder.id,
    lat: responder.lat,
    lng: responder.lng,
    position_at: responder.position_at,
  };
}
