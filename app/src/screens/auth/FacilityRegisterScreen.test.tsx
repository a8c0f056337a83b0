/*
 * Drives the facility registration screen through its rendered controls, with the API service
 * faked and Notices.show spied on. The fake is installed before each test, openRegistration then
 * renders the screen, and fillValidForm types a form that passes validation, so a test that wants
 * another reply must set it on api.post before the submit click. Assertions look at the request
 * recorded by the fake, the notice raised and which screen is left showing. The last cases hold
 * the reply back to cover the time while a request is outstanding.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Notices } from '../../platform/Notices.tsx';
import type { ApiResult } from '../../services/ServiceResult.ts';
import { failedReply, fakeApiService, okReply } from '../../testing/fakeApiService.ts';
import {
  enterText,
  OpenerScreen,
  renderScreen,
  type User,
  actAndFlush,
} from '../../testing/renderScreen.tsx';
import type { BareRouteName } from '../../routes.ts';
import { FacilityRegisterScreen } from './FacilityRegisterScreen.tsx';

/**
 * Starting at '/' clicks through the opener, so a screen lies below the registration and it can
 * close. Starting at '/facility-register' leaves nothing below it, which takes the other branch of
 * _goToSignIn.
 */
async function openRegistration(initialRoute: BareRouteName = '/'): Promise<User> {
  const user = renderScreen(
    {
      '/': <OpenerScreen route="/facility-register" label="Register" />,
      '/facility-register': <FacilityRegisterScreen />,
    },
    { initialRoute },
  );
  if (initialRoute === '/') await user.click(screen.getByRole('button', { name: 'Register' }));
  return user;
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const registerButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: 'REGISTER FACILITY' });

/**
 * The spaces around the name are deliberate input: the request must carry them untrimmed. The
 * email stays blank because validateForm has no rule for it, and 'secret1' has 7 characters
 * against a minimum of 6.
 */
async function fillValidForm(user: User) {
  await enterText(user, field('Facility Name (e.g. City Hospital)'), ' City Hospital ');
  await enterText(user, field('Official Phone'), '0414 000111');
  await enterText(user, field('Admin Password'), 'secret1');
}

let api: ReturnType<typeof fakeApiService>;
const showNotice = vi.spyOn(Notices, 'show');

beforeEach(() => {
  // The notice spy is created once for the whole module, so its recorded calls must be cleared or
  // the exactly-once checks would count notices from earlier tests.
  vi.clearAllMocks();
  api = fakeApiService(okReply({ id: 9 }));
});

describe('validation on submit', () => {
  it('shows each failing field its message and sends nothing', async () => {
    const user = await openRegistration();
    await enterText(user, field('Admin Password'), '12345');
    await user.click(registerButton());
    // Name and phone are both empty, giving two messages; the empty email adds none. The password
    // '12345' is one character short and gets its own message.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    screen.getByText('Min 6 chars');
    expect(api.sent()).toEqual([]);
  });
});

