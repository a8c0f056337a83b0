import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  citizen,
  facility,
  raiseIncident,
  roadSnapshot,
  type Member,
} from './helpers/emergencyWorld.ts';
import { adminServer, administrator } from './helpers/adminWorld.ts';
import { postJson } from './helpers/requests.ts';
import type { TestServer } from './helpers/testServer.ts';

let server: TestServer;
let amina: Member;
let admin: Member;
let clinic: Member;
let incidentId: number;

// The clinic is everything an assignable responder is but an individual: approved, active,
// available, of a service that answers the emergency, with a fresh position (its site, set when
// it registered) beside the incident and no open case.
beforeAll(async () => {
  server = await adminServer();
  amina = await citizen(server);
  admin = await administrator(server);
  clinic = await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
  const online = await postJson(
    server.app,
    'responders/update_settings.php',
    { responder_id: String(clinic.id), status: 'available', has_accommodation: 0 },
    clinic.token,
  );
  expect(online.body.success).toBe(true);
  incidentId = await raiseIncident(server, amina);
});
afterAll(() => server.close());

describe('a facility account', () => {
  it.each<[string, string, () => Member]>([
    ['the citizen', 'cases/create.php', () => amina],
    ['an administrator', 'admin/assign_responder.php', () => admin],
  ])('is never assigned as a responder by %s (%s)', async (_who, path, caller) => {
    const before = await roadSnapshot(server);

    const reply = await postJson(
      server.app,
      path,
      { incident_id: incidentId, responder_id: clinic.id },
      caller().token,
    );

    expect(reply).toEqual({
      status: 409,
      body: {
        success: false,
        message: 'This responder is no longer available. Please choose another.',
        data: null,
      },
    });
    expect(await roadSnapshot(server)).toEqual(before);
  });
});
