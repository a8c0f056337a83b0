/*
 * Drives a running server over HTTP as a citizen, two responders and a clinic, and checks the
 * decrypted notifications that reach a local push endpoint. Setup starts the endpoint, then the
 * server that may send to it, then registers, approves and subscribes the four parties. Each test
 * acts through the API and then takes the resulting messages party by party. The tests run in
 * order and share state: the second and fourth go on with the incident left by the test before,
 * and the one that makes the server drop the citizen's subscription has to come after those that
 * read her messages.
 */
import { createPublicKey, verify } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { PushNotificationData } from '@vantra/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeCertificate } from './helpers/certificate.ts';
import { startChildServer, type ChildServer } from './helpers/childServer.ts';
import { anyNumber } from './helpers/matchers.ts';
import type { Member } from './helpers/emergencyWorld.ts';
import { KAMPALA, sosBody } from './helpers/emergencyWorld.ts';
import {
  makeBrowserKeys,
  startPushEndpoint,
  decryptPush,
  type BrowserKeys,
  type PushEndpoint,
  type ReceivedPush,
} from './helpers/pushEndpoint.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import { citizenForm, facilityApplication, responderApplication } from './helpers/requests.ts';

// The sending code is the one used in production: the real server runs as its own process,
// trusting the test's push service through NODE_EXTRA_CA_CERTS.

const VAPID_SUBJECT = 'mailto:ops@vantra.example';

/**
 * A signed-in account together with its fake browser. The name picks its URL on the push endpoint,
 * and the keys kept here are what decrypts the messages sent to it.
 */
interface Party extends Member {
  name: string;
  keys: BrowserKeys;
}

let dir: string;
let endpoint: PushEndpoint;
let server: ChildServer;
let api: RemoteApi;
let vapidPublicKey: string;
/**
 * Filled in one go at the end of the setup, because a party needs both its login token and its
 * subscription.
 */
let parties: Record<'amina' | 'medic' | 'second' | 'clinic', Party>;

/**
 * Unwraps the reply envelope and throws the server's own message on a refusal, so a failed step
 * stops the test there instead of passing a null on to the next request.
 */
function data<T>(reply: { body: { success: boolean; message: string; data: unknown } }): T {
  if (!reply.body.success) throw new Error(reply.body.message);
  return reply.body.data as T;
}

/**
 * Gives the member its own key pair and its own endpoint URL, so that a message can be told apart
 * by receiver and read only with that party's keys.
 */
async function subscribed(name: string, member: Member): Promise<Party> {
  const keys = makeBrowserKeys();
  data(
    await api.postJson(
      'push/subscribe.php',
      { endpoint: endpoint.urlFor(name), keys: keys.json },
      member.token,
    ),
  );
  return { ...member, name, keys };
}

/**
 * Registers through the API, then sets the approval and availability straight in the database,
 * which stands in for the administrator's step, and logs in with the password from the
 * application. The result is the login reply, which carries the id and token the other helpers
 * use.
 */
async function approvedResponder(phone: string, parentFacilityId: number | null): Promise<Member> {
  const application = responderApplication({
    phone,
    name: `Medic ${phone}`,
    parent_facility_id: parentFacilityId === null ? null : String(parentFacilityId),
  });
  const { id } = data<{ id: number }>(await api.postJson('responders/register.php', application));
  await server.database.db
    .updateTable('responders')
    .set({ approval_state: 'approved', availability: 'available' })
    .where('id', '=', id)
    .execute();
  return data(
    await api.postForm('responders/login.php', { phone, password: application.password }),
  );
}

/**
 * Waits for the next message to this party and decrypts it. The raw push is returned as well, for
 * the test that looks at its headers.
 */
async function nextPush(party: Party): Promise<{ push: ReceivedPush; data: PushNotificationData }> {
  const push = await endpoint.next(party.name);
  return { push, data: JSON.parse(decryptPush(push.body, party.keys)) as PushNotificationData };
}