describe('_register', () => {
  it('sends the form as typed, with the ticked resources in order and the fixed position', async () => {
    const user = await openRegistration();
    await fillValidForm(user);
    // Pharmacy is ticked before ICU, yet ICU is expected first: the order comes from CAPABILITIES,
    // not from the clicks.
    await user.click(screen.getByLabelText('Pharmacy / Spares'));
    await user.click(screen.getByLabelText('ICU / Emergency Room'));
    await user.click(registerButton());

    // The body is compared as a JSON string, so key order counts too. The keys lat, lng and
    // entity_type are not among those buildApplication returns; they are added after it.
    expect(api.sent()).toEqual([
      {
        method: 'POST',
        path: 'responders/register_facility.php',
        json: JSON.stringify({
          name: ' City Hospital ',
          phone: '0414 000111',
          email: '',
          password: 'secret1',
          type: 'medical',
          resources: ['ICU', 'Pharmacy'],
          lat: 0.3476,
          lng: 32.5825,
          entity_type: 'facility',
        }),
      },
    ]);
  });

  it('sends the facility type chosen in the drop-down', async () => {
    const user = await openRegistration();
    await fillValidForm(user);
    await user.click(screen.getByRole('combobox', { name: 'Facility Type' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'MEDICAL',
      'POLICE',
      'FIRE',
      'ROADSIDE',
    ]);
    // The option reads 'ROADSIDE', but the value sent is the lower-case type, as upper case is
    // applied to the label alone.
    await user.click(options[3]!);
    await user.click(registerButton());
    expect(JSON.parse(api.sent()[0]!.json!)).toMatchObject({ type: 'roadside', resources: [] });
  });

  // The first row finds the opener's button again after close(); the second has nothing to close
  // onto, so replace() shows the responder sign-in.
  it.each([
    ['closes onto the sign-in below', '/', 'Register'],
    ['replaces itself with the responder sign-in', '/facility-register', 'screen /responder-login'],
  ] as const)('on success says so and %s', async (_case, initialRoute, shownAfter) => {
    const user = await openRegistration(initialRoute);
    await fillValidForm(user);
    await user.click(registerButton());
    await screen.findByText(shownAfter);
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'Facility Registered! Login to continue.',
      tone: 'success',
    });
    expect(screen.queryByRole('button', { name: 'REGISTER FACILITY' })).toBeNull();
  });

  it('tells a facility held for review so, instead of inviting it to sign in', async () => {
    // With approval_state 'pending' the reply's own message is shown; without it the screen uses
    // its fixed text whatever the reply says.
    api.post.mockResolvedValue({
      ...okReply({ id: 9, approval_state: 'pending' }),
      message: 'Facility registered. We will review it and contact you.',
    });
    const user = await openRegistration('/');
    await fillValidForm(user);
    await user.click(registerButton());
    await screen.findByText('Register');
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'Facility registered. We will review it and contact you.',
      tone: 'success',
    });
  });

  it.each([
    [
      'its message',
      failedReply('An account with this phone number already exists.'),
      'An account with this phone number already exists.',
    ],
    ['"Failed" without one', failedReply(''), 'Failed'],
  ])('a refusal shows %s and keeps the form', async (_case, reply, shown) => {
    // An empty message makes textOr fall back to 'Failed', which the second row expects.
    api.post.mockResolvedValue(reply);
    const user = await openRegistration();
    await fillValidForm(user);
    await user.click(registerButton());
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({ message: shown, tone: 'error' });
    expect(field('Official Phone').value).toBe('0414 000111');
    expect(registerButton().disabled).toBe(false);
  });

  it('is busy while the request is outstanding and sends it once', async () => {
    // A Promise runs its executor at once, so answer is already assigned when the screen is
    // rendered, and the test decides when the request ends.
    let answer!: (result: ApiResult) => void;
    api.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = await openRegistration();
    await fillValidForm(user);
    await user.click(registerButton());
    expect(registerButton().disabled).toBe(true);
    screen.getByRole('progressbar');
    // Enter in a text field is a second way to submit besides the button, so the call count must
    // stay at 1 here too.
    await user.type(field('Official Phone'), '{Enter}');
    expect(api.post).toHaveBeenCalledTimes(1);

    await actAndFlush(() => answer(failedReply('Connection Timed Out.')));
    expect(registerButton().disabled).toBe(false);
  });

  it.each([
    ['an acceptance', okReply()],
    ['a refusal', failedReply('Connection Timed Out.')],
  ])('does nothing when %s comes after the screen was closed', async (_case, reply) => {
    let answer!: (result: ApiResult) => void;
    api.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = await openRegistration();
    await fillValidForm(user);
    await user.click(registerButton());
    // Back removes the screen while the request is still pending; the reply then sets state on a
    // closed screen, no effect runs and no notice appears.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await actAndFlush(() => answer(reply));
    expect(showNotice).not.toHaveBeenCalled();
    screen.getByRole('button', { name: 'Register' });
  });
});
