import { appendAudit } from '../data/auditLog.ts';
import { findCitizenByPhone } from '../data/citizens.ts';
import { inTransaction } from '../data/database.ts';
import { insertStaffMember, listStaffOfFacility } from '../data/facilityStaff.ts';
import { setPasswordHash } from '../data/passwordHashes.ts';
import { refreshPositionTimes } from '../data/positions.ts';
import { findPreferences, savePreferences } from '../data/preferences.ts';
import { findResponderByPhone, insertResponder, type NewResponder } from '../data/responders.ts';
import { readServerState, writeServerState } from '../data/serverState.ts';
import { findLatestSubscription, insertSubscription } from '../data/subscriptions.ts';
import { citizenPhone } from '../domain/accountFields.ts';
import { createCitizen } from '../domain/registration.ts';
import {
  DEMO_CITIZEN_NAME,
  DEMO_FACILITIES,
  DEMO_MEDICAL_INFO,
  DEMO_PLAN,
  DEMO_PREFERENCES,
  DEMO_RESPONDERS,
  type DemoFacility,
  type DemoResponder,
} from './cast.ts';
import type { Deps } from '../domain/deps.ts';
import { hashPassword, verifyPassword } from '../domain/passwords.ts';
import { positionColumns } from '../domain/responderPositions.ts';
import { startSingletonJob } from '../domain/singletonJob.ts';
import { ACCOUNT_TABLES, auditIdentity, type AccountKind } from '../domain/tokens.ts';

/** A demo sign-in, printed at start-up; its password is a public setting. */
export interface DemoAccount {
  role: string;
  name: string;
  login: string;
  password: string;
}

/** How often demo responders' positions are marked as freshly reported. */
export const DEMO_PRESENCE_INTERVAL_MS = 60_000;

const SYSTEM = { actorKind: 'system', actorId: null } as const;
const SHOWN_PASSWORDS_STATE = 'demo_shown_passwords';

/**
 * Creates what demo mode offers, leaving existing records as they are; safe on every start.
 * The demo administrator is kept by `syncAdministrators`, which runs in every mode.
 */
export async function seedDemoWorld(deps: Deps): Promise<DemoAccount[]> {
  const { config } = deps;
  const fingerprint = JSON.stringify([config.demoPassword, config.demoResponderPassword]);
  const unchanged = await shownPasswordsUnchanged(deps, fingerprint);
  const citizen = await ensureDemoCitizen(deps, unchanged);
  await ensureCitizenExtras(deps, citizen.id);
  const responderPassword = new DemoPassword(deps, config.demoResponderPassword, unchanged);
  const facilityIds = new Map<string, number>();
  const accounts: DemoAccount[] = [citizen.account];
  for (const facility of DEMO_FACILITIES) {
    const id = await ensureDemoFacility(deps, facility, responderPassword);
    facilityIds.set(facility.phone, id);
    accounts.push({
      role: `Facility (${facility.type})`,
      name: facility.name,
      login: facility.phone,
      password: config.demoResponderPassword,
    });
  }
  for (const responder of DEMO_RESPONDERS) {
    const facilityId =
      responder.facilityPhone === null ? null : (facilityIds.get(responder.facilityPhone) ?? null);
    await ensureDemoResponder(deps, responder, facilityId, responderPassword);
    const played = responder.driven ? ', played by the demo driver' : '';
    accounts.push({
      role: `Responder (${responder.type}${played})`,
      name: responder.name,
      login: responder.phone,
      password: config.demoResponderPassword,
    });
  }
  accounts.push({
    role: 'Administrator',
    name: 'Administrator',
    login: config.demoAdminEmail,
    password: config.demoAdminPassword,
  });
  if (!unchanged) {
    const stored = await hashPassword(fingerprint, config.scryptLogN);
    await writeServerState(deps.db, SHOWN_PASSWORDS_STATE, stored);
  }
  return accounts;
}

/**
 * Whether the shown demo passwords are those of the last seeding. Checking each of the ten
 * accounts at full scrypt cost made a demo start take seconds; one check of the pair, kept as
 * a hash of its own, tells whether any account needs looking at.
 */
