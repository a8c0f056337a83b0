/*
 * Reads and changes a responder's own profile and settings, and answers each time with the same
 * client-facing record. Both updates run in a transaction that first loads the row, then writes
 * it, appends to the audit trail and reads the row again for the reply. A missing responder is
 * refused as not found before anything is written.
 */
import type {
  ResponderProfileRecord,
  ResponderProfileUpdate,
  ResponderSettingsUpdate,
} from '@vantra/protocol';
import { appendAudit } from '../data/auditLog.ts';
import { inTransaction, type Db } from '../data/database.ts';
import {
  findResponderById,
  updateResponderProfile as storeResponderProfile,
  updateResponderSettings as storeResponderSettings,
  type ResponderRow,
} from '../data/responders.ts';
import { optionalEmail, responderName, responderPhone } from './accountFields.ts';
import { auditChangedMembers } from './auditTrail.ts';
import type { Deps } from './deps.ts';
import { ACCOUNT_NOT_FOUND } from './profiles.ts';
import { Refusal } from './Refusal.ts';
import { auditIdentity } from './tokens.ts';

const DUPLICATE_PHONE = 'Another responder or facility already uses this phone number.';

async function responderOf(db: Db, responderId: number): Promise<ResponderRow> {
  const responder = await findResponderById(db, responderId);
  if (responder === undefined) throw new Refusal('not_found', ACCOUNT_NOT_FOUND);
  return responder;
}

/**
 * Narrows the stored row to the values the client knows: a null email becomes an empty string, an
 * availability other than "available" reads as "offline", and an accommodation flag other than 1
 * becomes 0.
 */
function profileRecord(responder: ResponderRow): ResponderProfileRecord {
  return {
    name: responder.name,
    phone: responder.phone,
    email: responder.email ?? '',
    vehicle_number: responder.vehicle_number,
    status: responder.availability === 'available' ? 'available' : 'offline',
    has_accommodation: responder.has_accommodation === 1 ? 1 : 0,
    entity_type: responder.entity_type,
  };
}

export async function responderProfile(
  { db }: Deps,
  responderId: number,
): Promise<ResponderProfileRecord> {
  return profileRecord(await responderOf(db, responderId));
}

/** The phone number is the sign-in name, so it may not be blank; the vehicle number may. */
export async function updateResponderProfile(
  deps: Deps,
  responderId: number,
  update: Omit<ResponderProfileUpdate, 'responder_id'>,
): Promise<ResponderProfileRecord> {
  // Built before the transaction opens, so a value refused here costs no database work.
  const values = {
    name: responderName(update.name),
    phone: responderPhone(update.phone),
    email: optionalEmail(update.email),
    vehicle_number: update.vehicle_number.trim(),
  };
  const at = deps.now().toISOString();
  return inTransaction(deps.db, async (db) => {
    // Must be read before the write: the audit call below compares these old values with the new
    // ones.
    const before = await responderOf(db, responderId);
    // A false result is taken to mean that the phone number is in use, and the throw skips the
    // audit entry.
    if (!(await storeResponderProfile(db, responderId, { ...values, updated_at: at }))) {
      throw new Refusal('conflict', DUPLICATE_PHONE);
    }
    const account = { kind: 'responder', id: responderId } as const;
    await auditChangedMembers(db, account, 'responder.profile_updated', { values, before, at });
    return profileRecord(await responderOf(db, responderId));
  });
}

export async function updateResponderSettings(
  deps: Deps,
  responderId: number,
  settings: Omit<ResponderSettingsUpdate, 'responder_id'>,
): Promise<ResponderProfileRecord> {
  const at = deps.now().toISOString();
  return inTransaction(deps.db, async (db) => {
    // Called only for its refusal, so an unknown id gets no audit entry.
    await responderOf(db, responderId);
    const values = { availability: settings.status, has_accommodation: settings.has_accommodation };
    await storeResponderSettings(db, responderId, { ...values, updated_at: at });
    await appendAudit(db, {
      ...auditIdentity({ kind: 'responder', id: responderId }),
      action: 'responder.settings_updated',
      details: values,
      at,
    });
    // Read again inside the transaction, so the reply shows what was stored.
    return profileRecord(await responderOf(db, responderId));
  });
}
