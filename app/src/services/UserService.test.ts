import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApiService, okReply, type SentRequest } from '../testing/fakeApiService.ts';
import type { ApiResult } from './ApiService.ts';
import { SubscriptionService } from './SubscriptionService.ts';
import { UserService } from './UserService.ts';

const PROFILE = { user_id: 3, name: 'Ann', blood_type: 'O+', allergies: null };
const PREFERENCES = { user_id: 3, preferred_facility: 'Mulago', notes: 'none' };

const OPERATIONS: [string, () => Promise<ApiResult>, SentRequest][] = [
  [
    'getUserProfile',
    () => UserService.getUserProfile(3),
    { method: 'GET', path: 'users/profile.php?id=3' },
  ],
  [
    'updateProfile',
    () => UserService.updateProfile(PROFILE),
    { method: 'POST', path: 'users/update_profile.php', json: JSON.stringify(PROFILE) },
  ],
  [
    'getEmergencyProfile',
    () => UserService.getEmergencyProfile(3),
    { method: 'GET', path: 'users/get_profile.php?user_id=3' },
  ],
  [
    'getPreferences',
    () => UserService.getPreferences(3),
    { method: 'GET', path: 'users/get_preferences.php?user_id=3' },
  ],
  [
    'updatePreferences',
    () => UserService.updatePreferences(PREFERENCES),
    { method: 'POST', path: 'users/update_preferences.php', json: JSON.stringify(PREFERENCES) },
  ],
  [
    'getUserSubscription',
    () => SubscriptionService.getUserSubscription(3),
    { method: 'GET', path: 'subscriptions/user.php?user_id=3' },
  ],
];

describe('UserService and SubscriptionService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(OPERATIONS)('%s sends one request and hands back the reply', async (_, call, request) => {
    const reply = okReply({ name: 'Ann' });
    const api = fakeApiService(reply);
    expect(await call()).toBe(reply);
    expect(api.sent()).toEqual([request]);
  });
});
