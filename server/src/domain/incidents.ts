import type {
  CitizenCaseRecord,
  CitizenHistoryItem,
  IncidentLocation,
  IncidentSummary,
} from '@vantra/protocol';
import {
  findCitizenCaseRow,
  findOpenCitizenCaseRow,
  listCitizenHistoryRows,
  type CitizenCaseRow,
} from '../data/caseRecords.ts';
import { inTransaction } from '../data/database.ts';
import {
  findIncidentOfClientRequest,
  findOpenIncidentOfCitizen,
  insertIncident,
  listIncidentsOfCitizen,
} from '../data/incidents.ts';
import { requiredText } from './accountFields.ts';
import { auditTrail } from './auditTrail.ts';
import { asCancelReason, asCaseStatus, asIncidentStatus, compositeStatus } from './caseStatus.ts';
import type { Deps } from './deps.ts';
import { incidentOfCitizen } from './recordAccess.ts';

export const TYPE_MISSING = 'Please choose the type of emergency.';
export const OPEN_INCIDENT_EXISTS =
  'You already have an open emergency request. Please follow it up before raising another.';

export interface NewIncidentFields {
  type: string;
  description: string;
  severity: string;
  isSilent: boolean;
  location: IncidentLocation;
  /** The phone's id of this SOS press; a repeat answers the incident it raised. */
  clientRequestId: string | null;
}

export type IncidentCreation = { incidentId: number } | { activeIncidentId: number };

/**
 * The incident an earlier send of this SOS press raised, or the citizen's open one. The open one
 * is read first: a repeat whose first send commits meanwhile is then found by its press id.
 */
async function existingIncident(
  deps: Deps,
  citizenId: number,
  clientRequestId: string | null,
): Promise<IncidentCreation | null> {
  const open = await findOpenIncidentOfCitizen(deps.db, citizenId);
  if (clientRequestId !== null) {
    if (open?.client_request_id === clientRequestId) return { incidentId: open.id };
    const sent = await findIncidentOfClientRequest(deps.db, citizenId, clientRequestId);
    if (sent !== undefined) return { incidentId: sent.id };
  }
  return open === undefined ? null : { activeIncidentId: open.id };
}

/** Raised inside the transaction when the database refuses a second open incident or press. */
class OpenIncidentRace extends Error {}

/**
 * Stores a citizen's emergency as "pending", unless they already have an open one. A repeat of
 * an SOS press (the same client request id) answers the incident that press raised.
 */
export async function createIncident(
  deps: Deps,
  citizenId: number,
  fields: NewIncidentFields,
): Promise<IncidentCreation> {
  const type = requiredText(fields.type, TYPE_MISSING);
  const existing = await existingIncident(deps, citizenId, fields.clientRequestId);
  if (existing !== null) return existing;
  const at = deps.now().toISOString();
  try {
    const incidentId = await inTransaction(deps.db, async (db) => {
      const id = await insertIncident(db, {
        citizen_id: citizenId,
        type,
        description: fields.description.trim(),
        severity: fields.severity.trim(),
        is_silent: fields.isSilent ? 1 : 0,
        lat: fields.location.lat,
        lng: fields.location.lng,
        status: 'pending',
        client_request_id: fields.clientRequestId,
        created_at: at,
        updated_at: at,
      });
      if (id === null) throw new OpenIncidentRace();
      await auditTrail(db, { kind: 'citizen', id: citizenId }, at)(
        'incident.created',
        `incidents:${id}`,
        { type },
      );
      return id;
    });
    deps.events.publish({ kind: 'incident', incidentId, citizenId });
    return { incidentId };
  } catch (error) {
    if (!(error instanceof OpenIncidentRace)) throw error;
    const winner = await existingIncident(deps, citizenId, fields.clientRequestId);
    if (winner === null) {
      throw new Error('An open incident vanished during its creation', { cause: error });
    }
    return winner;
  }
}

function toCitizenCaseRecord(row: CitizenCaseRow): CitizenCaseRecord {
  const incidentStatus = asIncidentStatus(row.incident_status);
  const caseStatus = row.case_status === null ? null : asCaseStatus(row.case_status);
  return {
    incident_id: row.incident_id,
    id: row.incident_id,
    composite_status: compositeStatus(incidentStatus, caseStatus),
    incident_status: incidentStatus,
    case_id: row.case_id,
    responder_id: row.responder_id,
    responder_name: row.responder_name,
    responder_phone: row.responder_phone,
    vehicle_number: row.vehicle_number,
    lat: row.lat,
    lng: row.lng,
    incident_lat: row.lat,
    incident_lng: row.lng,
    incident_type: row.incident_type,
    description: row.description,
    created_at: row.created_at,
    cancel_reason: row.cancel_reason === null ? null : asCancelReason(row.cancel_reason),
  };
}

export async function citizenCaseRecord(
  deps: Pick<Deps, 'db'>,
  incidentId: number,
): Promise<CitizenCaseRecord> {
  const row = await findCitizenCaseRow(deps.db, incidentId);
  if (row === undefined) throw new Error(`Incident ${incidentId} vanished while being read`);
  return toCitizenCaseRecord(row);
}

/** The citizen case record of the citizen's open incident, or null when there is none. */
export async function activeCitizenCase(
  deps: Deps,
  citizenId: number,
): Promise<CitizenCaseRecord | null> {
  const row = await findOpenCitizenCaseRow(deps.db, citizenId);
  return row === undefined ? null : toCitizenCaseRecord(row);
}

/** One of the citizen's own incidents as a citizen case record. */
export async function incidentDetails(
  deps: Deps,
  citizenId: number,
  incidentId: number,
): Promise<CitizenCaseRecord> {
  await incidentOfCitizen(deps.db, citizenId, incidentId);
  return citizenCaseRecord(deps, incidentId);
}

export async function citizenIncidents(deps: Deps, citizenId: number): Promise<IncidentSummary[]> {
  const rows = await listIncidentsOfCitizen(deps.db, citizenId);
  return rows.map((row) => ({ ...row, status: asIncidentStatus(row.status) }));
}

export async function citizenCaseHistory(
  deps: Deps,
  citizenId: number,
): Promise<CitizenHistoryItem[]> {
  const rows = await listCitizenHistoryRows(deps.db, citizenId);
  return rows.map((row) => ({
    incident_id: row.incident_id,
    incident_type: row.incident_type,
    case_id: row.case_id,
    responder_name: row.responder_name,
    case_status: row.case_status === null ? null : asCaseStatus(row.case_status),
    created_at: row.created_at,
  }));
}
