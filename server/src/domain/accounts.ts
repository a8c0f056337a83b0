/*
 * Signs citizens and responders in and out, registers citizens, and stores responder and facility
 * applications. Both sign-ins bring the phone to its stored form, prove the password through
 * `checkPassword`, and look at the account's state before a token is issued. Registrations check
 * the form first, then count against the address limit, then hash the password, and last write the
 * account and its audit entry in one transaction. Rules that turn a request down throw a
 * `Refusal`, which inside a transaction also undoes what was written.
 */
import type {
  AccountRecord,
  FacilityApplication,
  FacilityRecord,
  MedicalInfoRecord,
  ResponderApplication,
  UserRegisterForm,
} from '@vantra/protocol';
import { appendAudit } from '../data/auditLog.ts';
import { findCitizenByPhone, insertCitizen } from '../data/citizens.ts';
import { inTransaction, type Db } from '../data/database.ts';
import { facilityNameTaken } from '../data/adminAccounts.ts';
import { listApprovedFacilities } from '../data/facilities.ts';
import { deletePushSubscriptionsOfToken } from '../data/pushSubscriptions.ts';
import {
  findResponderById,
  findResponderByPhone,
  insertResponder,
  type NewResponder,
} from '../data/responders.ts';
import {
  checkedCitizenPhone,
  checkedPassword,
  citizenName,
  citizenPhone,
  normalisedPhone,
  optionalEmail,
  responderName,
  responderPhone,
} from './accountFields.ts';
import type { Deps } from './deps.ts';
import { hasMedicalInfo, parseMedicalInfo, toMedicalColumns } from './medicalInfo.ts';
import { hashPassword, verifyDummyPassword, verifyPassword } from './passwords.ts';
import { Refusal } from './Refusal.ts';
import { positionColumns } from './responderPositions.ts';
import { auditIdentity, hashToken, issueToken, revokeToken, type AuthAccount } from './tokens.ts';

const INVALID_CREDENTIALS = 'Invalid phone number or password.';
const DUPLICATE_CITIZEN_PHONE = 'An account with this phone number already exists.';
const DUPLICATE_RESPONDER_PHONE =
  'An application or account with this phone number already exists.';
const UNDER_REVIEW = 'Your application is still under review.';
const NOT_APPROVED = 'Your application was not approved. Please contact support.';
const NOT_APPROVED_BECAUSE = 'Your application was not approved: ';
export const SUSPENDED = 'This account is suspended. Please contact support.';

export interface SignInRequest {
  phone: string;
  /**
   * Checked as it arrives, while registration stores the trimmed password, so the caller has to
   * trim it.
   */
  password: string;
  /** The client's network address, for the limit on failed attempts. */
  address: string;
}

/** The account record of a sign-in reply, with the bearer token for later requests. */
export type SignedInAccount = AccountRecord & { id: number; token: string };

export async function signInCitizen(deps: Deps, request: SignInRequest): Promise<SignedInAccount> {
  // "+256700123456" and "0700123456" both become "0700123456", so they share one account and one
  // failure count. Text that is no Ugandan number is kept trimmed instead of being refused here,
  // so it fails like a wrong password and is counted.
  const phone = citizenPhone(request.phone) ?? request.phone.trim();
  // The "citizen:" prefix keeps these failures apart from those of a responder with the same
  // number.
  const citizen = await checkPassword(deps, `citizen:${phone}`, request, () =>
    findCitizenByPhone(deps.db, phone),
  );
  // Checked only after the password, so that a suspension is told just to someone who knows it.
  if (citizen.account_state !== 'active') throw new Refusal('forbidden', SUSPENDED);
  const token = await issueToken(deps, deps.db, { kind: 'citizen', id: citizen.id });
  return { id: citizen.id, name: citizen.name, phone: citizen.phone, token };
}

