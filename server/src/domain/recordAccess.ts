/*
 * Loads an incident or a case and hands the row back only if the caller is a party to it, so that
 * callers need no ownership check of their own. A missing row is refused as "not_found" before
 * ownership is compared, since the owner is read from the row itself. The remaining functions
 * translate between account kinds and chat roles, in which the citizen is called "user".
 */
import type { SenderRole } from '@vantra/protocol';
import { findCaseById, findCaseWithCitizen, type CaseRow } from '../data/cases.ts';
import type { Db } from '../data/database.ts';
import { findIncidentById, type IncidentRow } from '../data/incidents.ts';
import { Refusal } from './Refusal.ts';
import type { AuthAccount } from './tokens.ts';

export const INCIDENT_NOT_FOUND = 'Incident not found.';
export const NOT_YOUR_INCIDENT = 'This incident belongs to another citizen.';
export const CASE_NOT_FOUND = 'Case not found.';
export const NOT_YOUR_CASE = 'This case is assigned to another responder.';
export const NOT_IN_THIS_CHAT = 'Only the citizen and the responder of this case can use its chat.';
export const CITIZENS_ONLY = 'Only a citizen can do this.';
export const RESPONDERS_ONLY = 'Only a responder can do this.';
export const FACILITIES_ONLY = 'Only a facility can do this.';

export async function incidentOfCitizen(
  db: Db,
  citizenId: number,
  incidentId: number,
): Promise<IncidentRow> {
  const incident = await findIncidentById(db, incidentId);
  if (incident === undefined) throw new Refusal('not_found', INCIDENT_NOT_FOUND);
  if (incident.citizen_id !== citizenId) throw new Refusal('forbidden', NOT_YOUR_INCIDENT);
  return incident;
}

/**
 * Compares the assigned responder only. The case's status is not looked at, so a caller that needs
 * an open case must check that on the returned row.
 */
export async function caseOfResponder(
  db: Db,
  responderId: number,
  caseId: number,
): Promise<CaseRow> {
  const found = await findCaseById(db, caseId);
  if (found === undefined) throw new Refusal('not_found', CASE_NOT_FOUND);
  if (found.responder_id !== responderId) throw new Refusal('forbidden', NOT_YOUR_CASE);
  return found;
}

/** Refuses anyone but the case's citizen (as "user") and its responder; returns the case. */
export async function assertChatParticipant(
  db: Db,
  caseId: number,
  participant: { role: SenderRole; id: number },
): Promise<CaseRow> {
  const found = await findCaseWithCitizen(db, caseId);
  if (found === undefined) throw new Refusal('not_found', CASE_NOT_FOUND);
  // The role picks the column, because the same number can be a citizen's id and a responder's.
  // With citizen 5 and responder 9, role "user" with id 5 passes, while "responder" with id 5 is
  // refused.
  const partyId = participant.role === 'user' ? found.citizen_id : found.responder_id;
  if (partyId !== participant.id) throw new Refusal('forbidden', NOT_IN_THIS_CHAT);
  return found;
}

/** The chat role a signed-in account speaks in; only citizens and responders chat. */
/** The kind of account that writes in a chat role; null for a role the chat does not have. */
export function accountKindOfChatRole(role: unknown): 'citizen' | 'responder' | null {
  // Takes unknown so that an unchecked value can be passed in; the strict comparisons let nothing
  // but the two exact strings through.
  if (role === 'user') return 'citizen';
  if (role === 'responder') return 'responder';
  return null;
}

/**
 * The reverse of accountKindOfChatRole, except that it throws where that one returns null, so
 * callers always get a usable role.
 */
export function chatRoleOf(account: AuthAccount): SenderRole {
  if (account.kind === 'citizen') return 'user';
  if (account.kind === 'responder') return 'responder';
  throw new Refusal('forbidden', NOT_IN_THIS_CHAT);
}
