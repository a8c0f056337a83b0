/*
 * Creates accounts for citizens, who are signed in at once with a token, and for responders and
 * facilities, which start as pending unless demo mode is on. Each registration checks its fields,
 * counts the attempt against the client's address, hashes the password, and only then opens the
 * transaction that inserts the row and its audit entry. The exported functions that do the
 * inserting neither check fields nor count attempts, so their callers must bring values already
 * checked and a password already hashed.
 */
import type {
  FacilityApplication,
  FacilityRecord,
  MedicalInfoJson,
  MedicalInfoRecord,
  ResponderApplication,
  UserRegisterForm,
} from '@vantra/protocol';
import { facilityNameTaken } from '../data/adminAccounts.ts';
import { appendAudit } from '../data/auditLog.ts';
import { insertCitizen } from '../data/citizens.ts';
import { inTransaction, type Db } from '../data/database.ts';
import { listApprovedFacilities } from '../data/facilities.ts';
import { findResponderById, insertResponder, type NewResponder } from '../data/responders.ts';
import {
  checkedCitizenPhone,
  checkedPassword,
  citizenName,
  optionalEmail,
  responderName,
  responderPhone,
} from './accountFields.ts';
import type { Deps } from './deps.ts';
import { hasMedicalInfo, medicalRecordOf, toMedicalColumns } from './medicalInfo.ts';
import { hashPassword } from './passwords.ts';
import { Refusal, tooOftenRefusal } from './Refusal.ts';
import { positionColumns } from './responderPositions.ts';
import type { SignedInAccount } from './signIn.ts';
import { issueToken } from './tokens.ts';

const DUPLICATE_CITIZEN_PHONE = 'An account with this phone number already exists.';
const DUPLICATE_RESPONDER_PHONE =
  'An application or account with this phone number already exists.';

/** Counts a registration from the client's address, refusing it at the limit. */
async function admitRegistration({ registrations }: Deps, address: string): Promise<void> {
  // A null means the attempt was admitted; otherwise the result carries the minutes to wait, which
  // go into the refusal.
  const reached = await registrations.admit(address);
  if (reached !== null) {
    throw tooOftenRefusal('Too many registrations from this address.', reached.retryAfterMinutes);
  }
}

/** Registers a citizen with the medical information their form's `medical_info` carried. */
export async function registerCitizen(
  deps: Deps,
  form: Omit<UserRegisterForm, 'medical_info'>,
  medicalInfo: MedicalInfoJson,
  address: string,
): Promise<SignedInAccount> {
  // The fields are checked before the attempt is counted, so a form refused here does not use up
  // one of the address's registrations.
  const name = citizenName(form.name);
  const phone = checkedCitizenPhone(form.phone);
  const password = checkedPassword(form.password);
  const email = optionalEmail(form.email);
  const medical = medicalRecordOf(medicalInfo);
  await admitRegistration(deps, address);
  // Hashing is deliberately slow work. It comes after the admission, so an address over its limit
  // does not cause it, and before the transaction, which would otherwise stay open meanwhile.
  const passwordHash = await hashPassword(password, deps.config.scryptLogN);
  return inTransaction(deps.db, async (db) => {
    // The account and its first token are written through the same transaction handle, so a
    // failure to issue the token also fails the registration. The token needs the new id, hence
    // the order.
    const id = await createCitizen(deps, db, { name, phone, email, passwordHash, medical }, 'self');
    const token = await issueToken(deps, db, { kind: 'citizen', id });
    return { id, name, phone, token };
  });
}

export interface CitizenFields {
  name: string;
  /** In its stored form (see `citizenPhone`). */
  phone: string;
  email: string | null;
  passwordHash: string;
  medical: MedicalInfoRecord;
}

/** Stores a citizen and audits it, as the citizen's own act or the system's. */
export async function createCitizen(
  deps: Pick<Deps, 'now'>,
  db: Db,
  { name, phone, email, passwordHash, medical }: CitizenFields,
  by: 'self' | 'system',
): Promise<number> {
  const at = deps.now().toISOString();
  // Here `has_medical_info` is worked out from the content of the record, unlike in a profile
  // update, which stores the flag the citizen set.
  const id = await insertCitizen(db, {
    name,
    phone,
    email,
    password_hash: passwordHash,
    ...toMedicalColumns(medical),
    has_medical_info: hasMedicalInfo(medical) ? 1 : 0,
    created_at: at,
    updated_at: at,
  });
  // The insert reports a phone number already in use by returning null instead of an id.
  if (id === null) throw new Refusal('conflict', DUPLICATE_CITIZEN_PHONE);
  // Comes after the insert because the entry needs the new id. For id 7, a citizen's own
  // registration is audited with actor citizen 7 and subject "citizens:7"; one by the system has
  // the same subject but no actor id.
  await appendAudit(db, {
    actorKind: by === 'self' ? 'citizen' : 'system',
    actorId: by === 'self' ? id : null,
    action: 'citizen.registered',
    subject: `citizens:${id}`,
    at,
  });
  return id;
}

/**
 * Carries no token, so an applicant is not signed in by applying, even when demo mode approves at
 * once.
 */
export interface ApplicationReceipt {
  id: number;
  approval_state: 'pending' | 'approved';
}

