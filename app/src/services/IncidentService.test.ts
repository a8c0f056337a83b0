/*
 * Checks the calls of IncidentService against a faked ApiService, in both directions: the request
 * that goes out and the value made of the reply. The OPERATIONS table holds the plain round trips
 * and is handed to testServiceOperations. The tests written out below it cover what a table row
 * does not show: a refusal that carries data, a successful reply of the wrong shape, and the
 * escaping of a text id in the query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApiService, okReply } from '../testing/fakeApiService.ts';
import { testServiceOperations, type ServiceOperation } from '../testing/serviceOperations.ts';
import type { EmergencyAlert } from './emergencyAlert.ts';
import { IncidentService } from './IncidentService.ts';

/**
 * Has no field for silence or severity, so the values for these in ALERT_BODY come from the
 * service's side.
 */
const ALERT: EmergencyAlert = {
  userId: 3,
  type: 'Medical',
  condition: 'Chest Pain',
  location: { lat: 0.35, lng: 32.58 },
  clientRequestId: 'press-0001',
};

/**
 * Kept as JSON text, so comparing with it also pins the key order and whether a value is a number
 * or a string. The description is joined from the alert's type and condition, "Medical" and "Chest
 * Pain".
 */
const ALERT_BODY =
  '{"user_id":3,"type":"Medical","description":"Emergency: Medical - Chest Pain",' +
  '"severity":"High","is_silent":0,"location":{"lat":0.35,"lng":32.58},' +
  '"client_request_id":"press-0001"}';

/**
 * A row reads: name, call, expected request, data of the reply, expected decoded data. Several
 * replies send numbers as text on purpose, such as id '12' or distance '1.25', to show that
 * callers still receive 12 and 1.25.
 */
const OPERATIONS: ServiceOperation[] = [
  [
    'createIncident',
    () => IncidentService.createIncident(ALERT),
    { method: 'POST', path: 'incidents/create.php', json: ALERT_BODY },
    { id: '12' },
    { incident_id: 12 },
  ],
  [
    'cancelIncident',
    () => IncidentService.cancelIncident(3, 41),
    { method: 'POST', path: 'incidents/cancel.php', json: '{"user_id":3,"incident_id":41}' },
    { incident_id: 41 },
    null,
  ],
  [
    'getNearbyResponders',
    () => IncidentService.getNearbyResponders(0.5, 32.25, 'Medical'),
    {
      method: 'POST',
      path: 'incidents/get_nearby_responders.php',
      json: '{"lat":0.5,"lng":32.25,"type":"Medical"}',
    },
    [{ id: '7', name: 'Ann', distance: '1.25' }],
    [{ id: 7, name: 'Ann', distance: 1.25, vehicle_number: '', service_type: '' }],
  ],
  [
    'getNearbyResponders for an open incident',
    () => IncidentService.getNearbyResponders(0.5, 32.25, 'Medical', 12),
    {
      method: 'POST',
      path: 'incidents/get_nearby_responders.php',
      json: '{"lat":0.5,"lng":32.25,"type":"Medical","incident_id":12}',
    },
    [],
    [],
  ],
  [
    'assignResponder',
    () => IncidentService.assignResponder(12, 7),
    { method: 'POST', path: 'cases/create.php', json: '{"incident_id":12,"responder_id":7}' },
    { case_id: 88 },
    null,
  ],
  [
    'getActiveUserCase',
    () => IncidentService.getActiveUserCase(3),
    { method: 'GET', path: 'incidents/get_active_case.php?user_id=3' },
    { incident_id: '41', composite_status: 'EN_ROUTE' },
    expect.objectContaining({ incident_id: 41, composite_status: 'en_route' }),
  ],
  [
    'getUserIncidents',
    () => IncidentService.getUserIncidents(3),
    { method: 'GET', path: 'incidents/user_incidents.php?user_id=3' },
    [{ id: '41', type: 'medical' }],
    [{ id: 41, type: 'medical', status: null, created_at: null }],
  ],
  [
    'getUserCaseHistory',
    () => IncidentService.getUserCaseHistory(3),
    { method: 'GET', path: 'incidents/user_history.php?user_id=3' },
    null,
    [],
  ],
  [
    'getIncidentDetails',
    () => IncidentService.getIncidentDetails(41),
    { method: 'GET', path: 'incidents/get_details.php?id=41' },
    { incident_id: 41 },
    expect.objectContaining({ incident_id: 41, composite_status: 'pending' }),
  ],
  [
    'trackResponder',
    () => IncidentService.trackResponder('7'),
    { method: 'GET', path: 'incidents/track_responder.php?responder_id=7' },
    { lat: '0.5', lng: 32.25 },
    { lat: 0.5, lng: 32.25 },
  ],
];

describe('IncidentService', () => {
  // The faked reply is a spy on the shared ApiService, so it would otherwise carry over into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  testServiceOperations(OPERATIONS);

  it('names the open incident that refused a new alert', async () => {
    // The refusal's data has the id as text, '44'. It must come back as the number 44 under
    // `refusal`, beside the unchanged message and status code.
    fakeApiService({
      success: false,
      message: 'You already have an open request',
      data: { active_incident_id: '44' },
      statusCode: 409,
    });
    expect(await IncidentService.createIncident(ALERT)).toStrictEqual({
      success: false,
      message: 'You already have an open request',
      statusCode: 409,
      refusal: { active_incident_id: 44 },
    });
  });

  it('says what was wrong with a successful reply it cannot read', async () => {
    // An object where a list is expected turns a 200 reply into a failure. The bare reason is kept
    // in `unreadable`, and the message repeats it behind "Data Error: ".
    fakeApiService(okReply({ id: 3 }));
    expect(await IncidentService.getNearbyResponders(0.5, 32.25, 'Medical')).toStrictEqual({
      success: false,
      message: 'Data Error: the responders are not a list',
      statusCode: 200,
      unreadable: 'the responders are not a list',
    });
  });

  it('keeps a text responder id from adding to the query', async () => {
    const api = fakeApiService();
    // Only the request matters here, so the result is ignored. Unescaped, the "&" would end the
    // responder id and add a second parameter, user_id=1.
    await IncidentService.trackResponder('7&user_id=1');
    expect(api.sent()).toEqual([
      { method: 'GET', path: 'incidents/track_responder.php?responder_id=7%26user_id%3D1' },
    ]);
  });
});