// The order matters: the certificate is needed by both the endpoint and the server, and the
// endpoint's host has to be known before the server starts, since it is passed in the environment.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'vantra-push-'));
  const certificate = await makeCertificate(dir);
  endpoint = await startPushEndpoint(certificate);
  server = await startChildServer({
    PUSH_ENDPOINT_HOSTS: endpoint.host,
    NODE_EXTRA_CA_CERTS: certificate.certFile,
    VAPID_SUBJECT,
  });
  api = remoteApi(server.origin);
  // Read from the same config.json the app loads, so the signature test compares against the key
  // browsers would really subscribe with.
  vapidPublicKey = (
    (await (await fetch(new URL('config.json', server.origin))).json()) as {
      vapidPublicKey: string;
    }
  ).vapidPublicKey;

  // The clinic comes first because its id is the first medic's parent facility.
  const { id: clinicId } = data<{ id: number }>(
    await api.postJson('responders/register_facility.php', facilityApplication()),
  );
  await server.database.db
    .updateTable('responders')
    .set({ approval_state: 'approved' })
    .where('id', '=', clinicId)
    .execute();
  // Phone and password must match what facilityApplication() fills in by default; otherwise the
  // login is refused and data() throws.
  const clinic = data<Member>(
    await api.postForm('responders/login.php', { phone: '0414000001', password: 'clinic123' }),
  );
  const amina = data<Member>(await api.postForm('users/register.php', citizenForm()));
  const medic = await approvedResponder('0782000001', clinic.id);
  const second = await approvedResponder('0782000002', null);
  // A hundredth of a degree of latitude is about 1.1 km, so the medic is 1.1 km north of the scene
  // and the second responder about 2.2 km. The distance in the medic's notification text depends
  // on this offset.
  for (const [member, lat] of [
    [medic, KAMPALA.lat + 0.01],
    [second, KAMPALA.lat + 0.02],
  ] as const) {
    data(
      await api.postJson(
        'responders/update_location.php',
        { responder_id: String(member.id), lat, lng: KAMPALA.lng },
        member.token,
      ),
    );
  }
  // The names given here are the ones the endpoint files messages under, so they must agree with
  // the strings passed to endpoint.answer and endpoint.count below.
  parties = {
    amina: await subscribed('amina', amina),
    medic: await subscribed('medic', medic),
    second: await subscribed('second', second),
    clinic: await subscribed('clinic', clinic),
  };
}, 60_000);

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: a server or endpoint that never
  // started is skipped, and the directory is still removed.
  await server?.stop();
  await endpoint?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('push notifications to the browsers of a case', () => {
  // Carried from test to test. The helpers below read caseId when they are called, so they act on
  // whichever case was assigned last.
  let incidentId: number;
  let caseId: number;

  // Acts as the medic, so it only fits cases assigned to the medic. A refused status change throws
  // through data().
  const setStatus = async (status: string) =>
    data(
      await api.postJson(
        'responders/updateCaseStatus.php',
        { case_id: caseId, responder_id: String(parties.medic.id), status },
        parties.medic.token,
      ),
    );
  // The role has to fit the sender: 'responder' for the medic, 'user' for the citizen.
  const chat = async (from: Party, role: 'user' | 'responder', message: string) =>
    data(
      await api.postJson(
        'chat/send_message.php',
        { case_id: caseId, sender_id: from.id, sender_role: role, message },
        from.token,
      ),
    );

  it('signs each message with the VAPID key the app is given', async () => {
    const { amina, second } = parties;
    ({ incident_id: incidentId } = data<{ incident_id: number }>(
      await api.postJson('incidents/create.php', sosBody(amina.id), amina.token),
    ));
    // This case goes to the second responder and its id is not kept; the next test replaces it by
    // choosing the medic for the same incident.
    data(
      await api.postJson(
        'cases/create.php',
        { incident_id: incidentId, responder_id: second.id },
        amina.token,
      ),
    );

    const { push, data: job } = await nextPush(second);

    expect(job).toMatchObject({ title: 'New emergency case', urgent: true });
    // The nearest medical facility expects the patient.
    expect((await nextPush(parties.clinic)).data).toMatchObject({ title: 'Incoming case' });
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    // The header has the form "vapid t=<token>, k=<key>": group 1 is the signed token, group 2 the
    // public key.
    const match = /^vapid t=([^,]+), k=(.+)$/.exec(String(push.headers.authorization));
    expect(match?.[2]).toBe(vapidPublicKey);
    const [header, claims, signature] = (match?.[1] ?? '').split('.');
    // The key is an uncompressed P-256 point of 65 bytes: one format byte, then 32 bytes of x (1
    // to 32) and 32 bytes of y (33 to 64). A JWK wants the two coordinates separately.
    const point = Buffer.from(vapidPublicKey, 'base64url');
    const key = createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    // A JWT carries an ES256 signature as the plain pair r and s, 64 bytes. Node expects DER by
    // default, so without the ieee-p1363 setting a good signature would fail here.
    const signed = verify(
      'sha256',
      Buffer.from(`${header}.${claims}`),
      { key, dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature ?? '', 'base64url'),
    );
    expect(signed).toBe(true);
    // The audience must be the origin of the push service the message goes to, which is why it is
    // built from the endpoint's host and not from the server's.
    expect(JSON.parse(Buffer.from(claims ?? '', 'base64url').toString())).toMatchObject({
      aud: `https://${endpoint.host}`,
      sub: VAPID_SUBJECT,
      exp: anyNumber,
    });
  });

  it('tells the responder, the facility and the citizen of each step', async () => {
    const { amina, medic, second, clinic } = parties;
    // Choosing the medic while the second responder still holds the case replaces that case, so
    // this one request leads to three messages: a cancellation, a new job and an incoming patient.
    ({ case_id: caseId } = data<{ case_id: number }>(
      await api.postJson(
        'cases/create.php',
        { incident_id: incidentId, responder_id: medic.id },
        amina.token,
      ),
    ));

    expect((await nextPush(second)).data).toMatchObject({
      title: 'Case cancelled',
      body: 'Amina Nakato cancelled the case.',
    });
    // Compared with toEqual, unlike the others, so this is the one place where an extra or missing
    // field in the payload fails the test.
    expect((await nextPush(medic)).data).toEqual({
      title: 'New emergency case',
      body: 'Medical emergency, 1.1 km away',
      url: `/case-detail?case=${caseId}`,
      caseId,
      tag: `job-${caseId}`,
      urgent: true,
    });
    expect((await nextPush(clinic)).data).toMatchObject({
      title: 'Incoming case',
      body: `Medical emergency, brought by Medic ${'0782000001'}.`,
      url: '/facility-dashboard',
      caseId,
    });

    const citizenSteps: [string, string][] = [
      ['accepted', 'Responder accepted'],
      ['en_route', 'Responder on the way'],
      ['on_scene', 'Responder has arrived'],
    ];
    // Each message is awaited before the next status is set, so a title can only be matched with
    // the step that caused it.
    for (const [status, title] of citizenSteps) {
      await setStatus(status);
      expect((await nextPush(amina)).data).toMatchObject({
        title,
        url: `/case-status?incident=${incidentId}`,
        caseId,
        urgent: false,
      });
    }

    await chat(medic, 'responder', 'Coming round the corner');
    expect((await nextPush(amina)).data).toMatchObject({
      title: 'Message from Medic 0782000001',
      body: 'Coming round the corner',
    });
    await chat(amina, 'user', 'I am at the gate');
    expect((await nextPush(medic)).data).toMatchObject({
      title: 'Message from Amina Nakato',
      body: 'I am at the gate',
      url: `/case-detail?case=${caseId}`,
    });

    // Completing the case also resolves the incident, which lets the citizen raise a new one in
    // the next test.
    await setStatus('completed');
    expect((await nextPush(amina)).data).toMatchObject({ title: 'Case completed' });
  });

  it('tells the citizen when the responder cancels', async () => {
    const { amina, medic } = parties;
    ({ incident_id: incidentId } = data<{ incident_id: number }>(
      await api.postJson('incidents/create.php', sosBody(amina.id), amina.token),
    ));
    ({ case_id: caseId } = data<{ case_id: number }>(
      await api.postJson(
        'cases/create.php',
        { incident_id: incidentId, responder_id: medic.id },
        amina.token,
      ),
    ));
    // The messages about the new assignment are taken off first, so that later reads for the medic
    // and the clinic do not get them instead.
    await nextPush(medic);
    await nextPush(parties.clinic);

    // The responder's cancellation ends the case but leaves the incident open; the next test
    // assigns the medic to it again.
    await setStatus('cancelled');

    expect((await nextPush(amina)).data).toMatchObject({
      title: 'Case cancelled',
      body: 'Medic 0782000001 cancelled the case. Please choose another responder.',
    });
  });

  it('tells both when nobody answered, and the responder when the call is off', async () => {
    const { amina, medic, clinic } = parties;
    // Assigns the medic to the incident of the previous test and takes the two messages this
    // causes, so what follows starts with nothing waiting for either party.
    const assign = async () => {
      ({ case_id: caseId } = data<{ case_id: number }>(
        await api.postJson(
          'cases/create.php',
          { incident_id: incidentId, responder_id: medic.id },
          amina.token,
        ),
      ));
      await nextPush(medic);
      await nextPush(clinic);
    };
    await assign();
    // The deadline to accept has passed: the server's sweep releases the case.
    await server.database.db
      .updateTable('cases')
      .set({ assigned_at: '2000-01-01T00:00:00.000Z' })
      .where('id', '=', caseId)
      .execute();

    // The sweep runs in the server's own time, so the test waits for its message instead of for a
    // fixed delay. An assignment time in the year 2000 is overdue whatever the length of the
    // deadline.
    expect((await nextPush(amina)).data).toMatchObject({
      title: 'No answer from the responder',
      body: 'Medic 0782000001 did not accept in time. Please choose another responder.',
      url: `/case-status?incident=${incidentId}`,
    });
    // The tag is the one the case's first notification had. Browsers replace a shown notification
    // by a new one with the same tag, so the outdated job need not stay on screen.
    expect((await nextPush(medic)).data).toMatchObject({
      title: 'Case released',
      body: 'You did not accept in time; Amina Nakato was asked to choose another responder.',
      url: `/case-detail?case=${caseId}`,
      tag: `job-${caseId}`,
    });

    // The released incident can be assigned again. This sets caseId to a new case, and the URL
    // expected below refers to that one.
    await assign();
    data(
      await api.postJson(
        'incidents/cancel.php',
        { user_id: amina.id, incident_id: incidentId },
        amina.token,
      ),
    );

    expect((await nextPush(medic)).data).toMatchObject({
      title: 'Case cancelled',
      body: 'Amina Nakato cancelled the case.',
      url: `/case-detail?case=${caseId}`,
    });
  });

  it('forgets a subscription the push service answers 410 for', async () => {
    const { amina, medic } = parties;
    // Set before anything is sent to the citizen in this test, so the first message to her already
    // gets the 410.
    endpoint.answer('amina', 410);
    ({ incident_id: incidentId } = data<{ incident_id: number }>(
      await api.postJson('incidents/create.php', sosBody(amina.id), amina.token),
    ));
    ({ case_id: caseId } = data<{ case_id: number }>(
      await api.postJson(
        'cases/create.php',
        { incident_id: incidentId, responder_id: medic.id },
        amina.token,
      ),
    ));
    await nextPush(medic);
    await setStatus('accepted');
    // The endpoint records the message even though it answers 410, so this wait shows that the
    // answer has been provoked.
    await nextPush(amina);

    // The setup registers a single citizen, so counting the rows of that kind counts her
    // subscription.
    const remaining = async () =>
      (
        await server.database.db
          .selectFrom('push_subscriptions')
          .select('account_kind')
          .where('account_kind', '=', 'citizen')
          .execute()
      ).length;
    // The server removes the row only once it has the endpoint's answer, which can be after the
    // message was seen here; hence the polling.
    await expect.poll(remaining).toBe(0);

    const heard = endpoint.count('amina');

    // The status change would normally notify the citizen. The chat message after it goes to the
    // medic, and waiting for that one gives the server time to deal with the earlier change before
    // the count is compared.
    await setStatus('en_route');
    await chat(amina, 'user', 'Are you close?');
    await nextPush(medic);

    expect(endpoint.count('amina')).toBe(heard);
  });

  // Everything before the @ in a URL is user info, so this address leads to push.elsewhere.example
  // although it starts with the allowed host. A check on the start of the text would let it
  // through.
  it('refuses an endpoint outside the allowed hosts', async () => {
    const reply = await api.postJson(
      'push/subscribe.php',
      {
        endpoint: `https://${endpoint.host}@push.elsewhere.example/`,
        keys: makeBrowserKeys().json,
      },
      parties.amina.token,
    );

    expect(reply).toEqual({
      status: 400,
      body: { success: false, message: 'This push service is not accepted.', data: null },
    });
  });
});