/** Stores a responder application for review; demo mode approves it at once. */
export async function applyAsResponder(
  deps: Deps,
  application: ResponderApplication,
  address: string,
): Promise<ApplicationReceipt> {
  // Looked up first, so an application naming an unsuitable facility is refused before it counts
  // against the address or costs a password hash.
  const parentFacilityId = await checkedParentFacility(deps, application);
  const fields = await accountFields(deps, application, address);
  const vehicles = application.vehicles.map((vehicle) => ({
    name: vehicle.name.trim(),
    type: vehicle.type.trim(),
    license_plate: vehicle.license_plate.trim(),
  }));
  const approvalState = deps.config.demo ? 'approved' : 'pending';
  // Vehicles and resources are stored as JSON text. The first vehicle's plate is also kept in
  // `vehicle_number`, which is '' when the application lists no vehicles.
  const id = await insertResponderAccount(deps, 'responder.applied', {
    ...fields,
    entity_type: application.entity_type,
    service_type: application.type,
    parent_facility_id: parentFacilityId,
    vehicles: JSON.stringify(vehicles),
    resources: JSON.stringify(cleanList(application.resources)),
    vehicle_number: vehicles[0]?.license_plate ?? '',
    approval_state: approvalState,
  });
  return { id, approval_state: approvalState };
}

/**
 * Stores a facility for review, like a responder's application: an approved facility receives
 * patients' names and conditions. Demo mode approves it at once. Names are unique, since
 * applicants and citizens choose a facility by its name.
 */
export async function registerFacility(
  deps: Deps,
  application: FacilityApplication,
  address: string,
): Promise<ApplicationReceipt> {
  const fields = await accountFields(deps, application, address);
  const approvalState = deps.config.demo ? 'approved' : 'pending';
  // The name check is passed in as a callback so that it runs inside the same transaction as the
  // insert, just before it. It compares the name from `fields`, which is the one that gets stored.
  const id = await insertResponderAccount(
    deps,
    'facility.registered',
    {
      ...fields,
      entity_type: 'facility',
      service_type: application.type,
      resources: JSON.stringify(cleanList(application.resources)),
      ...positionColumns(application, deps.now().toISOString()),
      approval_state: approvalState,
    },
    async (db) => {
      if (await facilityNameTaken(db, fields.name)) {
        throw new Refusal('conflict', `A facility named "${fields.name}" is already registered.`);
      }
    },
  );
  return { id, approval_state: approvalState };
}

type AccountFields = Pick<NewResponder, 'name' | 'phone' | 'email' | 'password_hash'>;

/** The checked account fields, the registration counted, and the password hashed. */
async function accountFields(
  deps: Deps,
  application: { name: string; phone: string; email?: string | null; password: string },
  address: string,
): Promise<AccountFields> {
  const fields = {
    name: responderName(application.name),
    phone: responderPhone(application.phone),
    email: optionalEmail(application.email),
  };
  // Sign-in sends the password trimmed, so it is stored trimmed as well.
  const password = checkedPassword(application.password);
  // Placed between the field checks and the hashing for the same reasons as in `registerCitizen`.
  // Because this function counts an attempt, it must be called once per application.
  await admitRegistration(deps, address);
  return { ...fields, password_hash: await hashPassword(password, deps.config.scryptLogN) };
}

/**
 * Stores any responder or facility row together with its audit entry. `check` runs first in the
 * transaction and stops the insert by throwing; by default it does nothing. Without an `actor`,
 * the new account is audited as acting for itself, with kind 'responder' even when it is a
 * facility.
 */
export async function insertResponderAccount(
  deps: Pick<Deps, 'db' | 'now'>,
  action: string,
  responder: Omit<NewResponder, 'created_at' | 'updated_at'>,
  check: (db: Db) => Promise<void> = async () => {},
  actor?: { kind: 'administrator'; id: number },
): Promise<number> {
  const at = deps.now().toISOString();
  return inTransaction(deps.db, async (db) => {
    await check(db);
    const id = await insertResponder(db, { ...responder, created_at: at, updated_at: at });
    if (id === null) throw new Refusal('conflict', DUPLICATE_RESPONDER_PHONE);
    await appendAudit(db, {
      actorKind: actor?.kind ?? 'responder',
      actorId: actor?.id ?? id,
      action,
      subject: `responders:${id}`,
      details: { entity_type: responder.entity_type, approval_state: responder.approval_state },
      at,
    });
    return id;
  });
}

/**
 * Gives the id of the facility an individual responder belongs to, or null when the application
 * names none. Any other entity type that names a parent is refused.
 */
async function checkedParentFacility(
  { db }: Deps,
  application: ResponderApplication,
): Promise<number | null> {
  if (application.parent_facility_id === null) return null;
  if (application.entity_type !== 'individual') {
    throw new Refusal('invalid', 'Only an individual responder can belong to a facility.');
  }
  const facility = await findResponderById(db, Number(application.parent_facility_id));
  // The optional chaining lets a missing row fail the same test, so an unknown id, an id that is
  // not a facility and a facility not yet approved all get the same answer.
  if (facility?.entity_type !== 'facility' || facility.approval_state !== 'approved') {
    throw new Refusal('invalid', 'The chosen facility is not registered.');
  }
  return facility.id;
}

/**
 * Blank items are dropped after trimming, while order and duplicates are kept: [" oxygen ", " ",
 * "oxygen"] becomes ["oxygen", "oxygen"].
 */
function cleanList(items: string[]): string[] {
  return items.map((item) => item.trim()).filter((item) => item !== '');
}

export async function listFacilities({ db }: Deps): Promise<FacilityRecord[]> {
  return listApprovedFacilities(db);
}
