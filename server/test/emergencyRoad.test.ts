/*
 * Follows one emergency through the HTTP endpoints, from the SOS to the closed case, as the
 * citizen, the responder and the facility each see it. It is a single test in which the steps
 * depend on each other: the incident id leads to the case id, and each change of status prepares
 * what the next request expects to find. After most changes it reads the state back through
 * another member's endpoint, and at the end it compares the audit log with the whole sequence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  citizen,
  facility,
  KAMPALA,
  responder,
  setCaseStatus,
  sosBody,
  type Member,
} from './helpers/emergencyWorld.ts';
import { get, postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/**
 * The form written by `toISOString`: three digits of milliseconds and a closing Z. A time in
 * another zone or without milliseconds fails, while the moment itself is left open.
 */
const ISO_TIME = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
const TEXT = expect.any(String);
const NUMBER = expect.any(Number);

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Awaits a reply, requires success and returns only its data. Steps whose result matters solely as
 * a success can therefore be written as one expression, and a failing step stops the test where it
 * happens.
 */
const data = async (reply: Promise<{ body: { success: boolean; data: unknown } }>) => {
  const { body } = await reply;
  expect(body.success).toBe(true);
  return body.data;
};

describe('the road of one emergency', () => {
  it('carries an SOS from the citizen through the responder to admission and into the history', async () => {
    const { app } = server;
    // Registered before the assignment, because the case is expected to name this clinic as its
    // target although the request for the case mentions no facility.
    const hospital = await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
    const medic: Member = await responder(server, {
      phone: '0782000001',
      name: 'Okello Peter',
      position: { lat: 0.36, lng: 32.6 },
    });
    const amina = await citizen(server);

    const created = await postJson(app, 'incidents/create.php', sosBody(amina.id), amina.token);
    expect(created.body).toEqual({ success: true, message: TEXT, data: { incident_id: NUMBER } });
    const incidentId = (created.body.data as { incident_id: number }).incident_id;

    const waiting = await data(
      get(app, `incidents/get_active_case.php?user_id=${amina.id}`, amina.token),
    );
    // `toEqual` fixes the whole set of fields, so an extra or missing one fails. The incident's id
    // and position appear under two names each, and all responder fields are present as null
    // before a case exists.
    expect(waiting).toEqual({
      incident_id: incidentId,
      id: incidentId,
      composite_status: 'pending',
      incident_status: 'pending',
      case_id: null,
      responder_id: null,
      responder_name: null,
      responder_phone: null,
      vehicle_number: null,
      lat: KAMPALA.lat,
      lng: KAMPALA.lng,
      incident_lat: KAMPALA.lat,
      incident_lng: KAMPALA.lng,
      incident_type: 'Medical',
      description: 'Emergency: Medical - Chest Pain',
      created_at: ISO_TIME,
      cancel_reason: null,
    });

    const nearby = await data(
      postJson(
        app,
        'incidents/get_nearby_responders.php',
        { ...KAMPALA, type: 'Medical' },
        amina.token,
      ),
    );
    expect(nearby).toEqual([
      {
        id: medic.id,
        name: 'Okello Peter',
        distance: expect.closeTo(2.38, 2),
        vehicle_number: 'UBA 123X',
        service_type: 'ambulance',
      },
    ]);

    const assignment = await postJson(
      app,
      'cases/create.php',
      { incident_id: incidentId, responder_id: medic.id },
      amina.token,
    );
    expect(assignment.body).toEqual({
      success: true,
      message: TEXT,
      data: { case_id: NUMBER, facility_status: 'pending' },
    });
    // Used from here on by all three parties. The responder, the chat and the facility work with
    // the case, while the citizen keeps asking by incident.
    const caseId = (assignment.body.data as { case_id: number }).case_id;

    const active = await data(
      get(app, `responders/getActiveCases.php?responder_id=${medic.id}`, medic.token),
    );
    // The kind of incident is in lower case here, whereas the citizen and the facility get
    // "Medical". Of the times only `assigned_at` is filled; the others wait for their own step.
    expect(active).toEqual([
      {
        case_id: caseId,
        case_status: 'assigned',
        status: 'assigned',
        facility_status: 'pending',
        incident_id: incidentId,
        incident_type: 'medical',
        user_name: 'Amina Nakato',
        user_phone: '0771234567',
        description: 'Emergency: Medical - Chest Pain',
        incident_lat: KAMPALA.lat,
        incident_lng: KAMPALA.lng,
        lat: KAMPALA.lat,
        lng: KAMPALA.lng,
        blood_type: null,
        allergies: null,
        provider_name: null,
        policy_number: null,
        preferred_doctor_name: null,
        preferred_facility_name: null,
        target_facility_name: 'Mulago Clinic',
        assigned_at: ISO_TIME,
        accepted_at: null,
        en_route_at: null,
        on_scene_at: null,
        completed_at: null,
        cancelled_at: null,
        cancel_reason: null,
      },
    ]);

    // Both ids are sent as text here, while the assignment above sent them as numbers. The
    // endpoints have to take either form.
    const accepted = await postJson(
      app,
      'cases/accept_case.php',
      { case_id: String(caseId), responder_id: String(medic.id) },
      medic.token,
    );
    expect(accepted.body).toMatchObject({
      success: true,
      data: { status: 'accepted', accepted_at: ISO_TIME },
    });
    expect((await setCaseStatus(server, medic, caseId, 'en_route')).body.success).toBe(true);
    // About 0.65 km from the registered position. A report soon after the last one may differ by
    // little more than 1 km, so a larger step would be refused.
    const moving = { responder_id: String(medic.id), lat: 0.357, lng: 32.595 };
    expect(
      await data(postJson(app, 'responders/update_location.php', moving, medic.token)),
    ).toBeNull();

    const inProgress = await data(
      get(app, `incidents/get_details.php?id=${incidentId}`, amina.token),
    );
    expect(inProgress).toMatchObject({
      composite_status: 'en_route',
      case_id: caseId,
      responder_id: medic.id,
      responder_name: 'Okello Peter',
      responder_phone: '0782000001',
      vehicle_number: 'UBA 123X',
    });
    // The citizen sees exactly the position just reported, not the one from registration.
    expect(
      await data(get(app, `incidents/track_responder.php?responder_id=${medic.id}`, amina.token)),
    ).toEqual({
      responder_id: medic.id,
      lat: 0.357,
      lng: 32.595,
      position_at: ISO_TIME,
    });

    const say = (member: Member, role: string, message: string) =>
      data(
        postJson(
          app,
          'chat/send_message.php',
          { case_id: caseId, sender_id: member.id, sender_role: role, message },
          member.token,
        ),
      );
    // Spaces around the message are removed before it is stored, which is why the conversation
    // below expects the short form.
    expect(await say(amina, 'user', '  Please hurry  ')).toEqual({
      id: NUMBER,
      case_id: caseId,
      sender_id: amina.id,
      sender_role: 'user',
      message: 'Please hurry',
      created_at: ISO_TIME,
    });
    await say(medic, 'responder', 'Five minutes away');
    const conversation = [
      { sender_role: 'user', message: 'Please hurry' },
      { sender_role: 'responder', message: 'Five minutes away' },
    ];
    // Both sides must read the same two messages in the order they were sent; `toMatchObject` also
    // compares the length of an array.
    for (const member of [amina, medic]) {
      const messages = await data(
        get(app, `chat/get_messages.php?case_id=${caseId}`, member.token),
      );
      expect(messages).toMatchObject(conversation);
    }

    const incoming = await data(
      get(app, `facility/get_incoming.php?facility_id=${hospital.id}`, hospital.token),
    );
    // The case id is text in this list, unlike the number in the responder's and citizen's
    // replies, so a client has to convert it before comparing.
    expect(incoming).toEqual([
      {
        case_id: String(caseId),
        patient_name: 'Amina Nakato',
        issue: 'Emergency: Medical - Chest Pain',
        driver_name: 'Okello Peter',
        facility_status: 'pending',
        incident_type: 'Medical',
        case_status: 'en_route',
        assigned_at: ISO_TIME,
      },
    ]);
    // The facility's decision is separate from the progress of the case: `facility_status` becomes
    // accepted while the responder is still on the way.
    const admission = { case_id: caseId, status: 'accepted', notes: 'Approved' };
    expect(
      await data(postJson(app, 'facility/update_status.php', admission, hospital.token)),
    ).toBeNull();
    expect(
      await data(get(app, `cases/get_case_details.php?id=${caseId}`, medic.token)),
    ).toMatchObject({
      facility_status: 'accepted',
      target_facility_name: 'Mulago Clinic',
    });

    // Completing goes straight from en_route, so being on the scene is not a required step. It
    // also resolves the incident, which the next read confirms from the citizen's side.
    expect((await setCaseStatus(server, medic, caseId, 'completed')).body.success).toBe(true);
    expect(
      await data(get(app, `incidents/get_details.php?id=${incidentId}`, amina.token)),
    ).toMatchObject({
      composite_status: 'resolved',
      incident_status: 'resolved',
    });
    // A resolved incident is no longer active, so the citizen gets null here and finds it in both
    // lists of past incidents instead.
    expect(
      await data(get(app, `incidents/get_active_case.php?user_id=${amina.id}`, amina.token)),
    ).toBeNull();
    expect(
      await data(get(app, `incidents/user_incidents.php?user_id=${amina.id}`, amina.token)),
    ).toEqual([{ id: incidentId, type: 'Medical', status: 'resolved', created_at: ISO_TIME }]);
    expect(
      await data(get(app, `incidents/user_history.php?user_id=${amina.id}`, amina.token)),
    ).toEqual([
      {
        incident_id: incidentId,
        incident_type: 'Medical',
        case_id: caseId,
        responder_name: 'Okello Peter',
        case_status: 'completed',
        created_at: ISO_TIME,
      },
    ]);
    // The case moves from the responder's active list to the history, and the facility's incoming
    // list drops it too, although it had been accepted there.
    expect(
      await data(get(app, `responders/getActiveCases.php?responder_id=${medic.id}`, medic.token)),
    ).toEqual([]);
    expect(
      await data(get(app, `responders/getCaseHistory.php?responder_id=${medic.id}`, medic.token)),
    ).toMatchObject([{ case_id: caseId, case_status: 'completed', completed_at: ISO_TIME }]);
    expect(
      await data(get(app, `facility/get_incoming.php?facility_id=${hospital.id}`, hospital.token)),
    ).toEqual([]);

    // Registrations are left out because they come from the preparation. Sorting by id gives the
    // order in which the entries were written.
    const audit = await server.deps.db
      .selectFrom('audit_log')
      .select(['actor_kind', 'action', 'subject'])
      .where('action', 'not in', ['citizen.registered', 'responder.applied', 'facility.registered'])
      .orderBy('id')
      .execute();
    // Accepting, leaving and completing each write a pair, first the case and then its incident.
    // The facility's decision is logged with the actor kind "responder". Position reports,
    // tracking and the reads made here add nothing, so an extra entry from any of them would fail
    // the comparison.
    expect(audit.map(({ actor_kind, action }) => `${actor_kind} ${action}`)).toEqual([
      'citizen incident.created',
      'citizen case.assigned',
      'citizen incident.status_changed',
      'responder case.status_changed',
      'responder incident.status_changed',
      'responder case.status_changed',
      'responder incident.status_changed',
      'citizen chat.message_sent',
      'responder chat.message_sent',
      'responder case.facility_decided',
      'responder case.status_changed',
      'responder incident.status_changed',
    ]);
  });
});
