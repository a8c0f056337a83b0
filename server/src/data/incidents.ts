import type { IncidentStatus } from '@vantra/protocol';
import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';
import { insertReturningId, unlessTaken } from './rows.ts';
import type { IncidentsTable } from './schema/index.ts';
import { CLOSED_INCIDENTS, ONE_ROW } from './sqlLiterals.ts';

export type IncidentRow = Selectable<IncidentsTable>;
export type NewIncident = Insertable<IncidentsTable>;

/** Returns the new id, or null when the citizen already has an open incident. */
export function insertIncident(db: Db, incident: NewIncident): Promise<number | null> {
  return unlessTaken(() => insertReturningId(db, 'incidents', incident));
}

export async function findIncidentById(db: Db, id: number): Promise<IncidentRow | undefined> {
  return db.selectFrom('incidents').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The incident a citizen's SOS press of this id raised, whatever has become of it. */
export async function findIncidentOfClientRequest(
  db: Db,
  citizenId: number,
  clientRequestId: string,
): Promise<IncidentRow | undefined> {
  return db
    .selectFrom('incidents')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .where('client_request_id', '=', clientRequestId)
    .executeTakeFirst();
}

const openIncidentsOfCitizen = reusableQuery((db: Db, citizenId: number) =>
  db
    .selectFrom('incidents')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .where('status', 'not in', CLOSED_INCIDENTS)
    .orderBy('id', 'desc')
    .limit(ONE_ROW),
);

export async function findOpenIncidentOfCitizen(
  db: Db,
  citizenId: number,
): Promise<IncidentRow | undefined> {
  return (await openIncidentsOfCitizen(db, citizenId))[0];
}

/**
 * Touches an open incident and returns it, or undefined when it is not open. Inside a
 * transaction the update holds the row, so concurrent changes to one incident run in turn.
 */
export async function holdOpenIncident(
  db: Db,
  id: number,
  at: string,
): Promise<IncidentRow | undefined> {
  return db
    .updateTable('incidents')
    .set({ updated_at: at })
    .where('id', '=', id)
    .where('status', 'not in', CLOSED_INCIDENTS)
    .returningAll()
    .executeTakeFirst();
}

export async function setIncidentStatus(
  db: Db,
  id: number,
  status: IncidentStatus,
  at: string,
): Promise<void> {
  await db.updateTable('incidents').set({ status, updated_at: at }).where('id', '=', id).execute();
}

export async function listIncidentsOfCitizen(
  db: Db,
  citizenId: number,
): Promise<Pick<IncidentRow, 'id' | 'type' | 'status' | 'created_at'>[]> {
  return db
    .selectFrom('incidents')
    .select(['id', 'type', 'status', 'created_at'])
    .where('citizen_id', '=', citizenId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
