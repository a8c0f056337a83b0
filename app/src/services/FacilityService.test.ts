/*
 * Checks the facility operations in two ways: a table pins the one request each of them sends, and
 * separate tests pin what becomes of the reply, be it decoded data, a refusal or a thrown error.
 * Apart from the last test, which makes ApiService.post itself reject, the replies come from a
 * faked API service installed before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  failedReply,
  fakeApiService,
  okReply,
  type SentRequest,
} from '../testing/fakeApiService.ts';
import { ApiService } from './ApiService.ts';
import { FacilityService } from './FacilityService.ts';

/**
 * Each row holds a title, the call and the request expected from it. The call is wrapped in a
 * function because the table is built before any test runs, when no fake is installed yet. Bodies
 * are JSON text, so member order and types count: case_id is the number 42, while facility_id is
 * the text "5".
 */
const OPERATIONS: [string, () => Promise<unknown>, SentRequest][] = [
  [
    'getIncoming',
    () => FacilityService.getIncoming('5'),
    { method: 'GET', path: 'facility/get_incoming.php?facility_id=5' },
  ],
  [
    'updateStatus "accepted", with the note "Approved"',
    () => FacilityService.updateStatus(42, 'accepted'),
    {
      method: 'POST',
      path: 'facility/update_status.php',
      json: '{"case_id":42,"status":"accepted","notes":"Approved"}',
    },
  ],
  [
    'updateStatus "rejected", with the note "Facility Full"',
    () => FacilityService.updateStatus(21, 'rejected'),
    {
      method: 'POST',
      path: 'facility/update_status.php',
      json: '{"case_id":21,"status":"rejected","notes":"Facility Full"}',
    },
  ],
  [
    'getStaff',
    () => FacilityService.getStaff('5'),
    { method: 'GET', path: 'facility/manage_staff.php?facility_id=5' },
  ],
  [
    'addStaff, always as a medic',
    () => FacilityService.addStaff('5', 'Joy', '0700333444'),
    {
      method: 'POST',
      path: 'facility/manage_staff.php',
      json: '{"facility_id":"5","name":"Joy","phone":"0700333444","role":"medic"}',
    },
  ],
];

describe('FacilityService', () => {
  afterEach(() => vi.restoreAllMocks());

  // An empty list serves as the reply for every row, since only the request is looked at here;
  // toEqual with a one-element list also catches a second request.
  it.each(OPERATIONS)('%s sends one request', async (_, call, request) => {
    const api = fakeApiService(okReply([]));
    await call();
    expect(api.sent()).toEqual([request]);
  });

  it('decodes the incoming cases, and a success without a list as null', async () => {
    const api = fakeApiService(okReply([{ case_id: '42', patient_name: 'Ann' }]));
    const result = await FacilityService.getIncoming('5');
    // The success check narrows the result so that data can be read; on a failure the expression
    // is false and the comparison fails. The text '42' arrives as the number 42.
    expect(result.success && result.data?.map((item) => item.case_id)).toEqual([42]);

    api.get.mockResolvedValue(okReply({ not: 'a list' }));
    expect(await FacilityService.getIncoming('5')).toMatchObject({ success: true, data: null });
  });

  it('decodes the staff list', async () => {
    fakeApiService(okReply([{ name: 'Joy', role: 'medic', phone: '0700333444' }]));
    expect(await FacilityService.getStaff('5')).toMatchObject({
      success: true,
      data: [{ name: 'Joy', role: 'medic', phone: '0700333444' }],
    });
  });

  it('hands back a refusal with its message', async () => {
    fakeApiService(failedReply('This case is no longer pending.'));
    expect(await FacilityService.updateStatus(42, 'accepted')).toEqual({
      success: false,
      message: 'This case is no longer pending.',
      statusCode: 0,
    });
  });

  it('turns a throw while sending into a network error', async () => {
    // Rejecting at ApiService.post skips the reply handling altogether, so this covers the path
    // where no reply exists: the error's text goes behind "Network error: " and the status code is
    // 0.
    vi.spyOn(ApiService, 'post').mockRejectedValue(new Error('socket closed'));
    expect(await FacilityService.addStaff('5', 'Joy', '0700333444')).toEqual({
      success: false,
      message: 'Network error: socket closed',
      statusCode: 0,
    });
  });
});
