import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';
import { CLOSED_CASES } from './sqlLiterals.ts';

const citizensFollowing = reusableQuery((db: Db, responderId: number) =>
  db
    .selectFrom('cases as c')
    .innerJoin('incidents as i', 'i.id', 'c.incident_id')
    .select('i.citizen_id')
    .where('c.responder_id', '=', responderId)
    .where('c.status', 'not in', CLOSED_CASES),
);

/** The citizens whose open case the responder holds: those who follow their position. */
export async function listCitizensFollowing(db: Db, responderId: number): Promise<number[]> {
  return (await citizensFollowing(db, responderId)).map((row) => row.citizen_id);
}
