/*
 * Tests the registration form from typing to the arguments that reach `AuthService.registerUser`,
 * which is mocked so that no account is created. `fill` enters text by field label, `BASIC`
 * supplies the required fields, and `submit` presses the button. The tests then look at the
 * messages on screen, the mocked call, or the text 'screen /login' that marks arrival at the
 * sign-in. Success is the default reply, so a test that needs a refusal, a throw or a pending
 * request sets it first.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService, type SignInResult } from '../services/AuthService.ts';
import { failed, succeeded } from '../services/ServiceResult.ts';
import { enterText, renderScreen, type User, actAndFlush } from '../testing/renderScreen.tsx';
import { RegisterScreen } from './RegisterScreen.tsx';

const registerUser = vi.spyOn(AuthService, 'registerUser');

function renderRegister() {
  return renderScreen({ '/register': <RegisterScreen /> });
}

/**
 * The label must match in full: a partial match on 'Password *' would also find 'Confirm Password
 * *', and 'Phone Number' would also find 'Phone Number *'. The fields are filled one after
 * another, in the order of the object's keys.
 */
async function fill(user: User, fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await enterText(user, screen.getByLabelText(label, { exact: true }), text);
  }
}

/**
 * The spaces around the name are deliberate input: the calls below expect 'Ann Okello', while the
 * field itself keeps the text as typed.
 */
const BASIC = {
  'Full Name *': ' Ann Okello ',
  'Phone Number *': '0700123456',
  'Password *': 'secret1',
  'Confirm Password *': 'secret1',
};

const submit = (user: User) => user.click(screen.getByRole('button', { name: 'REGISTER ACCOUNT' }));
const medicalSwitch = () => screen.getByRole('switch', { name: 'Add Medical Information' });

