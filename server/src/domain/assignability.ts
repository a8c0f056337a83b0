import { countOpenCasesOfResponder } from '../data/cases.ts';
import type { Db } from '../data/database.ts';
import type { IncidentRow } from '../data/incidents.ts';
import type { ResponderRow } from '../data/responders.ts';
import type { Deps } from './deps.ts';
import { recentPositionSince, serviceTypesServing } from './nearby.ts';
import { Refusal } from './Refusal.ts';

export const RESPONDER_NOT_AVAILABLE =
  'This responder is no longer available. Please choose another.';

/**
 * The responder, or a refusal when it is one the nearby search would not offer for this incident: not an approved,
 * active, available individual, not serving its type, without a recent position, or already holding
 * as many open cases (of other incidents) as a responder may.
 */
export async function assignableResponder(
  deps: Pick<Deps, 'config' | 'now'>,
  db: Db,
  responder: ResponderRow | undefined,
  incident: IncidentRow,
): Promise<ResponderRow> {
  const services: readonly string[] | null = serviceTypesServing(incident.type);
  const assignable =
    responder !== undefined &&
    responder.approval_state === 'approved' &&
    responder.account_state === 'active' &&
    responder.entity_type === 'individual' &&
    responder.availability === 'available' &&
    (services === null || services.includes(responder.service_type)) &&
    responder.position_at !== null &&
    responder.position_at >= recentPositionSince(deps) &&
    (await countOpenCasesOfResponder(db, responder.id, incident.id)) <
      deps.config.responderMaxOpenCases;
  if (!assignable) throw new Refusal('conflict', RESPONDER_NOT_AVAILABLE);
  return responder;
}
