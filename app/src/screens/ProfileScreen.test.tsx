/*
 * Exercises ProfileScreen through the rendered page, with the signed-in id and the two profile
 * endpoints replaced by mocks. Each test starts from the same stored profile, waits in
 * renderProfile until the first load is over, and then works by label and role as a user would.
 * Replies for a later request are set after that first load, so that only the reload or the save
 * sees them. Counting the calls of getUserProfile shows whether an action reloaded the profile.
 */
import { Endpoints, type JsonMap } from '@vantra/protocol';
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../platform/DebugLog.ts';
import { AuthService } from '../services/AuthService.ts';
import { failedReply, fakeEndpoints, okReply } from '../testing/fakeApiService.ts';
import { enterText, renderScreen } from '../testing/renderScreen.tsx';
import { ProfileScreen } from './ProfileScreen.tsx';

/**
 * A spy on the real service object: the screen and UserService stay as they are, and only the
 * answer to who is signed in is controlled.
 */
const getUserId = vi.spyOn(AuthService, 'getUserId');
const endpoint = fakeEndpoints();
const getUserProfile = endpoint(Endpoints.userProfile);
const updateProfile = endpoint(Endpoints.userUpdateProfile);
// Failing loads and saves write to the log by design; silencing it keeps the test output readable.
vi.spyOn(DebugLog, 'write').mockImplementation(() => {});

/**
 * Shaped like the server's reply, with the medical fields nested and the allergies as a list. The
 * screen shows them flat, with the list joined into one text.
 */
const STORED: JsonMap = {
  name: 'Ann Okello',
  phone: '0700123456',
  email: 'ann@example.com',
  medical_info: {
    blood_type: 'O+',
    allergies: ['Penicillin', 'Dust'],
    medical_conditions: 'Asthma',
    current_medications: '',
    emergency_contact_name: 'Ben',
    emergency_contact_phone: '0700111222',
    has_medical_info: true,
  },
};

/**
 * Waits for the spinner to go, whichever way the load ended, so tests of failed loads can use it
 * too.
 */
async function renderProfile() {
  const user = renderScreen({ '/profile': <ProfileScreen /> });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return user;
}