describe('RegisterScreen', () => {
  // Drops the calls and replies left by the previous test before setting the default. Without
  // this, a refusal or a pending promise would carry over, and the checks for no call would see
  // old ones.
  beforeEach(() => {
    registerUser.mockReset();
    registerUser.mockResolvedValue(
      succeeded({
        id: '9',
        name: 'Ann Okello',
        phone: '0700123456',
        entity_type: null,
        token: null,
      }),
    );
  });

  // The e-mail is optional, so leaving it blank would give no message. A malformed one is entered
  // to make its check appear beside those of the four empty required fields.
  it('shows every check under its field and sends nothing', async () => {
    const user = renderRegister();
    await fill(user, { 'Email (Optional)': 'ann@example' });
    await submit(user);
    for (const message of [
      'Please enter your full name',
      'Please enter your phone number',
      'Please enter a valid email address',
      'Please enter a password',
      'Please confirm your password',
    ]) {
      screen.getByText(message);
    }
    expect(registerUser).not.toHaveBeenCalled();
  });

  // The two passwords are compared as typed. First 'secret1' meets 'secret1 ' and is refused; then
  // both read 'secret1 ', match, and are sent as 'secret1'. The null stands for the blank e-mail
  // and the empty object for the medical section that is off.
  it('refuses a confirmation that differs by a trailing space, although the password is sent trimmed', async () => {
    const user = renderRegister();
    await fill(user, { ...BASIC, 'Confirm Password *': 'secret1 ' });
    await submit(user);
    screen.getByText('Passwords do not match');
    expect(registerUser).not.toHaveBeenCalled();

    await fill(user, { 'Password *': 'secret1 ' });
    await submit(user);
    expect(registerUser).toHaveBeenCalledWith('Ann Okello', '0700123456', 'secret1', null, {});
  });

  it('registers with the medical profile, then leads to the sign-in from the dialog', async () => {
    const user = renderRegister();
    await fill(user, { ...BASIC, 'Email (Optional)': ' ann@example.com ' });
    await user.click(medicalSwitch());
    // With the section open, 'Name' and 'Phone Number' belong to the emergency contact. The number
    // '12' fails its check and blocks the whole registration, although the required fields are
    // valid.
    await fill(user, {
      'Blood Type': 'o+',
      Allergies: 'Penicillin, , Dust,',
      Name: 'Ben',
      'Phone Number': '12',
    });
    await submit(user);
    screen.getByText('Please enter a valid phone number');
    expect(registerUser).not.toHaveBeenCalled();

    await fill(user, { 'Phone Number': '+256700111222' });
    await submit(user);
    // The second attempt corrects the contact number alone, so the other values were kept after
    // the failed check. The allergies lose their empty entries, 'o+' goes out as typed, and
    // medical fields left blank are missing from the object.
    expect(registerUser).toHaveBeenCalledWith(
      'Ann Okello',
      '0700123456',
      'secret1',
      'ann@example.com',
      {
        blood_type: 'o+',
        allergies: ['Penicillin', 'Dust'],
        emergency_contact_name: 'Ben',
        emergency_contact_phone: '+256700111222',
      },
    );
    const dialog = within(await screen.findByRole('dialog', { name: 'Registration Successful' }));
    dialog.getByText('Your account has been created successfully. You can now login.');
    await user.click(dialog.getByRole('button', { name: 'Continue to Login' }));
    screen.getByText('screen /login');
  });

  // 'not a phone' would fail the check while the section is open. The request still goes out once
  // the section is closed, so hidden fields are neither checked nor sent. The refusal keeps the
  // form on screen, which lets the test reopen the section and find 'A+' again.
  it('keeps the hidden medical fields but sends none of them while the section is off', async () => {
    registerUser.mockResolvedValue(failed('Phone number already registered'));
    const user = renderRegister();
    await fill(user, BASIC);
    await user.click(medicalSwitch());
    await fill(user, { 'Blood Type': 'A+', Name: 'Ben', 'Phone Number': 'not a phone' });
    await user.click(medicalSwitch());
    expect(screen.queryByLabelText('Blood Type')).toBeNull();
    await submit(user);
    expect(registerUser).toHaveBeenCalledWith('Ann Okello', '0700123456', 'secret1', null, {});

    await user.click(medicalSwitch());
    expect(screen.getByLabelText<HTMLInputElement>('Blood Type').value).toBe('A+');
  });

  // The replies are functions so that each promise is created when the screen asks for it. A
  // rejected promise built directly in the table would exist with nobody handling it before its
  // test runs.
  it.each<[string, () => Promise<SignInResult>, string]>([
    [
      'the refusal',
      () => Promise.resolve(failed('Phone number already registered')),
      'Phone number already registered',
    ],
    [
      'a fixed text for a refusal without words',
      () => Promise.resolve(failed('')),
      'Registration failed. Please try again.',
    ],
    [
      'the failure of a throw',
      () => Promise.reject(new Error('bad reply')),
      'Network error: bad reply',
    ],
  ])('shows %s in the error panel and keeps the typed text', async (_case, reply, shown) => {
    registerUser.mockImplementation(reply);
    const user = renderRegister();
    await fill(user, BASIC);
    await submit(user);
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    // The spaces are still there: trimming applies to what is sent, and a failure does not rewrite
    // the field.
    expect(screen.getByLabelText<HTMLInputElement>('Full Name *').value).toBe(' Ann Okello ');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('disables the button and the sign-in link while the request is outstanding', async () => {
    let answer: (result: SignInResult) => void = () => {};
    // The promise executor runs at once, so `answer` already holds the real resolver here. The
    // request stays outstanding until the test calls it.
    registerUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = renderRegister();
    await fill(user, BASIC);
    await submit(user);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'REGISTER ACCOUNT' });
    expect(button.disabled).toBe(true);
    within(button).getByRole('progressbar');
    // A click during the request must have no effect, so the sign-in screen must not appear. The
    // same click is repeated after the answer, when it does navigate.
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.queryByText('screen /login')).toBeNull();

    // Answers with a failure on purpose: a success would bring up the dialog, whereas this leaves
    // the form in place, with the same button enabled again.
    await actAndFlush(() => answer(failed('No')));
    expect(button.disabled).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    screen.getByText('screen /login');
  });
});
