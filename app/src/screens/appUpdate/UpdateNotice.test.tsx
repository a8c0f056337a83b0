/*
 * Checks when the update strip is offered and what makes it reload. The service worker host and
 * the SOS outbox are replaced by spies on the shared objects the component reads, while
 * CaseOnScreen runs for real. Its flag lives in the module and outlasts a render, so each test
 * starts from a reset.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserServiceWorkerHost } from '../../platform/ServiceWorkerHost.ts';
import type { RouteName } from '../../routes.ts';
import { sosOutbox, type WaitingSos } from '../../services/SosOutbox.ts';
import { renderPart } from '../../testing/renderScreen.tsx';
import { CaseOnScreen } from './caseOnScreen.ts';
import { UpdateNotice } from './UpdateNotice.tsx';

const READY = 'A new version of Vantra is ready.';

const updateWaiting = vi.spyOn(browserServiceWorkerHost, 'updateWaiting');
const activateUpdate = vi.spyOn(browserServiceWorkerHost, 'activateUpdate');
let tellUpdateChange: () => void = () => {};
// Keeps the listener the component subscribes with, so a test can announce an update change
// itself.
vi.spyOn(browserServiceWorkerHost, 'onUpdateWaitingChange').mockImplementation((listener) => {
  tellUpdateChange = listener;
  return () => {};
});
const outbox = vi.spyOn(sosOutbox, 'current');

/**
 * The cast is enough because the component only compares `waiting` with null.
 */
const WAITING_SOS = { phase: 'sending' } as WaitingSos;

beforeEach(() => {
  updateWaiting.mockReturnValue(true);
  activateUpdate.mockReset().mockImplementation(() => {});
  outbox.mockReturnValue({ waiting: null, shownByScreen: false });
  // '/' is no case screen, so this clears a flag left by the test before.
  CaseOnScreen.topScreenChanged('/');
});
// Clears recorded calls but keeps implementations, so the subscription spy set up once above still
// works in later tests.
afterEach(() => vi.clearAllMocks());

const offered = () => screen.queryByText(READY) !== null;

describe('UpdateNotice', () => {
  // Columns: name, version waiting, top screen, SOS held, strip expected. The last row uses
  // '/dashboard', which is no case screen, so only the outbox can hold the strip back there.
  it.each<[string, boolean, RouteName, boolean, boolean]>([
    ['offers a waiting version on a dashboard', true, '/responder-dashboard', false, true],
    ['offers nothing while no version waits', false, '/responder-dashboard', false, false],
    ['holds it back on the case detail', true, '/case-detail', false, false],
    ['holds it back on the case status', true, '/case-status', false, false],
    ['holds it back on the live tracking', true, '/tracking-map', false, false],
    ['holds it back while an SOS is raised', true, '/sos', false, false],
    ['holds it back while a responder is chosen', true, '/available-responders', false, false],
    ['holds it back while the outbox holds an SOS', true, '/dashboard', true, false],
  ])('%s', (_case, waiting, top, sosHeld, shown) => {
    updateWaiting.mockReturnValue(waiting);
    outbox.mockReturnValue({ waiting: sosHeld ? WAITING_SOS : null, shownByScreen: false });
    CaseOnScreen.topScreenChanged(top);
    renderPart(<UpdateNotice />);
    expect(offered()).toBe(shown);
  });

  it('appears once a version waits and the case screen is left, and reloads only on RELOAD', async () => {
    updateWaiting.mockReturnValue(false);
    CaseOnScreen.topScreenChanged('/case-detail');
    const user = renderPart(<UpdateNotice />);

    updateWaiting.mockReturnValue(true);
    // The spy's value has to change first: React reads the snapshot again when told. The strip
    // stays hidden, as '/case-detail' is still on top.
    act(() => tellUpdateChange());
    expect(offered()).toBe(false);
    act(() => CaseOnScreen.topScreenChanged('/responder-dashboard'));
    expect(offered()).toBe(true);
    expect(activateUpdate).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(activateUpdate).toHaveBeenCalledOnce();
  });
});
