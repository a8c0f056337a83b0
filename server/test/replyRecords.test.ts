/*
 * Compares what the API replies with what the domain functions return for the same record, so that
 * a reply schema that drops or alters a field is noticed. The setup fills one server with a
 * facility, a responder, a citizen with a subscription and preferences, a staff entry and an
 * accepted case with a chat message, so the records have content to lose. One table-driven test
 * then goes through the endpoints: it fetches each as the member allowed to read it, calls the
 * matching function directly and demands equal data. The tests share that one set of data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertSubscription } from '../src/data/subscriptions.ts';
import { adminResponders, adminUsers } from '../src/domain/adminAccounts.ts';
import {
  adminIncidentDetails,
  adminIncidents,
  adminOverview,
} from '../src/domain/adminIncidents.ts';
import { adminAuditLog, adminSubscriptions } from '../src/domain/adminReports.ts';
import {
  caseDetailsForResponder,
  listActiveCasesForResponder,
} from '../src/domain/caseLifecycle.ts';
import { readCaseChat } from '../src/domain/chat.ts';
import { incomingCases, listStaff } from '../src/domain/facilityDesk.ts';
import {
  activeCitizenCase,
  citizenCaseHistory,
  citizenIncidents,
  incidentDetails,
} from '../src/domain/incidents.ts';
import { citizenPreferences } from '../src/domain/preferences.ts';
import { citizenProfile, emergencyProfile } from '../src/domain/profiles.ts';
import { trackResponder } from '../src/domain/responderPositions.ts';
import { responderProfile } from '../src/domain/responderProfiles.ts';
import { citizenSubscription } from '../src/domain/subscriptions.ts';
import type { AuthAccount } from '../src/domain/tokens.ts';
import { adminServer, administrator } from './helpers/adminWorld.ts';
import {
  assignCase,
  facility,
  KAMPALA,
  raiseIncident,
  responder,
  setCaseStatus,
  type Member,
} from './helpers/emergencyWorld.ts';
import { preferencesUpdate } from './helpers/profileBodies.ts';
import { get, postJson, registeredCitizen } from './helpers/requests.ts';
import type { TestServer } from './helpers/testServer.ts';

// Replies with a fixed shape are written by their schemas, which drop what they do not name and
// turn values into the kinds they name: each must still carry what the rules built, whole.

let server: TestServer;
/**
 * The four accounts whose tokens are used to ask. They and the two ids below get their values only
 * in beforeAll, which is why everything that needs them is wrapped in a function.
 */
let amina: Member;
let medic: Member;
let hospital: Member;
let admin: Member;
let incidentId: number;
let caseId: number;

/**
 * The account in the form the rules for tracking and chat take, since those are called here
 * without a request that would supply it. It is built on each call because the citizen does not
 * exist yet when the file is loaded.
 */
const citizenAccount = (): AuthAccount => ({ kind: 'citizen', id: amina.id, entityType: null });

// The order matters: the facility and the responder have to be there before the case is assigned,
// so that the case has a destination and shows up among the facility's incoming cases.
beforeAll(async () => {
  server = await adminServer();
  hospital = await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  // The medical details hold a list inside an object, so the comparison also covers nested values
  // and not just flat fields.
  amina = await registeredCitizen(server.app, {
    medical_info: JSON.stringify({ blood_type: 'O+', allergies: ['Penicillin', 'Dust'] }),
  });
  admin = await administrator(server);
  // Written straight to the database with a fixed plan and creation time, so that both the
  // citizen's and the portal's subscription replies have a row to show.
  await insertSubscription(server.deps.db, {
    citizen_id: amina.id,
    plan: 'Premium (Individual)',
    status: 'active',
    created_at: '2025-02-01T08:00:00.000Z',
  });
  // Sets the doctor's name and phone, so the preferences reply has chosen values to carry as well
  // as defaults.
  await postJson(
    server.app,
    'users/update_preferences.php',
    preferencesUpdate(amina.id, { preferred_doctor: 'Dr. Kato', doctor_phone: '0700000002' }),
    amina.token,
  );
  // Without a staff entry the staff list would be empty, and an empty list would match even if the
  // schema dropped every field of its rows. The same reason holds for the other records made here.
  await postJson(
    server.app,
    'facility/manage_staff.php',
    { facility_id: String(hospital.id), name: 'Dr. Okello', phone: '0700000009', role: 'medic' },
    hospital.token,
  );
  incidentId = await raiseIncident(server, amina);
  // The case is accepted next but not closed, so it still counts as open for the citizen and
  // active for the responder when the tests read it.
  caseId = await assignCase(server, amina, incidentId, medic.id);
  await setCaseStatus(server, medic, caseId, 'accepted');
  // Sent once the case exists, since a message belongs to a case; it is what the chat reply is
  // compared on.
  await postJson(
    server.app,
    'chat/send_message.php',
    { case_id: caseId, sender_id: amina.id, sender_role: 'user', message: 'Please hurry' },
    amina.token,
  );
});
afterAll(() => server.close());

