import type { ResponderPosition } from '@vantra/protocol';
import { citizenHasOpenCaseWith } from '../data/cases.ts';
import { setResponderPosition, type PositionColumns } from '../data/positions.ts';
import { findResponderById } from '../data/responders.ts';
import type { Deps } from './deps.ts';
import { cellOf, type LatLng } from './geo.ts';
import { Refusal } from './Refusal.ts';
import type { AuthAccount } from './tokens.ts';

export const NOT_YOUR_RESPONDER = 'You can follow a responder only while they handle your case.';
export const NO_POSITION_YET = 'The responder has not shared a position yet.';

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
  deps: Pick<Deps, 'db' | 'now'>,
  responderId: number,
  position: LatLng,
): Promise<void> {
  await setResponderPosition(deps.db, {
    responderId,
    position: positionColumns(position, deps.now().toISOString()),
  });
}

/** The responder's last position, for the responder and for a citizen whose open case they hold. */
export async function trackResponder(
  deps: Pick<Deps, 'db'>,
  account: AuthAccount,
  responderId: number,
): Promise<ResponderPosition> {
  const allowed =
    (account.kind === 'responder' && account.id === responderId) ||
    (account.kind === 'citizen' &&
      (await citizenHasOpenCaseWith(deps.db, account.id, responderId)));
  if (!allowed) throw new Refusal('forbidden', NOT_YOUR_RESPONDER);
  const responder = await findResponderById(deps.db, responderId);
  if (
    responder === undefined ||
    responder.lat === null ||
    responder.lng === null ||
    responder.position_at === null
  ) {
    throw new Refusal('not_found', NO_POSITION_YET);
  }
  return {
    responder_id: responder.id,
    lat: responder.lat,
    lng: responder.lng,
    position_at: responder.position_at,
  };
}
