/*
 * Drives the banner through both of its inputs: the browser's online and offline events, and the
 * outcome of a request reported to ConnectionState. Each helper wraps its change in act, so React
 * has re-rendered before the next assertion reads the screen. The launcher is replaced by a mock,
 * which lets the dialling test check the tel: link without opening anything.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionState } from '../../platform/ConnectionState.ts';
import type { UrlLauncher } from '../../platform/UrlLauncher.ts';
import { renderPart } from '../../testing/renderScreen.tsx';
import { ConnectionBanner } from './ConnectionBanner.tsx';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const launcher = vi.hoisted(() => ({
  canLaunch: vi.fn<UrlLauncher['canLaunch']>(() => Promise.resolve(true)),
  launch: vi.fn<UrlLauncher['launch']>(() => Promise.resolve(true)),
}));
vi.mock('../../platform/UrlLauncher.ts', () => ({ browserUrlLauncher: launcher }));

const deviceOnline = vi.spyOn(navigator, 'onLine', 'get');

/** The device's network coming or going, as the browser tells it. */
function setDevice(online: boolean) {
  // The getter changes before the event goes out, so a listener that reads navigator.onLine sees
  // the new state.
  deviceOnline.mockReturnValue(online);
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

/** A request ending, as the API client tells the app's connection state. */
const requestEnds = (outcome: 'reached' | 'missed') =>
  act(() => ConnectionState.requestSent()(outcome));

describe('ConnectionBanner', () => {
  // Puts the device back online even when a test ends offline, as the second one does.
  afterEach(() => setDevice(true));

  it('says the device is offline, then the server is out of reach, and goes once it answers', () => {
    renderPart(<ConnectionBanner withEmergencyNumbers={false} />);
    expect(screen.queryByRole('status')).toBeNull();

    setDevice(false);
    expect(screen.getByRole('status').textContent).toBe('You are offline.');
    setDevice(true);
    expect(screen.queryByRole('status')).toBeNull();

    requestEnds('missed');
    expect(screen.getByRole('status').textContent).toBe(
      'Cannot reach the Vantra service. Retrying…',
    );
    expect(screen.queryByRole('button')).toBeNull();
    requestEnds('reached');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('gives a citizen the emergency numbers to dial', async () => {
    renderPart(<ConnectionBanner withEmergencyNumbers />);
    setDevice(false);
    await userEvent.click(screen.getByRole('button', { name: 'Ambulance 911' }));
    expect(launcher.launch).toHaveBeenCalledExactlyOnceWith('tel:911');
    screen.getByRole('button', { name: 'Police 999' });
  });
});