export async function signInResponder(
  deps: Deps,
  request: SignInRequest,
): Promise<SignedInAccount> {
  // Unlike the citizens' form, this also drops blanks and dashes: "+256 701 000005" becomes
  // "+256701000005" and then "0701000005", the form in which applications store it.
  const phone = normalisedPhone(request.phone) ?? request.phone.trim();
  const responder = await checkPassword(deps, `responder:${phone}`, request, () =>
    findResponderByPhone(deps.db, phone),
  );
  if (responder.approval_state === 'pending') throw new Refusal('forbidden', UNDER_REVIEW);
  // Whatever state is neither pending nor approved ends here. An empty reason gets the general
  // message, since the other one would break off after its colon.
  if (responder.approval_state !== 'approved') {
    const reason = responder.review_reason;
    throw new Refusal(
      'forbidden',
      reason === '' ? NOT_APPROVED : `${NOT_APPROVED_BECAUSE}${reason}`,
    );
  }
  // Approval and suspension are separate columns, so an approved account can still be refused.
  if (responder.account_state !== 'active') throw new Refusal('forbidden', SUSPENDED);
  const token = await issueToken(deps, deps.db, { kind: 'responder', id: responder.id });
  return {
    id: responder.id,
    name: responder.name,
    phone: responder.phone,
    entity_type: responder.entity_type,
    token,
  };
}

/**
 * Verifies the password under the failed-attempt limits, counted per `accountKey` and client
 * address; an unknown account and a wrong password are refused alike with `invalidMessage`.
 */
export async function checkPassword<T extends { password_hash: string }>(
  { config, limiter }: Deps,
  accountKey: string,
  request: Pick<SignInRequest, 'password' | 'address'>,
  find: () => Promise<T | undefined>,
  invalidMessage = INVALID_CREDENTIALS,
): Promise<T> {
  // The lookup sits inside the callback, so it runs only once the limiter lets the attempt
  // through. A null result is recorded as a failure under both the account key and the address; an
  // account clears the failures of its key but not those of the address. If the callback throws,
  // nothing is recorded.
  const outcome = await limiter.attempt(accountKey, request.address, async () => {
    const account = await find();
    // An unknown account goes through a password check too, at the configured scrypt cost, so that
    // a quick reply does not give away which phone numbers have accounts.
    const valid =
      account === undefined
        ? await verifyDummyPassword(request.password, config.scryptLogN)
        : await verifyPassword(request.password, account.password_hash);
    // The test for `undefined` is needed besides `valid`: the dummy check must not sign anyone in,
    // whatever it returns.
    return account !== undefined && valid ? account : null;
  });
  // The two outcomes are told apart by their property, because a wrong password is also an object,
  // `{ result: null }`.
  if ('retryAfterMinutes' in outcome) {
    throw limitRefusal('Too many failed sign-in attempts.', outcome.retryAfterMinutes);
  }
  if (outcome.result === null) throw new Refusal('unauthenticated', invalidMessage);
  return outcome.result;
}

