import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApiService, okReply, type SentRequest } from '../testing/fakeApiService.ts';
import type { ApiResult } from './ApiService.ts';
import { FacilityService } from './FacilityService.ts';

const OPERATIONS: [string, () => Promise<ApiResult>, SentRequest][] = [
  [
    'getIncoming',
    () => FacilityService.getIncoming('5'),
    { method: 'GET', path: 'facility/get_incoming.php?facility_id=5' },
  ],
  [
    'updateStatus',
    () => FacilityService.updateStatus(21, 'rejected', 'Facility Full'),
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

  it.each(OPERATIONS)('%s sends one request and hands back the reply', async (_, call, request) => {
    const reply = okReply([]);
    const api = fakeApiService(reply);
    expect(await call()).toBe(reply);
    expect(api.sent()).toEqual([request]);
  });
});
