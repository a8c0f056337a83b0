/*
 * Checks the requests UserService and SubscriptionService make and the records they decode from
 * replies, with the API client faked. Plain calls are rows of one table, run by a shared helper.
 * The tests after it cover what a single row can't show: the edge cases of the allergies text,
 * which texts are left untouched, and a profile that is loaded and then saved again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApiService, okReply } from '../testing/fakeApiService.ts';
import { testServiceOperations, type ServiceOperation } from '../testing/serviceOperations.ts';
import type { CitizenProfile } from './records/citizenProfile.ts';
import { SubscriptionService } from './SubscriptionService.ts';
import { UserService } from './UserService.ts';

/**
 * The lower-case blood type and the stray commas are deliberate, so that the rewriting shows:
 * `Dust, , Pollen ,` must go out as Dust and Pollen, with the blank parts dropped.
 */
const PROFILE: CitizenProfile = {
  name: 'Ann',
  email: '',
  phone: '0700123456',
  blood_type: 'ab-',
  allergies: 'Dust, , Pollen ,',
  medical_conditions: 'Asthma',
  current_medications: '',
  emergency_contact_name: 'Ben',
  emergency_contact_phone: '0700111222',
  has_medical_info: false,
};
const PREFERENCES = {
  preferred_facility: 'Mulago',
  preferred_doctor: 'Dr. Ann',
  doctor_phone: '',
  provider_name: 'Jubilee',
  policy_number: ' P-1 ',
  insurance_notes: 'none',
};

/**
 * A row holds the name, the call, the request expected, the reply's data and the data the caller
 * should get. The replies are uneven on purpose: fields they lack, such as `next_of_kin_phone` or
 * `created_at`, must come back as null, the extra `notes` must be dropped, and the updates must
 * give null even when the reply carries data.
 */
const OPERATIONS: ServiceOperation[] = [
  [
    'getUserProfile',
    () => UserService.getUserProfile(3),
    { method: 'GET', path: 'users/profile.php?id=3' },
    { name: 'Ann', medical_info: { allergies: ['Dust', 'Pollen'], has_medical_info: true } },
    expect.objectContaining({ name: 'Ann', allergies: 'Dust, Pollen', has_medical_info: true }),
  ],
  [
    'updateProfile',
    () => UserService.updateProfile(3, PROFILE),
    {
      method: 'POST',
      path: 'users/update_profile.php',
      // The blood type goes in capitals, the allergies as a list; the rest as typed.
      json: JSON.stringify({
        user_id: 3,
        name: 'Ann',
        email: '',
        phone: '0700123456',
        blood_type: 'AB-',
        allergies: ['Dust', 'Pollen'],
        medical_conditions: 'Asthma',
        current_medications: '',
        emergency_contact_name: 'Ben',
        emergency_contact_phone: '0700111222',
        has_medical_info: false,
      }),
    },
    { name: 'Ann' },
    null,
  ],
  [
    'getEmergencyProfile',
    () => UserService.getEmergencyProfile(3),
    { method: 'GET', path: 'users/get_profile.php?user_id=3' },
    { next_of_kin_name: 'Mary' },
    {
      next_of_kin_name: 'Mary',
      next_of_kin_phone: null,
      preferred_doctor_name: null,
      preferred_doctor_phone: null,
    },
  ],
  [
    'getPreferences',
    () => UserService.getPreferences(3),
    { method: 'GET', path: 'users/get_preferences.php?user_id=3' },
    { ...PREFERENCES, notes: 'ignored' },
    PREFERENCES,
  ],
  [
    'updatePreferences',
    () => UserService.updatePreferences(3, PREFERENCES),
    {
      method: 'POST',
      path: 'users/update_preferences.php',
      // The notes read back as insurance_notes are written as notes, last.
      json: JSON.stringify({
        user_id: 3,
        preferred_facility: 'Mulago',
        preferred_doctor: 'Dr. Ann',
        doctor_phone: '',
        provider_name: 'Jubilee',
        policy_number: ' P-1 ',
        notes: 'none',
      }),
    },
    null,
    null,
  ],
  [
    'getUserSubscription',
    () => SubscriptionService.getUserSubscription(3),
    { method: 'GET', path: 'subscriptions/user.php?user_id=3' },
    { status: 'active', plan: 'Family' },
    { status: 'active', plan: 'Family', created_at: null },
  ],
];

describe('UserService and SubscriptionService', () => {
  afterEach(() => vi.restoreAllMocks());

  testServiceOperations(OPERATIONS);

  // Text that is empty or blank is sent as null, while text with commas but no names is sent as an
  // empty list. In the last case the five parts between commas shrink to two, and the blank inside
  // "Peanut butter" stays.
  it.each<[string, string, string[] | null]>([
    ['empty', '', null],
    ['blank', '   ', null],
    ['only commas and blanks', ' , ,, ', []],
    ['names with stray commas and blanks', ',Dust , ,Peanut butter,', ['Dust', 'Peanut butter']],
  ])('sends an allergies field that is %s as %j', async (_case, text, sent) => {
    const api = fakeApiService();
    await UserService.updateProfile(1, { ...PROFILE, allergies: text });
    // The second argument of the first post is the body.
    expect(api.post.mock.calls[0]?.[1].allergies).toEqual(sent);
  });

  // The blanks around both names would vanish if trimming, which the allergies go through, were
  // applied to the other texts too.
  it('sends the blood type in capitals and every other text as typed', async () => {
    const api = fakeApiService();
    await UserService.updateProfile(1, {
      ...PROFILE,
      name: ' Ann ',
      blood_type: 'ab-',
      emergency_contact_name: ' Ben ',
    });
    const body = api.post.mock.calls[0]?.[1];
    expect([body?.blood_type, body?.name, body?.emergency_contact_name]).toEqual([
      'AB-',
      ' Ann ',
      ' Ben ',
    ]);
  });

  // The screen edits one text, but the server keeps a list: Dust and Pollen load as "Dust, Pollen"
  // and must split back into the same two names, or each save would alter the stored allergies.
  it('round-trips a stored profile: the allergy list is shown joined and sent back as the same list', async () => {
    const api = fakeApiService(
      okReply({ name: 'Ann', medical_info: { allergies: ['Dust', 'Pollen'] } }),
    );
    const loaded = await UserService.getUserProfile(3);
    // Narrows the result to a loaded profile for the call below, and stops the test here if the
    // load failed.
    if (!loaded.success || loaded.data === null) throw new Error('the profile did not load');
    await UserService.updateProfile(3, loaded.data);
    // Loading is a GET, so the first post is the update.
    expect(api.post.mock.calls[0]?.[1].allergies).toEqual(['Dust', 'Pollen']);
  });
});