async function shownPasswordsUnchanged({ db }: Deps, fingerprint: string): Promise<boolean> {
  const stored = await readServerState(db, SHOWN_PASSWORDS_STATE);
  return stored !== undefined && (await verifyPassword(fingerprint, stored));
}

async function ensureDemoCitizen(
  deps: Deps,
  passwordsUnchanged: boolean,
): Promise<{ id: number; account: DemoAccount }> {
  const { config, db } = deps;
  const phone = citizenPhone(config.demoPhone);
  if (phone === null) throw new Error('DEMO_PHONE must be a Uganda phone number');
  const account = {
    role: 'Citizen',
    name: DEMO_CITIZEN_NAME,
    login: config.demoPhone,
    password: config.demoPassword,
  };
  const password = new DemoPassword(deps, config.demoPassword, passwordsUnchanged);
  const existing = await findCitizenByPhone(db, phone);
  if (existing !== undefined) {
    await keepShownPassword(deps, { kind: 'citizen', ...existing }, password);
    return { id: existing.id, account };
  }
  const fields = {
    name: DEMO_CITIZEN_NAME,
    phone,
    email: null,
    passwordHash: await password.hashed(),
    medical: DEMO_MEDICAL_INFO,
  };
  const id = await inTransaction(db, (trx) => createCitizen(deps, trx, fields, 'system'));
  return { id, account };
}

/** A subscription and preferences, unless the demo citizen already has them. */
async function ensureCitizenExtras(deps: Deps, citizenId: number): Promise<void> {
  const at = deps.now().toISOString();
  await inTransaction(deps.db, async (db) => {
    if ((await findLatestSubscription(db, citizenId)) === undefined) {
      const id = await insertSubscription(db, {
        citizen_id: citizenId,
        plan: DEMO_PLAN,
        status: 'active',
        created_at: at,
      });
      await appendAudit(db, {
        ...SYSTEM,
        action: 'subscription.created',
        subject: `subscriptions:${id}`,
        at,
      });
    }
    if ((await findPreferences(db, citizenId)) === undefined) {
      await savePreferences(db, citizenId, DEMO_PREFERENCES, at);
      await appendAudit(db, {
        ...SYSTEM,
        action: 'citizen.preferences_updated',
        subject: `citizen_preferences:${citizenId}`,
        at,
      });
    }
  });
}

/** A demo password, hashed at most once per seeding. */
class DemoPassword {
  private hash: Promise<string> | null = null;

  constructor(
    private readonly deps: Deps,
    readonly password: string,
    /** The settings show the passwords of the last seeding, so existing accounts have it. */
    readonly unchanged: boolean,
  ) {}

  hashed(): Promise<string> {
    this.hash ??= hashPassword(this.password, this.deps.config.scryptLogN);
    return this.hash;
  }
}

/**
 * Keeps a demo account's password the one the settings show, when DEMO_PASSWORD or
 * DEMO_RESPONDER_PASSWORD changed since the account was made.
 */
async function keepShownPassword(
  deps: Deps,
  account: {
    kind: Extract<AccountKind, 'citizen' | 'responder'>;
    id: number;
    password_hash: string;
  },
  password: DemoPassword,
): Promise<void> {
  if (password.unchanged) return;
  if (await verifyPassword(password.password, account.password_hash)) return;
  const passwordHash = await password.hashed();
  const at = deps.now().toISOString();
  await inTransaction(deps.db, async (db) => {
    await setPasswordHash(db, ACCOUNT_TABLES[account.kind], account.id, passwordHash, at);
    await appendAudit(db, {
      ...SYSTEM,
      action: `${account.kind}.password_set`,
      subject: auditIdentity(account).subject,
      at,
    });
  });
}