describe('a reply written by its schema', () => {
  // Each row holds a name, the path, the member who asks and the function that builds the expected
  // record. All but the name are functions because it.each reads its table while the tests are
  // being collected, before beforeAll has run: a path written as a plain string would contain
  // "undefined" in place of an id. A new endpoint with a fixed reply shape is covered by adding a
  // row.
  it.each<[string, () => string, () => Member, () => Promise<unknown>]>([
    [
      'the open case of a citizen',
      () => `incidents/get_active_case.php?user_id=${amina.id}`,
      () => amina,
      () => activeCitizenCase(server.deps, amina.id),
    ],
    [
      'an incident',
      () => `incidents/get_details.php?id=${incidentId}`,
      () => amina,
      () => incidentDetails(server.deps, amina.id, incidentId),
    ],
    [
      "the responder's position",
      () => `incidents/track_responder.php?responder_id=${medic.id}`,
      () => amina,
      () => trackResponder(server.deps, citizenAccount(), medic.id),
    ],
    [
      "the citizen's incidents",
      () => `incidents/user_incidents.php?user_id=${amina.id}`,
      () => amina,
      () => citizenIncidents(server.deps, amina.id),
    ],
    [
      "the citizen's history",
      () => `incidents/user_history.php?user_id=${amina.id}`,
      () => amina,
      () => citizenCaseHistory(server.deps, amina.id),
    ],
    [
      'the chat',
      () => `chat/get_messages.php?case_id=${caseId}`,
      () => amina,
      () => readCaseChat(server.deps, citizenAccount(), caseId),
    ],
    [
      "the citizen's subscription",
      () => `subscriptions/user.php?user_id=${amina.id}`,
      () => amina,
      () => citizenSubscription(server.deps, amina.id),
    ],
    [
      "the citizen's profile",
      () => `users/profile.php?id=${amina.id}`,
      () => amina,
      () => citizenProfile(server.deps, amina.id),
    ],
    [
      "the citizen's SOS contacts",
      () => `users/get_profile.php?user_id=${amina.id}`,
      () => amina,
      () => emergencyProfile(server.deps, amina.id),
    ],
    [
      "the citizen's preferences",
      () => `users/get_preferences.php?user_id=${amina.id}`,
      () => amina,
      () => citizenPreferences(server.deps, amina.id),
    ],
    [
      "the responder's active cases",
      () => `responders/getActiveCases.php?responder_id=${medic.id}`,
      () => medic,
      () => listActiveCasesForResponder(server.deps, medic.id),
    ],
    [
      'a case for its responder',
      () => `cases/get_case_details.php?id=${caseId}`,
      () => medic,
      () => caseDetailsForResponder(server.deps, medic.id, caseId),
    ],
    [
      "the responder's profile",
      () => `responders/profile.php?responder_id=${medic.id}`,
      () => medic,
      () => responderProfile(server.deps, medic.id),
    ],
    [
      "the facility's incoming cases",
      () => `facility/get_incoming.php?facility_id=${hospital.id}`,
      () => hospital,
      () => incomingCases(server.deps, hospital.id),
    ],
    [
      "the facility's staff",
      () => `facility/manage_staff.php?facility_id=${hospital.id}`,
      () => hospital,
      () => listStaff(server.deps, hospital.id),
    ],
    ['the overview', () => 'admin/overview.php', () => admin, () => adminOverview(server.deps)],
    [
      'the portal incidents',
      () => 'admin/incidents.php',
      () => admin,
      () => adminIncidents(server.deps, {}),
    ],
    [
      "an incident's details in the portal",
      () => `admin/incident_details.php?id=${incidentId}`,
      () => admin,
      () => adminIncidentDetails(server.deps, incidentId),
    ],
    ['the portal users', () => 'admin/users.php', () => admin, () => adminUsers(server.deps, {})],
    [
      'the portal responders',
      () => 'admin/responders.php',
      () => admin,
      () => adminResponders(server.deps, {}),
    ],
    [
      'the portal subscriptions',
      () => 'admin/subscriptions.php',
      () => admin,
      () => adminSubscriptions(server.deps, {}),
    ],
    [
      'the audit log',
      () => 'admin/audit_log.php',
      () => admin,
      () => adminAuditLog(server.deps, {}),
    ],
  ])('carries %s whole', async (_name, path, member, record) => {
    // The path and the member are worked out here, when the setup is done. The token has to belong
    // to the account the path names, or to the administrator for the portal's paths.
    const reply = await get(server.app, path(), member().token);

    // Checked first, so that a refused request shows up as a wrong status and not as a long
    // difference in the data.
    expect(reply.status).toBe(200);
    // toStrictEqual also tells a key set to undefined from a missing one. JSON leaves such keys
    // out and turns a Date into text, so a rule that returned either would fail here: its record
    // has to consist of plain JSON values. The message is accepted as any text because it is not
    // part of the record. The record is built after the reply has arrived, so the two agree only
    // while nothing writes to these tables in between.
    expect(reply.body).toStrictEqual({
      success: true,
      message: expect.any(String) as string,
      data: await record(),
    });
  });
});
