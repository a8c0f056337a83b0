/*
 * Checks the requests ResponderService sends and how it reads the replies, with a fake in place of
 * the API client. The operations sit in two tables: calls that are handed their ids, and calls
 * that take the responder id from AuthService. Shared tests run over both tables for the request
 * and the refusal, and over the second alone for the signed-out case. The remaining tests feed in
 * payloads of the wrong shape to fix which of them count as success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@vantra/protocol';
import {
  failedReply,
  fakeApiService,
  okReply,
  type SentRequest,
} from '../testing/fakeApiService.ts';
import { AuthService } from './AuthService.ts';
import { decodeResponderCase } from './records/responderCase.ts';
import { ResponderService } from './ResponderService.ts';
import type { ApiResult } from './ApiService.ts';
import type { Result } from './ServiceResult.ts';

/**
 * Holds the test title, the call and the one request expected from it. The call is wrapped in a
 * function so that it runs inside the test, after the fakes are in place.
 */
type Operation = [string, () => Promise<Result<unknown>>, SentRequest];

/**
 * Bodies are compared as JSON text, so key order and value types count: the case id '21' must stay
 * quoted in acceptCase, while the number 21 stays bare in updateCaseStatus.
 */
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

/**
 * No call here passes a responder id; the "9" expected in each request can only come from the
 * mocked AuthService. The empty e-mail must go out as "", not be left out.
 */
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
  // Without this the getResponderId answer set by one test would carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([...BY_RESPONDER_ID, ...FROM_SESSION])(
    '%s sends one request and hands back its refusal',
    async (_, call, request) => {
      // Needed by the FROM_SESSION rows, which would otherwise stop at "Not logged in"; the other
      // rows never ask for it.
      vi.spyOn(AuthService, 'getResponderId').mockResolvedValue('9');
      const api = fakeApiService(failedReply('Server busy'));
      expect(await call()).toEqual({ success: false, message: 'Server busy', statusCode: 0 });
      // The whole list is compared, so a second request would fail the test as well as a wrong
      // one.
      expect(api.sent()).toEqual([request]);
    },
  );

  // asSignedInResponder returns before it runs the request. The strict comparison also rejects
  // extra keys set to undefined.
  it.each(FROM_SESSION)('%s sends nothing when no responder is signed in', async (_, call) => {
    vi.spyOn(AuthService, 'getResponderId').mockResolvedValue(null);
    const api = fakeApiService();
    expect(await call()).toStrictEqual({ success: false, message: 'Not logged in', statusCode: 0 });
    expect(api.sent()).toEqual([]);
  });

  // Expected values are built by running this raw record through decodeResponderCase, so these
  // tests cover the wiring and not the decoding of single fields.
  const CASE = { case_id: 5, case_status: 'Assigned', user_name: 'Ann' };

  it.each<[string, () => Promise<Result<unknown>>]>([
    ['getActiveCases', () => ResponderService.getActiveCases('9')],
    ['getAllCases', () => ResponderService.getAllCases('9')],
    ['getCaseHistory', () => ResponderService.getCaseHistory('9')],
  ])('%s reads the listed cases', async (_, call) => {
    // The text entry is dropped and the one real case kept: a bad entry does not fail the whole
    // list.
    fakeApiService(okReply([CASE, 'no case']));
    expect(await call()).toMatchObject({ success: true, data: [decodeResponderCase(CASE)] });
  });

  // Null is replaced by an empty list before decoding, while an object passes through unchanged
  // and is then refused for not being an array.
  it.each<[string, JsonValue, Result<unknown>['success']]>([
    ['no data as no cases', null, true],
    ['a payload that is no list as a failure', { case_id: 1 }, false],
  ])('getActiveCases reads %s', async (_, data, success) => {
    fakeApiService({ ...okReply(data), message: 'Odd reply' });
    const result = await ResponderService.getActiveCases('9');
    expect(result).toMatchObject(
      success ? { success, data: [] } : { success, message: 'Odd reply' },
    );
  });

  // Unlike getActiveCases, this call has no empty-list default. The failure keeps the reply's 200
  // and its message, even an empty one.
  it.each<[string, ApiResult]>([
    ['no data', okReply(null)],
    ['a payload that is no list', okReply({ case_id: 1 })],
  ])('getAllCases fails for a success with %s, in its words', async (_, reply) => {
    fakeApiService({ ...reply, message: '' });
    expect(await ResponderService.getAllCases('9')).toEqual({
      success: false,
      message: '',
      statusCode: 200,
    });
  });

  it('getCaseDetails reads the case, and fails for a reply without one', async () => {
    const api = fakeApiService(okReply(CASE));
    expect(await ResponderService.getCaseDetails(5)).toMatchObject({
      success: true,
      data: decodeResponderCase(CASE),
    });
    // A list around a case does not count as the case.
    api.get.mockResolvedValue(okReply([CASE]));
    expect(await ResponderService.getCaseDetails(5)).toMatchObject({ success: false });
  });

  it.each<[string, JsonValue]>([
    ['no data', null],
    ['a list', []],
    ['a text', 'profile'],
  ])('getProfile has nothing to read in %s', async (_, data) => {
    // A responder must be signed in here, or the test would pass on the "Not logged in" failure
    // without the data being looked at.
    vi.spyOn(AuthService, 'getResponderId').mockResolvedValue('9');
    fakeApiService(okReply(data));
    expect(await ResponderService.getProfile()).toMatchObject({ success: false });
  });
});
