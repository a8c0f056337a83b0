/*
 * Checks loading, editing and saving of the citizen's preferences against mocked endpoints and a
 * mocked user id. The screen is opened from another one beneath it, so closing after a save can be
 * seen as a return to that opener. The default world has a signed-in user with two stored values
 * and a server that accepts updates. Tests replace single answers before rendering and then read
 * the fields, the request and the notices.
 */
import { screen, waitFor } from '@testing-library/react';
import { Endpoints } from '@vantra/protocol';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../platform/DebugLog.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import { failedReply, fakeEndpoints, okReply } from '../testing/fakeApiService.ts';
import { enterText, OpenerScreen, renderScreen, type User } from '../testing/renderScreen.tsx';
import { UserPreferencesScreen } from './UserPreferencesScreen.tsx';

const getUserId = vi.spyOn(AuthService, 'getUserId');
const endpoint = fakeEndpoints();
const getPreferences = endpoint(Endpoints.userPreferences);
const updatePreferences = endpoint(Endpoints.userUpdatePreferences);
const showNotice = vi.spyOn(Notices, 'show');
const debugLog = vi.spyOn(DebugLog, 'write');

async function renderPreferences() {
  const user = renderScreen({
    '/profile': <OpenerScreen route="/user-preferences" label="open preferences" />,
    '/user-preferences': <UserPreferencesScreen />,
  });
  await user.click(screen.getByRole('button', { name: 'open preferences' }));
  // Waits until the loading indicator is gone, so that a test begins with either the form or the
  // failure text on screen.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return user;
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * The order matters: the tests compare the field values with arrays written in this same order.
 */
const LABELS = [
  'Hospital / Clinic Name',
  'Preferred Doctor Name',
  "Doctor's Phone",
  'Insurance Provider',
  'Policy / Member Number',
  'Any special instructions?',
];
const save = (user: User) => user.click(screen.getByRole('button', { name: 'SAVE PREFERENCES' }));

describe('UserPreferencesScreen', () => {
  beforeEach(() => {
    // Forgets the calls of earlier tests, so that mock.calls[0] below is the update sent by the
    // current one.
    vi.clearAllMocks();
    showNotice.mockImplementation(() => {});
    debugLog.mockImplementation(() => {});
    getUserId.mockResolvedValue(4);
    getPreferences.mockResolvedValue(
      okReply({ preferred_facility: 'Mulago Hospital', insurance_notes: 'Diabetic' }),
    );
    updatePreferences.mockResolvedValue(okReply(null));
  });

  it('saves every field, the notes under notes, and closes with a green notice', async () => {
    const user = await renderPreferences();
    // The id travels as the string '4' when loading, but as the number 4 in the update's body
    // below.
    expect(getPreferences).toHaveBeenCalledWith({ user_id: '4' });
    expect(LABELS.map((label) => field(label).value)).toEqual([
      'Mulago Hospital',
      '',
      '',
      '',
      '',
      'Diabetic',
    ]);
    await enterText(user, field('Policy / Member Number'), ' P-1 ');
    await save(user);
    // Comparing the JSON text also fixes the order of the keys. It shows that insurance_notes goes
    // out as notes, that empty fields are sent and not left out, and that the spaces around P-1
    // are kept.
    expect(JSON.stringify(updatePreferences.mock.calls[0]?.[1])).toBe(
      JSON.stringify({
        user_id: 4,
        preferred_facility: 'Mulago Hospital',
        preferred_doctor: '',
        doctor_phone: '',
        provider_name: '',
        policy_number: ' P-1 ',
        notes: 'Diabetic',
      }),
    );
    expect(showNotice).toHaveBeenCalledWith({
      message: 'Preferences Saved Successfully!',
      tone: 'success',
    });
    // The opener's button is back and the title is gone, so the screen has closed itself.
    screen.getByRole('button', { name: 'open preferences' });
    expect(screen.queryByText('Medical & Insurance')).toBeNull();
  });

  it('shows an empty form when the server has none stored', async () => {
    // A successful answer with no data is a citizen without preferences, which must give an
    // editable empty form and not the failure text.
    getPreferences.mockResolvedValue(okReply(null));
    await renderPreferences();
    expect(LABELS.map((label) => field(label).value)).toEqual(['', '', '', '', '', '']);
  });

  // Each arrangement spoils one answer only. The second attempt by RETRY therefore meets the
  // defaults from beforeEach and finds the stored values.
  it.each<[string, () => void, string]>([
    [
      'a refused load',
      () => getPreferences.mockResolvedValueOnce(failedReply('Unknown error')),
      'Unknown error',
    ],
    ['no signed-in citizen', () => getUserId.mockResolvedValueOnce(null), 'Not logged in.'],
  ])(
    'offers no empty form to save after %s, and RETRY loads the stored ones',
    async (_, arrange, why) => {
      arrange();
      const user = await renderPreferences();
      screen.getByText('Could not load your preferences.');
      screen.getByText(why);
      // Without the button, the blank values of a failed load cannot overwrite what the server
      // holds.
      expect(screen.queryByRole('button', { name: 'SAVE PREFERENCES' })).toBeNull();

      await user.click(screen.getByRole('button', { name: 'RETRY' }));
      await waitFor(() => expect(field('Hospital / Clinic Name').value).toBe('Mulago Hospital'));
      expect(updatePreferences).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refusal', failedReply('Unknown error'), 'Error: Exception: Unknown error'],
    [
      'a network failure',
      failedReply('Connection Timed Out.'),
      'Error: Exception: Connection Timed Out.',
    ],
  ])('keeps the screen and the typed values after %s of the save', async (_case, reply, shown) => {
    updatePreferences.mockResolvedValue(reply);
    const user = await renderPreferences();
    await enterText(user, field('Preferred Doctor Name'), 'Dr. Ann');
    await save(user);
    expect(showNotice).toHaveBeenCalledWith({ message: shown, tone: 'error' });
    // The typed name must survive the failed save, so that the citizen can try again without
    // entering it anew.
    expect(field('Preferred Doctor Name').value).toBe('Dr. Ann');
  });
});
