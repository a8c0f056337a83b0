/*
 * Makes sure that a demo citizen exists and can sign in with the configured password, then returns
 * the sign-in details. A start that finds the account with a matching password writes nothing;
 * otherwise the account is created or its password replaced, in one transaction.
 */
import { appendAudit } from '../data/auditLog.ts';
import { findCitizenByPhone, setCitizenPasswordHash } from '../data/citizens.ts';
import { inTransaction } from '../data/database.ts';
import { citizenPhone } from './accountFields.ts';
import { createCitizen } from './accounts.ts';
import type { Deps } from './deps.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

/** A demo sign-in, printed at start-up; its password is a public setting. */
export interface DemoAccount {
  role: string;
  login: string;
  password: string;
}

const NO_MEDICAL_INFO = {
  blood_type: '',
  allergies: [],
  medical_conditions: '',
  current_medications: '',
  emergency_contact_name: '',
  emergency_contact_phone: '',
};

/** Creates what demo mode offers, leaving existing records as they are; safe on every start. */
export async function seedDemoWorld(deps: Deps): Promise<DemoAccount[]> {
  return [await ensureDemoCitizen(deps)];
}

async function ensureDemoCitizen(deps: Deps): Promise<DemoAccount> {
  const { config, db } = deps;
  const phone = citizenPhone(config.demoPhone);
  if (phone === null) throw new Error('DEMO_PHONE must be a Uganda phone number');
  // The login shown is the number as configured, while lookup and storage use the form returned by
  // citizenPhone.
  const account = { role: 'Citizen', login: config.demoPhone, password: config.demoPassword };
  const existing = await findCitizenByPhone(db, phone);
  // The password is verified against the stored hash, so an unchanged setting skips both the new
  // hash and the audit entry on later starts.
  if (
    existing !== undefined &&
    (await verifyPassword(config.demoPassword, existing.password_hash))
  ) {
    return account;
  }
  // Computed before the transaction opens, so that the deliberately slow scrypt work does not
  // prolong it.
  const passwordHash = await hashPassword(config.demoPassword, config.scryptLogN);
  await inTransaction(db, async (trx) => {
    if (existing === undefined) {
      const fields = {
        name: 'Demo Citizen',
        phone,
        email: null,
        passwordHash,
        medical: NO_MEDICAL_INFO,
      };
      await createCitizen(deps, trx, fields, 'system');
      return;
    }
    // DEMO_PASSWORD changed since the account was made: the shown password must work.
    const at = deps.now().toISOString();
    await setCitizenPasswordHash(trx, existing.id, passwordHash, at);
    await appendAudit(trx, {
      actorKind: 'system',
      actorId: null,
      action: 'citizen.password_set',
      subject: `citizens:${existing.id}`,
      at,
    });
  });
  return account;
}