/**
 * These look the element up anew at each call, which matters because the form is taken off the
 * page while a load or save runs and an element held from before would be stale. Each get query
 * throws when nothing matches, so a bare call such as editButton() is an assertion in itself.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const editButton = () => screen.getByRole('button', { name: 'Edit profile' });
const cancelButton = () => screen.getByRole('button', { name: 'Cancel editing' });
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

describe('ProfileScreen', () => {
  beforeEach(() => {
    // Clearing forgets the recorded calls but not the replies, so the three defaults are set again
    // to undo what the previous test installed.
    vi.clearAllMocks();
    getUserId.mockResolvedValue(7);
    getUserProfile.mockResolvedValue(okReply(STORED));
    updateProfile.mockResolvedValue(okReply(null));
  });

  it('shows the stored profile read-only, the allergies joined in a three-line field', async () => {
    await renderProfile();
    // The id is the number 7 in the session but travels as the string '7' in this request; the
    // update further down sends it as a number.
    expect(getUserProfile).toHaveBeenCalledWith({ id: '7' });
    expect(field('Full Name').value).toBe('Ann Okello');
    expect(field('Allergies').value).toBe('Penicillin, Dust');
    // The tag tells a multi-line field from a single-line one: the allergies are a textarea, the
    // blood type a plain input.
    expect(field('Allergies').tagName).toBe('TEXTAREA');
    expect(field('Blood Type').tagName).toBe('INPUT');
    for (const label of [
      'Full Name',
      'Phone Number',
      'Email Address',
      'Blood Type',
      'Contact Phone',
    ]) {
      expect(field(label).disabled).toBe(true);
    }
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  });

  it('offers the medical fields of a profile without medical information only in edit mode', async () => {
    // Without a medical_info object the page shows a hint instead of the fields, until edit mode
    // brings them in empty.
    getUserProfile.mockResolvedValue(okReply({ name: 'Ann', phone: '0700123456', email: '' }));
    const user = await renderProfile();
    screen.getByText('Medical information not provided. Edit profile to add it.');
    expect(screen.queryByLabelText('Blood Type')).toBeNull();

    await user.click(editButton());
    expect(field('Blood Type').value).toBe('');
    expect(field('Blood Type').disabled).toBe(false);
    // The phone number stays locked even in edit mode.
    expect(field('Phone Number').disabled).toBe(true);
    screen.getByRole('switch', { name: 'Provide medical information' });
  });

  it('saves the edited profile, leaves edit mode and shows the reply above the reloaded profile', async () => {
    const user = await renderProfile();
    await user.click(editButton());
    await enterText(user, field('Blood Type'), 'ab-');
    // The text is split at the commas and blank pieces are dropped: 'Dust', ' ', ' Pollen ' and ''
    // become ['Dust', 'Pollen'] in the body below.
    await enterText(user, field('Allergies'), 'Dust, , Pollen ,');
    // Switched off in edit mode, the medical fields stay on screen and in the body.
    await user.click(screen.getByRole('switch', { name: 'Provide medical information' }));
    // The field still holds the lower-case text as typed; the upper-case 'AB-' appears only in the
    // body that is sent.
    expect(field('Blood Type').value).toBe('ab-');

    // Set only now, so the first load has already used the stored profile and the changed name can
    // come from nowhere but the reload after the save.
    getUserProfile.mockResolvedValue(okReply({ ...STORED, name: 'Reloaded' }));
    updateProfile.mockResolvedValue({ ...okReply(null), message: 'Saved it' });
    await user.click(saveButton());

    // Comparing the JSON text checks the order of the keys too, which an ordinary equality check
    // would ignore. The body is the second argument of the call.
    expect(JSON.stringify(updateProfile.mock.calls[0]?.[1])).toBe(
      JSON.stringify({
        user_id: 7,
        name: 'Ann Okello',
        email: 'ann@example.com',
        phone: '0700123456',
        blood_type: 'AB-',
        allergies: ['Dust', 'Pollen'],
        medical_conditions: 'Asthma',
        current_medications: '',
        emergency_contact_name: 'Ben',
        emergency_contact_phone: '0700111222',
        has_medical_info: false,
      }),
    );
    // The success card has the role status and the error card the role alert, which is how the
    // tests tell them apart.
    expect((await screen.findByRole('status')).textContent).toBe('Saved it');
    expect(field('Full Name').value).toBe('Reloaded');
    // One call for opening the screen and one for the reload after the save.
    expect(getUserProfile).toHaveBeenCalledTimes(2);
    // The edit button carries this name only outside edit mode, so finding it proves that the save
    // has ended the editing.
    editButton();
  });

  it.each([
    ['the reply', failedReply('Email already in use'), 'Email already in use'],
    ['a fixed text for a refusal without words', failedReply(''), 'Update failed.'],
    ['the network failure', failedReply('Connection Timed Out.'), 'Connection Timed Out.'],
  ])(
    'shows %s when a save fails, keeping edit mode and the typed values',
    async (_case, reply, shown) => {
      updateProfile.mockResolvedValue(reply);
      const user = await renderProfile();
      await user.click(editButton());
      // type appends to the stored name without clearing it, so the expected value further down is
      // the old name followed by ' Jr'.
      await user.type(field('Full Name'), ' Jr');
      await user.click(saveButton());
      expect((await screen.findByRole('alert')).textContent).toBe(shown);
      expect(field('Full Name').value).toBe('Ann Okello Jr');
      // Save Changes exists only in edit mode. The single load counted next shows that a failed
      // save does not reload, which would have wiped the typed name.
      saveButton();
      expect(getUserProfile).toHaveBeenCalledTimes(1);
    },
  );

  it('fails a save without a signed-in citizen, sending nothing', async () => {
    const user = await renderProfile();
    await user.click(editButton());
    // The session is lost only after the load has succeeded; set earlier, the page would have had
    // no form to save.
    getUserId.mockResolvedValue(null);
    await user.click(saveButton());
    // The reason, a missing login, goes to the log, while the page shows the fixed text.
    expect((await screen.findByRole('alert')).textContent).toBe('Network error. Please try again.');
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty name', 'Full Name', '', 'Name is required.'],
    ['a malformed e-mail', 'Email Address', 'ann@example', 'Enter a valid email address.'],
  ])(
    'shows the check under the field for %s and sends nothing',
    async (_case, label, text, message) => {
      const user = await renderProfile();
      await user.click(editButton());
      await enterText(user, field(label), text);
      await user.click(saveButton());
      screen.getByText(message);
      expect(updateProfile).not.toHaveBeenCalled();
    },
  );

  it('throws unsaved changes away when edit mode is cancelled', async () => {
    const user = await renderProfile();
    await user.click(editButton());
    await enterText(user, field('Full Name'), 'Changed');
    await user.click(cancelButton());
    // Cancelling starts a reload, so the stored name returns only once that reply has arrived.
    await waitFor(() => expect(field('Full Name').value).toBe('Ann Okello'));
    expect(getUserProfile).toHaveBeenCalledTimes(2);
    expect(field('Full Name').disabled).toBe(true);
  });

  // The three ways a first load can end without a profile: the server refuses, it answers with no
  // data, or there is no id to ask for. In the last case the good reply would be there but is not
  // used.
  it.each([
    ['a refusal', () => Promise.resolve(failedReply('Unknown error')), 7],
    ['a success without data', () => Promise.resolve(okReply(null)), 7],
    ['no signed-in citizen', () => Promise.resolve(okReply(STORED)), null],
  ])(
    'says a first load failing with %s failed, offers no empty form to save, and RETRY loads',
    async (_case, reply, id) => {
      getUserId.mockResolvedValue(id);
      getUserProfile.mockImplementation(reply);
      const user = await renderProfile();
      screen.getByText('Could not load your profile.');
      expect(screen.queryByLabelText('Full Name')).toBeNull();
      // With nothing loaded the edit button is still drawn but locked, so an empty form can never
      // be opened and saved over the real profile.
      expect(editButton()).toHaveProperty('disabled', true);

      // Both mocks are repaired, since each row has broken a different one; RETRY then runs the
      // whole load again, the id included.
      getUserId.mockResolvedValue(7);
      getUserProfile.mockResolvedValue(okReply(STORED));
      await user.click(screen.getByRole('button', { name: 'RETRY' }));
      await waitFor(() => expect(field('Full Name').value).toBe('Ann Okello'));
      expect(updateProfile).not.toHaveBeenCalled();
    },
  );

  it('keeps the loaded fields, saveable, when a later reload fails', async () => {
    const user = await renderProfile();
    await user.click(editButton());
    // Only the reload caused by cancelling fails here; the first load has already filled the form.
    getUserProfile.mockResolvedValue(failedReply('Unknown error'));
    await user.click(cancelButton());
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Failed to load profile. Please check connection.',
      ),
    );
    expect(field('Full Name').value).toBe('Ann Okello');
    // The form stays usable because it was filled once, and the save that follows sends those
    // values.
    await user.click(editButton());
    await user.click(saveButton());
    expect(updateProfile).toHaveBeenCalledOnce();
  });

  it('opens the preferences above itself from the tile', async () => {
    const user = await renderProfile();
    await user.click(screen.getByRole('button', { name: /Insurance & Facility Preferences/ }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The title in the bar shows that closing the preferences leads back to the profile.
    within(screen.getByRole('banner')).getByText('User Profile');
  });
});
