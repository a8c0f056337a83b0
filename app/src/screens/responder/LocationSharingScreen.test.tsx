import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator, useNavigator } from '../../navigation/index.ts';
import { LocationSharingScreen } from './LocationSharingScreen.tsx';

function Dashboard() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.open('/responder-sharing')}>Location</button>;
}

/**
 * Any other route name falls back to the start screen, which covers the initial "/" as well.
 */
function routeScreen(name: string) {
  return name === '/responder-sharing' ? <LocationSharingScreen /> : <Dashboard />;
}

/**
 * Returns the user so that a test goes on with the same simulated session after the screen is
 * open.
 */
async function openSharing() {
  const user = userEvent.setup();
  render(<Navigator initialRoute="/" resolveRoute={routeScreen} fallback={null} />);
  await user.click(screen.getByRole('button', { name: 'Location' }));
  return user;
}

const toggle = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const slider = () => screen.getByRole<HTMLInputElement>('slider', { name: 'Update Interval' });

describe('LocationSharingScreen', () => {
  it('opens with sharing on, high accuracy on and 30 seconds', async () => {
    await openSharing();
    screen.getByText('Location Sharing Active');
    screen.getByText('Your location is being shared with dispatchers');
    expect(toggle('Enable Location Sharing').checked).toBe(true);
    expect(toggle('High Accuracy Mode').checked).toBe(true);
    screen.getByText('Updates every 30 seconds');
  });

  it('switching sharing off greys the card and locks the other controls, keeping their values', async () => {
    const user = await openSharing();
    // High accuracy is switched off first, so that its value differs from the initial one and a
    // reset by the main switch would be noticed.
    await user.click(toggle('High Accuracy Mode'));
    await user.click(toggle('Enable Location Sharing'));
    screen.getByText('Location Sharing Off');
    screen.getByText('Enable to share your live location');
    expect(toggle('High Accuracy Mode').disabled).toBe(true);
    expect(toggle('High Accuracy Mode').checked).toBe(false);
    expect(slider().disabled).toBe(true);

    await user.click(toggle('Enable Location Sharing'));
    expect(toggle('High Accuracy Mode').disabled).toBe(false);
    expect(toggle('High Accuracy Mode').checked).toBe(false);
    expect(slider().disabled).toBe(false);
  });

  // Starting from 30, one arrow step gives 40, so the slider moves by 10; Home and End show its
  // limits, 10 and 60.
  it.each([
    ['End', 'Updates every 60 seconds'],
    ['Home', 'Updates every 10 seconds'],
    ['ArrowRight', 'Updates every 40 seconds'],
  ])('the slider moved with %s reads %j', async (key, text) => {
    await openSharing();
    fireEvent.keyDown(slider(), { key });
    screen.getByText(text);
  });

  it('"Save Settings" closes it, and reopening starts from the initial values', async () => {
    const user = await openSharing();
    await user.click(toggle('Enable Location Sharing'));
    fireEvent.keyDown(slider(), { key: 'End' });
    await user.click(screen.getByRole('button', { name: 'Save Settings' }));
    // Checked before reopening, so the fresh values below come from a new screen and not from the
    // old one still being shown.
    expect(screen.queryByText('Location Sharing Off')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Location' }));
    // Sharing was off and the interval 60 when the screen closed; both are back at their initial
    // values, so nothing is carried over.
    screen.getByText('Location Sharing Active');
    screen.getByText('Updates every 30 seconds');
  });
});
