import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApiService, okReply, type SentRequest } from '../testing/fakeApiService.ts';
import { AuthService } from './AuthService.ts';
import { ResponderService } from './ResponderService.ts';
import type { ServiceResult } from './ServiceResult.ts';

type Operation = [string, () => Promise<ServiceResult>, SentRequest];

const BY_RESPONDER_ID: Operation[] = [
  [
    'getActiveCases',
    () => ResponderService.getActiveCases('9'),
    { method: 'GET', path: 'responders/getActiveCases.php?responder_id=9' },
  ],
  [
    'getAllCases',
    () => ResponderService.getAllCases('9'),
    { method: 'GET', path: 'responders/getAllCases.php?responder_id=9' },
  ],
  [
    'getCaseHistory',
    () => ResponderService.getCaseHistory('9'),
    { method: 'GET', path: 'responders/getCaseHistory.php?responder_id=9' },
  ],
  [
    'getCaseDetails',
    () => ResponderService.getCaseDetails(21),
    { method: 'GET', path: 'cases/get_case_details.php?id=21' },
  ],
  [
    'acceptCase with the case id as the record carried it',
    () => ResponderService.acceptCase('21', '9'),
    { method: 'POST', path: 'cases/accept_case.php', json: '{"case_id":"21","responder_id":"9"}' },
  ],
  [
    'updateCaseStatus',
    () => ResponderService.updateCaseStatus(21, '9', 'en_route'),
    {
      method: 'POST',
      path: 'responders/updateCaseStatus.php',
      json: '{"case_id":21,"responder_id":"9","status":"en_route"}',
    },
  ],
];

const FROM_SESSION: Operation[] = [
  [
    'getProfile',
    () => ResponderService.getProfile(),
    { method: 'GET', path: 'responders/profile.php?responder_id=9' },
  ],
  [
    'updateProfile',
    () => ResponderService.updateProfile('Ann Okello', '0700111222', '', 'UBA 123X'),
    {
      method: 'POST',
      path: 'responders/update_profile.php',
      json: '{"responder_id":"9","name":"Ann Okello","phone":"0700111222","email":"","vehicle_number":"UBA 123X"}',
    },
  ],
  [
    'updateLocation',
    () => ResponderService.updateLocation(0.3476, 32.5825),
    {
      method: 'POST',
      path: 'responders/update_location.php',
      json: '{"responder_id":"9","lat":0.3476,"lng":32.5825}',
    },
  ],
  [
    'updateSettings, offering accommodation and going offline',
    () => ResponderService.updateSettings(1, 'offline'),
    {
      method: 'POST',
      path: 'responders/update_settings.php',
      json: '{"responder_id":"9","status":"offline","has_accommodation":1}',
    },
  ],
];

describe('ResponderService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([...BY_RESPONDER_ID, ...FROM_SESSION])(
    '%s sends one request and hands back the reply',
    async (_, call, request) => {
      vi.spyOn(AuthService, 'getResponderId').mockResolvedValue('9');
      const reply = okReply([]);
      const api = fakeApiService(reply);
      expect(await call()).toBe(reply);
      expect(api.sent()).toEqual([request]);
    },
  );

  it.each(FROM_SESSION)('%s sends nothing when no responder is signed in', async (_, call) => {
    vi.spyOn(AuthService, 'getResponderId').mockResolvedValue(null);
    const api = fakeApiService();
    expect(await call()).toStrictEqual({ success: false, message: 'Not logged in' });
    expect(api.sent()).toEqual([]);
  });
});