function limitRefusal(what: string, minutes: number): Refusal {
  const wait = `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return new Refusal('rate_limited', `${what} Please try again in ${wait}.`);
}

/** Counts a registration from the client's address, refusing it at the limit. */
async function admitRegistration({ registrations }: Deps, address: string): Promise<void> {
  // `admit` records the registration itself when it is below the limit, so call this once per
  // request. A refused one is not recorded and does not lengthen the wait.
  const reached = await registrations.admit(address);
  if (reached !== null) {
    throw limitRefusal('Too many registrations from this address.', reached.retryAfterMinutes);
  }
}

export async function registerCitizen(
  deps: Deps,
  form: UserRegisterForm,
  address: string,
): Promise<SignedInAccount> {
  // These checks come before the counting, so a mistyped form does not use up the address's
  // allowance.
  const name = citizenName(form.name);
  const phone = checkedCitizenPhone(form.phone);
  const password = checkedPassword(form.password);
  const email = optionalEmail(form.email);
  const medical = parseMedicalInfo(form.medical_info);
  // Must precede the hashing, the costly step that the limit protects. The count stands even if
  // the phone number then proves to be taken.
  await admitRegistration(deps, address);
  // Hashed before the transaction opens, so that the database is not held during the slow scrypt
  // work.
  const passwordHash = await hashPassword(password, deps.config.scryptLogN);
  // The token is issued in the same transaction: if that fails, the citizen is rolled back too and
  // the phone number stays free for another try.
  return inTransaction(deps.db, async (db) => {
    const id = await createCitizen(deps, db, { name, phone, email, passwordHash, medical }, 'self');
    const token = await issueToken(deps, db, { kind: 'citizen', id });
    return { id, name, phone, token };
  });
}

/**
 * Values already checked and hashed; `createCitizen` stores them without validating them again.
 */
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
  // A null id means the insert found the phone number taken. Throwing makes the caller's
  // transaction roll back.
  if (id === null) throw new Refusal('conflict', DUPLICATE_CITIZEN_PHONE);
  // Comes after the insert because a citizen who registers is the actor of the entry, under the id
  // just given out.
  await appendAudit(db, {
    actorKind: by === 'self' ? 'citizen' : 'system',
    actorId: by === 'self' ? id : null,
    action: 'citizen.registered',
    subject: `citizens:${id}`,
    at,
  });
  return id;
}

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
  // Runs before `accountFields`, which counts the registration, so a wrong facility choice costs
  // the address nothing.
  const parentFacilityId = await checkedParentFacility(deps, application);
  const fields = await accountFields(deps, application, address);
  // The first vehicle's trimmed plate also becomes `vehicle_number` below, or '' when the list is
  // empty.
  const vehicles = application.vehicles.map((vehicle) => ({
    name: vehicle.name.trim(),
    type: vehicle.type.trim(),
    license_plate: vehicle.license_plate.trim(),
  }));
  // A pending applicant cannot sign in yet: `signInResponder` refuses that state.
  const approvalState = deps.config.demo ? 'approved' : 'pending';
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
      // Looked up in the transaction that inserts the facility, just before the insert, and with
      // the trimmed name that will be stored.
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
  await admitRegistration(deps, address);
  return { ...fields, password_hash: await hashPassword(password, deps.config.scryptLogN) };
}

/**
 * Runs `check`, the insert and the audit entry in one transaction; `check` stops the insert by
 * throwing. Without an `actor` the new account is its own actor: a row with id 12 is audited as
 * responder 12, whereas an actor with id 3 gives administrator 3.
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

async function checkedParentFacility(
  { db }: Deps,
  application: ResponderApplication,
): Promise<number | null> {
  if (application.parent_facility_id === null) return null;
  if (application.entity_type !== 'individual') {
    throw new Refusal('invalid', 'Only an individual responder can belong to a facility.');
  }
  const facility = await findResponderById(db, Number(application.parent_facility_id));
  // An unknown id gives `undefined`, which also differs from 'facility', so it gets the same
  // refusal as an individual's id or a facility not yet approved.
  if (facility?.entity_type !== 'facility' || facility.approval_state !== 'approved') {
    throw new Refusal('invalid', 'The chosen facility is not registered.');
  }
  return facility.id;
}

/**
 * Turns [' Oxygen ', ' '] into ['Oxygen']; order and duplicates are kept.
 */
function cleanList(items: string[]): string[] {
  return items.map((item) => item.trim()).filter((item) => item !== '');
}

export async function listFacilities({ db }: Deps): Promise<FacilityRecord[]> {
  return listApprovedFacilities(db);
}

export async function signOut(deps: Deps, account: AuthAccount, token: string): Promise<void> {
  const at = deps.now().toISOString();
  await inTransaction(deps.db, async (db) => {
    // The browser signing out hears nothing more for this account.
    await deletePushSubscriptionsOfToken(db, hashToken(token));
    // When no token was revoked, the audit entry is left out. Returning does not roll back, so the
    // push subscriptions stay deleted.
    if (!(await revokeToken(db, token))) return;
    await appendAudit(db, { ...auditIdentity(account), action: 'token.revoked', at });
  });
}
