/*
 * Drives the two-step responder application as a user would, inside the real Navigator and over a
 * faked API, and checks the page shown, the body posted and the reaction to each kind of reply.
 * Before each test a fresh fake accepts applications and lists two facilities; a test that needs
 * other answers changes the fake before the request in question is made. The helpers build on each
 * other: openApplication reaches step 1, fillAccount moves on to step 2, and choose and
 * fillVehicle complete that page.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import type { ApiResult } from '../services/ServiceResult.ts';
import { failedReply, fakeApiService, okReply } from '../testing/fakeApiService.ts';
import { ResponderRegisterScreen } from './ResponderRegisterScreen.tsx';
import { actAndFlush } from '../testing/renderScreen.tsx';

/**
 * Gives the navigator a screen beneath the form, so the last test can tell replacing the form from
 * stacking another screen on top of it.
 */
function Landing() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.open('/responder-register')}>Apply</button>;
}

/**
 * Routes without a screen here render their own name, which lets a test recognise the destination
 * by text, such as "screen /responder-login".
 */
function routeScreen(name: string) {
  if (name === '/') return <Landing />;
  if (name === '/responder-register') return <ResponderRegisterScreen />;
  return <p>{`screen ${name}`}</p>;
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * The ids are numbers, yet the individual's application is expected to carry the chosen one as the
 * text '9'.
 */
const FACILITIES = [
  { id: 4, name: 'Mulago Hospital' },
  { id: 9, name: 'Kira Station' },
];

/**
 * Reassigned before each test, so the helpers below read the current fake when they are called.
 */
let api: ReturnType<typeof fakeApiService>;

beforeEach(() => {
  vi.restoreAllMocks();
  // The default reply to a post is an acceptance, so tests about refusals replace it. Facility
  // lookups get their own answer on the next line.
  api = fakeApiService(okReply({ id: 31, approval_state: 'approved' }));
  api.get.mockResolvedValue(okReply(FACILITIES));
});

/**
 * Starts at the landing screen and opens the form by navigation. The form mounts during the click,
 * so anything its first request should receive must be arranged before this call.
 */
async function openApplication(): Promise<User> {
  const user = userEvent.setup();
  render(<Navigator initialRoute="/" resolveRoute={routeScreen} fallback={null} />);
  await user.click(screen.getByRole('button', { name: 'Apply' }));
  return user;
}

/**
 * These are functions rather than constants because the elements change between steps and renders;
 * each call looks them up afresh.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Asserts that exactly one POST was made, and to the registration path, before parsing its body.
 * That check is what makes the [0]! below sound, and it also catches a double submission.
 */
const sentApplication = () => {
  const posts = api.sent().filter((request) => request.method === 'POST');
  expect(posts.map((request) => request.path)).toEqual(['responders/register.php']);
  return JSON.parse(posts[0]!.json!) as Record<string, unknown>;
};

/** Pastes rather than types: the same change events, far fewer of them. */
async function enter(user: User, input: HTMLElement, text: string) {
  // The click gives the input focus, which is where paste puts its text.
  await user.click(input);
  await user.paste(text);
}

/**
 * Leaves the form on step 2. The name keeps a blank at both ends on purpose: the body must have it
 * trimmed, while the field must still show it as typed.
 */
async function fillAccount(user: User) {
  await enter(user, field('Full Name'), ' Ann Okello ');
  await enter(user, field('Phone Number'), '0700111222');
  await enter(user, field('Password'), 'secret1');
  await enter(user, field('Confirm Password'), 'secret1');
  await user.click(button('Next: Details'));
}

/**
 * The index picks among selects with the same name, as when several vehicle cards are shown. The
 * options are looked up inside the open listbox, so equal text elsewhere on the page cannot match.
 */
async function choose(user: User, comboName: string, option: string, index = 0) {
  await user.click(screen.getAllByRole('combobox', { name: comboName })[index]!);
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

async function fillVehicle(user: User, index: number, name: string, plate: string) {
  await enter(user, screen.getAllByLabelText('Vehicle Name / ID')[index]!, name);
  await enter(user, screen.getAllByLabelText('License Plate')[index]!, plate);
}

describe('step 1, "Account Info"', () => {
  it('stops on failing checks and sends nothing', async () => {
    const user = await openApplication();
    // Five characters fall one short of the minimum, and the trailing blank in the confirmation
    // makes it differ, so passwords must be compared without trimming. Name and phone stay empty
    // and account for the two "Required" texts.
    await user.type(field('Password'), '12345');
    await user.type(field('Confirm Password'), '12345 ');
    await user.click(button('Next: Details'));
    expect(screen.getAllByText('Required')).toHaveLength(2);
    screen.getByText('Min 6 chars');
    screen.getByText('Mismatch');
    expect(title()).toBe('Responder Application - Step 1/2');
    expect(api.post).not.toHaveBeenCalled();
  });

  it('shows and masks the password with the eye button', async () => {
    const user = await openApplication();
    expect(field('Password').type).toBe('password');
    await user.click(button('Show password'));
    expect(field('Password').type).toBe('text');
    // The eye button unmasks the first password alone.
    expect(field('Confirm Password').type).toBe('password');
  });

  it('moves to step 2 when every check passes, and back again with what was typed', async () => {
    const user = await openApplication();
    await fillAccount(user);
    expect(title()).toBe('Responder Application - Step 2/2');
    screen.getByRole('combobox', { name: 'Service Type' });
    // Found by its text and the button selector rather than by role and name, unlike the other
    // buttons.
    await user.click(screen.getByText('Back', { selector: 'button' }));
    expect(title()).toBe('Responder Application - Step 1/2');
    expect(field('Full Name').value).toBe(' Ann Okello ');
  });
});

describe('step 2, "Professional Details"', () => {
  it('asks for a service type and a vehicle, and sends nothing', async () => {
    const user = await openApplication();
    await fillAccount(user);
    await user.click(button('Submit'));
    // One for the service type, one for the vehicle's name and one for its plate.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('sends an individual working for a chosen facility, trimmed, with no e-mail as null', async () => {
    const user = await openApplication();
    await fillAccount(user);
    // Ticking the box without choosing a facility must block the submission with a message of its
    // own.
    await user.click(screen.getByLabelText(/Work for a Facility\?/));
    await user.click(button('Submit'));
    screen.getByText('Please select your facility');

    await choose(user, 'Select Parent Facility', 'Kira Station');
    await choose(user, 'Service Type', 'AMBULANCE');
    await fillVehicle(user, 0, 'Unit 7', 'UAX 123A');
    await user.click(button('Submit'));

    // Comparing the serialised text also fixes the order of the keys and tells null from a key
    // that is left out, which an object comparison with toMatchObject would not do in full.
    expect(JSON.stringify(sentApplication())).toBe(
      JSON.stringify({
        name: 'Ann Okello',
        phone: '0700111222',
        email: null,
        password: 'secret1',
        type: 'ambulance',
        entity_type: 'individual',
        resources: [],
        vehicles: [{ name: 'Unit 7', type: 'Ambulance', license_plate: 'UAX 123A' }],
        parent_facility_id: '9',
      }),
    );
  });

  it('sends a facility its resources and its three vehicles', async () => {
    const user = await openApplication();
    await fillAccount(user);
    // An individual gets no button for more vehicles, and a facility gets no parent facility
    // choice; the two checks around the switch cover both sides.
    expect(screen.queryByRole('button', { name: 'Add Vehicle' })).toBeNull();
    await choose(user, 'Registering As', 'A Facility (Hospital, Garage)');
    expect(screen.queryByLabelText(/Work for a Facility\?/)).toBeNull();
    await choose(user, 'Service Type', 'MEDICAL');
    await user.click(button('Add Vehicle'));
    await user.click(button('Add Vehicle'));
    await fillVehicle(user, 0, 'Unit 1', 'A1');
    await fillVehicle(user, 1, 'Unit 2', 'A2');
    await fillVehicle(user, 2, 'Tow 3', 'A3');
    // Index 2 is the third card. The other two keep "Ambulance", the type a new vehicle starts
    // with.
    await choose(user, 'Vehicle Type', 'Tow Truck', 2);
    // Split at the commas this gives " ICU", " " and " Tow Truck "; after trimming, the blank
    // middle part must vanish and leave two resources.
    await enter(user, field('Resources (e.g. ICU, Tow Truck)'), ' ICU, , Tow Truck ');
    await user.click(button('Submit'));

    const application = sentApplication();
    expect(application).toMatchObject({
      entity_type: 'facility',
      resources: ['ICU', 'Tow Truck'],
      parent_facility_id: null,
    });
    expect(application.vehicles).toEqual([
      { name: 'Unit 1', type: 'Ambulance', license_plate: 'A1' },
      { name: 'Unit 2', type: 'Ambulance', license_plate: 'A2' },
      { name: 'Tow 3', type: 'Tow Truck', license_plate: 'A3' },
    ]);
  });

  it('removes any vehicle card but the first, and its errors with it', async () => {
    const user = await openApplication();
    await fillAccount(user);
    await choose(user, 'Registering As', 'A Facility (Hospital, Garage)');
    await user.click(button('Add Vehicle'));
    await user.click(button('Add Vehicle'));
    await enter(user, screen.getAllByLabelText('Vehicle Name / ID')[2]!, 'Tow 3');
    await user.click(button('Submit'));
    // Three cards with two fields each make six, less the one name filled in, plus the service
    // type: six again.
    expect(screen.getAllByText('Required')).toHaveLength(6);

    const bins = screen.getAllByRole('button', { name: 'Remove vehicle' });
    // Three cards but two bins, because the first card cannot be removed. bins[0] therefore
    // belongs to the second card, whose removal takes two errors away.
    expect(bins).toHaveLength(2);
    await user.click(bins[0]!);
    const names = screen.getAllByLabelText<HTMLInputElement>('Vehicle Name / ID');
    // The filled name has to move up with its card; a mix-up of cards and positions would show
    // here.
    expect(names.map((input) => input.value)).toEqual(['', 'Tow 3']);
    // Service type, both plates and the first name are still missing.
    expect(screen.getAllByText('Required')).toHaveLength(4);
  });

  it('keeps added vehicle cards when the choice goes back to an individual', async () => {
    const user = await openApplication();
    await fillAccount(user);
    await choose(user, 'Registering As', 'A Facility (Hospital, Garage)');
    await user.click(button('Add Vehicle'));
    await choose(user, 'Registering As', 'An Individual');
    // Switching back hides the button for adding vehicles but must not discard the cards already
    // there.
    expect(screen.getAllByLabelText('Vehicle Name / ID')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Add Vehicle' })).toBeNull();
  });

  it('shows the hint while no facilities have arrived', async () => {
    // Set before the form opens, because the facilities are requested as it mounts. The failed
    // lookup leaves the list empty, and the hint stays.
    api.get.mockResolvedValue(failedReply());
    const user = await openApplication();
    await fillAccount(user);
    await user.click(screen.getByLabelText(/Work for a Facility\?/));
    screen.getByText('Loading facilities...');
  });
});

describe('_submitApplication', () => {
  // Sends a valid application as an individual without a parent facility, so the outcome depends
  // on the faked reply alone.
  async function submitComplete(user: User) {
    await fillAccount(user);
    await choose(user, 'Service Type', 'MEDICAL');
    await fillVehicle(user, 0, 'Unit 7', 'UAX 123A');
    await user.click(button('Submit'));
  }

  it('a refusal about the phone returns to step 1 with the message in the banner', async () => {
    api.post.mockResolvedValue(
      failedReply('An application with this phone number already exists.'),
    );
    const user = await openApplication();
    await submitComplete(user);
    expect(title()).toBe('Responder Application - Step 1/2');
    expect(screen.getByRole('alert').textContent).toBe(
      'An application with this phone number already exists.',
    );
    // The step change swaps the page but must keep what was typed, so the applicant can correct
    // the number.
    expect(field('Phone Number').value).toBe('0700111222');
  });

  // The second row has an empty message, for which the screen must supply its own wording. Both
  // rows check that the page, the vehicle and a usable Submit button remain.
  it.each([
    ['its message', failedReply('Registration is closed.'), 'Registration is closed.'],
    ['"Registration failed." without one', failedReply(''), 'Registration failed.'],
  ])('any other refusal stays on step 2 and shows %s', async (_case, reply, shown) => {
    api.post.mockResolvedValue(reply);
    const user = await openApplication();
    await submitComplete(user);
    expect(title()).toBe('Responder Application - Step 2/2');
    expect(screen.getByRole('alert').textContent).toBe(shown);
    expect(field('Vehicle Name / ID').value).toBe('Unit 7');
    expect(button('Submit').disabled).toBe(false);
  });

  it('a failure while sending shows "Network error: " and its text', async () => {
    // The service method itself rejects here, which reaches the screen's catch branch; a failed
    // reply would take the ordinary refusal path.
    vi.spyOn(AuthService, 'registerResponder').mockRejectedValue(new Error('socket closed'));
    const user = await openApplication();
    await submitComplete(user);
    expect(screen.getByRole('alert').textContent).toBe('Network error: socket closed');
    expect(button('Submit').disabled).toBe(false);
  });

  it('is busy while the request is outstanding and clears the old banner', async () => {
    // The two answers queue up in order: the first submission is refused and puts up a banner, the
    // second stays pending until answer is called. The promise runs its callback at once, so
    // answer is assigned before it is used.
    api.post.mockResolvedValueOnce(failedReply('Registration is closed.'));
    let answer!: (result: ApiResult) => void;
    api.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const user = await openApplication();
    await submitComplete(user);
    await user.click(button('Submit'));
    expect(button('Submit').disabled).toBe(true);
    // The old refusal must go as soon as the second request starts, not when its reply arrives.
    expect(screen.queryByRole('alert')).toBeNull();
    await actAndFlush(() => answer(failedReply('Try later.')));
    expect(button('Submit').disabled).toBe(false);
  });

  it('confirms with the backend message and leads to the sign-in in place of the form', async () => {
    api.post.mockResolvedValue({ ...okReply({ id: 31 }), message: 'Application approved!' });
    const user = await openApplication();
    await submitComplete(user);
    const dialog = await screen.findByRole('dialog', { name: 'Application Submitted' });
    within(dialog).getByText('Application approved!');
    await user.click(within(dialog).getByRole('button', { name: 'Back to Login' }));
    await screen.findByText('screen /responder-login');
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    // The landing screen must still be there beneath the login, which shows that the login took
    // the form's place. The hidden option includes elements outside the accessibility tree, where
    // a covered screen may be.
    screen.getByRole('button', { name: 'Apply', hidden: true });
  });
});
