import { CLOSED_CASE_STATUSES, CLOSED_INCIDENT_STATUSES } from '@vantra/protocol';
import { sql } from 'kysely';

// Constants written into the SQL text rather than bound. The partial indexes of open records
// (one open incident per citizen, one open case per incident) are defined with the closed
// statuses as literals, and a database uses such an index only for a query naming the same
// ones; bound, the open-record look-ups of the polled path fall back to wider indexes and sort
// what they find. A bound LIMIT, too, makes SQLite run a look-up of one row several times
// slower than a written one.

/** "completed" and "cancelled". */
export const CLOSED_CASES = CLOSED_CASE_STATUSES.map((status) => sql.lit(status));

/** "resolved" and "cancelled". */
export const CLOSED_INCIDENTS = CLOSED_INCIDENT_STATUSES.map((status) => sql.lit(status));

/** LIMIT 1. */
export const ONE_ROW = sql.lit(1);
