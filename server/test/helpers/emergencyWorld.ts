/*
 * Builds the accounts, incidents and cases that tests start from, mostly through the HTTP API so
 * that the records pass through the server's own handlers. Approval is the exception: it is
 * written straight to the database between registration and sign-in. The sign-in yields a Member,
 * whose id and token the later helpers send with their requests. Setup helpers throw when a reply
 * reports failure, while setCaseStatus hands the reply back for the test to judge.
 */
import type { ServiceType } from '@vantra/protocol';
import {
  facilityApplication,
  get,
  postForm,
  postJson,
  registeredCitizen,
  responderApplication,
  type EnvelopeReply,
} from './requests.ts';
import type { TestServer } from './testServer.ts';

/** A signed-in account of the world: its id and bearer token. */
export interface Member {
  id: number;
  token: string;
}

/** Central Kampala, where the fixtures live. */
export const KAMPALA = { lat: 0.3476, lng: 32.5825 };

/**
 * Overrides are spread last, so they can replace any default, user_id included; a replaced
 * location is swapped whole, not merged.
 */
export const sosBody = (userId: number, overrides: Record<string, unknown> = {}) => ({
  user_id: userId,
  type: 'Medical',
  description: 'Emergency: Medical - Chest Pain',
  severity: 'High',
  is_silent: 0,
  location: KAMPALA,
  ...overrides,
});

/**
 * Stops at the setup step that failed and names it, instead of letting undefined data surface
 * later in a test. It goes by the envelope's success flag, not the HTTP status.
 */
function expectSuccess(reply: EnvelopeReply, what: string): unknown {
  if (!reply.body.success) throw new Error(`${what} failed: ${reply.body.message}`);
  return reply.body.data;
}

export async function citizen(server: TestServer, phone = '0771234567', name = 'Amina Nakato') {
  return registeredCitizen(server.app, { phone, name });
}

async function signInResponder(server: TestServer, phone: string, password: string) {
  const reply = await postForm(server.app, 'responders/login.php', { phone, password });
  return expectSuccess(reply, 'responder sign-in') as Member;
}

export interface ResponderOptions {
  phone: string;
  name?: string;
  type?: ServiceType;
  parentFacilityId?: number;
  /** Reported through the API when given. */
  position?: { lat: number; lng: number };
}

/** An approved, available individual responder. */
export async function responder(server: TestServer, options: ResponderOptions): Promise<Member> {
  // The facility id travels as text, so 7 is sent as "7", and an individual without a facility
  // sends null.
  const application = responderApplication({
    phone: options.phone,
    name: options.name ?? `Medic ${options.phone}`,
    type: options.type ?? 'ambulance',
    parent_facility_id:
      options.parentFacilityId === undefined ? null : String(options.parentFacilityId),
  });
  const { id } = expectSuccess(
    await postJson(server.app, 'responders/register.php', application),
    'responder application',
  ) as { id: number };
  // Registration returns only what is needed to find the row; this update supplies both the
  // approval and the availability, with no administrator involved. It comes before the sign-in, so
  // the session starts on an approved account.
  await server.deps.db
    .updateTable('responders')
    .set({ approval_state: 'approved', availability: 'available' })
    .where('id', '=', id)
    .execute();
  const member = await signInResponder(server, options.phone, application.password);
  // Reporting needs the member's token, so it can only follow the sign-in. Without a position no
  // report is sent.
  if (options.position !== undefined) await reportPosition(server, member, options.position);
  return member;
}

/** An approved facility, signed in. */
export async function facility(
  server: TestServer,
  options: { phone: string; name: string; type?: string; lat?: number; lng?: number },
): Promise<Member> {
  const application = facilityApplication({
    phone: options.phone,
    name: options.name,
    type: options.type ?? 'medical',
    lat: options.lat ?? KAMPALA.lat,
    lng: options.lng ?? KAMPALA.lng,
  });
  const { id } = expectSuccess(
    await postJson(server.app, 'responders/register_facility.php', application),
    'facility registration',
  ) as { id: number };
  // Only the approval is set here; unlike for an individual responder, availability stays as
  // registration left it.
  await server.deps.db
    .updateTable('responders')
    .set({ approval_state: 'approved' })
    .where('id', '=', id)
    .execute();
  return signInResponder(server, options.phone, application.password);
}

export async function reportPosition(
  server: TestServer,
  member: Member,
  position: { lat: number; lng: number },
): Promise<void> {
  // The spread puts lat and lng at the top level of the body, beside the id as text, whereas an
  // incident nests them under location.
  const body = { responder_id: String(member.id), ...position };
  expectSuccess(
    await postJson(server.app, 'responders/update_location.php', body, member.token),
    'position report',
  );
}

export async function raiseIncident(
  server: TestServer,
  member: Member,
  overrides: Record<string, unknown> = {},
): Promise<number> {
  const reply = await postJson(
    server.app,
    'incidents/create.php',
    sosBody(member.id, overrides),
    member.token,
  );
  return (expectSuccess(reply, 'incident creation') as { incident_id: number }).incident_id;
}

export async function assignCase(
  server: TestServer,
  member: Member,
  incidentId: number,
  responderId: number,
): Promise<number> {
  const body = { incident_id: incidentId, responder_id: responderId };
  const reply = await postJson(server.app, 'cases/create.php', body, member.token);
  return (expectSuccess(reply, 'case creation') as { case_id: number }).case_id;
}

/**
 * Returns the whole reply without checking it, so a test can assert a refused change as well as an
 * accepted one.
 */
export async function setCaseStatus(
  server: TestServer,
  member: Member,
  caseId: number,
  status: string,
): Promise<EnvelopeReply> {
  const body = { case_id: caseId, responder_id: String(member.id), status };
  return postJson(server.app, 'responders/updateCaseStatus.php', body, member.token);
}

/**
 * Reads by incident id, while responderCase reads by case id; the two numbers are not
 * interchangeable.
 */
export async function citizenCase(server: TestServer, member: Member, incidentId: number) {
  const reply = await get(server.app, `incidents/get_details.php?id=${incidentId}`, member.token);
  return expectSuccess(reply, 'incident details') as Record<string, unknown>;
}

export async function responderCase(server: TestServer, member: Member, caseId: number) {
  const reply = await get(server.app, `cases/get_case_details.php?id=${caseId}`, member.token);
  return expectSuccess(reply, 'case details') as Record<string, unknown>;
}

/** Everything the road's operations may change, to show that a refused request changed none. */
export async function roadSnapshot(server: TestServer): Promise<unknown> {
  // Take one snapshot before the request and one after, then compare them. Ordering by id keeps
  // row order from causing a difference. Responders contribute only their position columns, and
  // the audit log and push subscriptions only their row counts.
  const { db } = server.deps;
  return {
    incidents: await db.selectFrom('incidents').selectAll().orderBy('id').execute(),
    cases: await db.selectFrom('cases').selectAll().orderBy('id').execute(),
    chat: await db.selectFrom('chat_messages').selectAll().orderBy('id').execute(),
    staff: await db.selectFrom('facility_staff').selectAll().orderBy('id').execute(),
    positions: await db
      .selectFrom('responders')
      .select(['id', 'lat', 'lng', 'position_at', 'cell_x', 'cell_y'])
      .orderBy('id')
      .execute(),
    audit: await server.countRows('audit_log'),
    pushSubscriptions: await server.countRows('push_subscriptions'),
  };
}
