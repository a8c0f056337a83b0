import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApiService, okReply, type SentRequest } from '../testing/fakeApiService.ts';
import { ApiService } from './ApiService.ts';
import { IncidentService } from './IncidentService.ts';
import type { ServiceResult } from './ServiceResult.ts';

const INCIDENT = {
  user_id: 3,
  type: 'Medical',
  description: 'Emergency: Medical',
  severity: 'High',
  is_silent: 0,
  location: { lat: 0.35, lng: 32.58 },
};

const OPERATIONS: [string, () => Promise<ServiceResult>, SentRequest][] = [
  [
    'createIncident',
    () => IncidentService.createIncident(INCIDENT),
    { method: 'POST', path: 'incidents/create.php', json: JSON.stringify(INCIDENT) },
  ],
  [
    'getNearbyResponders',
    () => IncidentService.getNearbyResponders(0.5, 32.25, 'Medical'),
    {
      method: 'POST',
      path: 'incidents/get_nearby_responders.php',
      json: '{"lat":0.5,"lng":32.25,"type":"Medical"}',
    },
  ],
  [
    'assignResponder',
    () => IncidentService.assignResponder(12, 7),
    { method: 'POST', path: 'cases/create.php', json: '{"incident_id":12,"responder_id":7}' },
  ],
  [
    'getActiveUserCase',
    () => IncidentService.getActiveUserCase(3),
    { method: 'GET', path: 'incidents/get_active_case.php?user_id=3' },
  ],
  [
    'getUserIncidents',
    () => IncidentService.getUserIncidents(3),
    { method: 'GET', path: 'incidents/user_incidents.php?user_id=3' },
  ],
  [
    'getUserCaseHistory',
    () => IncidentService.getUserCaseHistory(3),
    { method: 'GET', path: 'incidents/user_history.php?user_id=3' },
  ],
  [
    'getIncidentDetails',
    () => IncidentService.getIncidentDetails(41),
    { method: 'GET', path: 'incidents/get_details.php?id=41' },
  ],
  [
    'trackResponder',
    () => IncidentService.trackResponder('7'),
    { method: 'GET', path: 'incidents/track_responder.php?responder_id=7' },
  ],
];

describe('IncidentService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(OPERATIONS)('%s sends one request and hands back the reply', async (_, call, request) => {
    const reply = okReply({ id: 1 });
    const api = fakeApiService(reply);
    expect(await call()).toBe(reply);
    expect(api.sent()).toEqual([request]);
  });

  it.each(OPERATIONS)('%s turns a failure raised while it runs into a result', async (_, call) => {
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('socket closed'));
    vi.spyOn(ApiService, 'post').mockImplementation(() => {
      throw new Error('socket closed');
    });
    expect(await call()).toStrictEqual({
      success: false,
      message: 'Network error: socket closed',
    });
  });

  it('keeps a text responder id from adding to the query', async () => {
    const api = fakeApiService();
    await IncidentService.trackResponder('7&user_id=1');
    expect(api.sent()).toEqual([
      { method: 'GET', path: 'incidents/track_responder.php?responder_id=7%26user_id%3D1' },
    ]);
  });
});
