import type { ResponderCaseRecord } from '@vantra/protocol';
import { inTransaction } from '../data/database.ts';
import { auditTrail } from './auditTrail.ts';
import type { Deps } from './deps.ts';
import { carriesMedicalData } from './responderCaseRecord.ts';

/**
 * Audits each record of the list that shows the responder a citizen's medical or insurance
 * details (who, which case, when; never the values), and hands the records on.
 */
export async function auditMedicalReads<T extends ResponderCaseRecord | ResponderCaseRecord[]>(
  deps: Pick<Deps, 'db' | 'now'>,
  responderId: number,
  read: T,
): Promise<T> {
  const records: ResponderCaseRecord[] = Array.isArray(read) ? read : [read];
  const shown = records.filter(carriesMedicalData);
  if (shown.length === 0) return read;
  const at = deps.now().toISOString();
  await inTransaction(deps.db, async (db) => {
    const audit = auditTrail(db, { kind: 'responder', id: responderId }, at);
    for (const record of shown) await audit('case.medical_read', `cases:${record.case_id}`);
  });
  return read;
}