async function ensureDemoFacility(
  deps: Deps,
  facility: DemoFacility,
  password: DemoPassword,
): Promise<number> {
  const at = deps.now().toISOString();
  const id = await ensureDemoResponderAccount(deps, facility.phone, password, {
    name: facility.name,
    phone: facility.phone,
    email: facility.email,
    entity_type: 'facility',
    service_type: facility.type,
    resources: JSON.stringify(facility.resources),
    availability: 'available',
    has_accommodation: facility.hasAccommodation ? 1 : 0,
    ...positionColumns(facility.position, at),
  });
  const staffNames = new Set((await listStaffOfFacility(deps.db, id)).map((member) => member.name));
  for (const member of facility.staff.filter((candidate) => !staffNames.has(candidate.name))) {
    await inTransaction(deps.db, async (db) => {
      const staffId = await insertStaffMember(db, { facility_id: id, ...member, created_at: at });
      await appendAudit(db, {
        ...SYSTEM,
        action: 'facility_staff.added',
        subject: `facility_staff:${staffId}`,
        at,
      });
    });
  }
  return id;
}

async function ensureDemoResponder(
  deps: Deps,
  responder: DemoResponder,
  facilityId: number | null,
  password: DemoPassword,
): Promise<number> {
  const at = deps.now().toISOString();
  return ensureDemoResponderAccount(deps, responder.phone, password, {
    name: responder.name,
    phone: responder.phone,
    email: null,
    entity_type: 'individual',
    service_type: responder.type,
    parent_facility_id: facilityId,
    vehicles: JSON.stringify([responder.vehicle]),
    vehicle_number: responder.vehicle.license_plate,
    availability: 'available',
    ...positionColumns(responder.position, at),
  });
}

type DemoResponderFields = Omit<
  NewResponder,
  'password_hash' | 'approval_state' | 'created_at' | 'updated_at'
>;

/** Finds the account by its phone, or creates it approved; keeps its password the shown one. */
async function ensureDemoResponderAccount(
  deps: Deps,
  phone: string,
  password: DemoPassword,
  fields: DemoResponderFields,
): Promise<number> {
  const at = deps.now().toISOString();
  const existing = await findResponderByPhone(deps.db, phone);
  if (existing !== undefined) {
    await keepShownPassword(deps, { kind: 'responder', ...existing }, password);
    return existing.id;
  }
  const passwordHash = await password.hashed();
  return inTransaction(deps.db, async (db) => {
    const id = await insertResponder(db, {
      ...fields,
      password_hash: passwordHash,
      approval_state: 'approved',
      created_at: at,
      updated_at: at,
    });
    if (id === null) throw new Error(`Demo phone number ${phone} is taken`);
    await appendAudit(db, {
      ...SYSTEM,
      action: 'responder.seeded',
      subject: `responders:${id}`,
      details: { entity_type: fields.entity_type },
      at,
    });
    return id;
  });
}

/** The demo responders (and facilities) that exist, optionally only those the driver plays. */
export async function demoResponderIds({ db }: Deps, which: 'all' | 'driven'): Promise<number[]> {
  const phones = [
    ...DEMO_RESPONDERS.filter((responder) => which === 'all' || responder.driven).map(
      (responder) => responder.phone,
    ),
    ...(which === 'all' ? DEMO_FACILITIES.map((facility) => facility.phone) : []),
  ];
  const rows = await Promise.all(phones.map((phone) => findResponderByPhone(db, phone)));
  return rows.flatMap((row) => (row === undefined ? [] : [row.id]));
}

/**
 * Keeps the demo responders findable by the nearby search, which counts only recently
 * reported positions: marks their positions as reported now, at once and then periodically.
 * Returns the function that stops it, which waits for a refresh under way.
 */
export function startDemoPresence(
  deps: Deps,
  intervalMs = DEMO_PRESENCE_INTERVAL_MS,
  onError: (error: unknown) => void = () => {},
): () => Promise<void> {
  const job = startSingletonJob(deps, {
    name: 'demo_presence',
    intervalMs,
    runAtStart: true,
    work: async () => {
      const ids = await demoResponderIds(deps, 'all');
      await refreshPositionTimes(deps.db, ids, deps.now().toISOString());
    },
    onError,
  });
  return () => job.stop();
}
