/*
 * Exercises the wake lock against a fake `navigator.wakeLock` whose requests stay pending until
 * the test grants them. That gap lets the tests place page visibility changes and releases before
 * or after a grant, which is where holding and letting go can cross.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserWakeLock } from './WakeLock.ts';

function fakeWakeLock() {
  const sentinels: { release: ReturnType<typeof vi.fn> }[] = [];
  let answer: (() => void)[] = [];
  const request = vi.fn(
    () =>
      new Promise((resolve) => {
        const sentinel = { release: vi.fn(() => Promise.resolve()) };
        sentinels.push(sentinel);
        answer.push(() => resolve(sentinel));
      }),
  );
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  const grantAll = async () => {
    answer.forEach((grant) => grant());
    answer = [];
    // Yields one microtask turn, so the `then` callback inside `hold` has stored or released the
    // sentinel before the test goes on.
    await Promise.resolve();
  };
  return { request, sentinels, grantAll };
}

const visibility = vi.spyOn(document, 'visibilityState', 'get');
function turnPage(state: DocumentVisibilityState) {
  visibility.mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

// The property was defined as configurable on `navigator` itself, which is what allows deleting it
// here.
afterEach(() => {
  visibility.mockReturnValue('visible');
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('the screen wake lock', () => {
  it('holds the screen on, takes the lock again on return and lets it go on release', async () => {
    visibility.mockReturnValue('visible');
    const lock = fakeWakeLock();

    const release = browserWakeLock.hold();
    await lock.grantAll();
    expect(lock.request).toHaveBeenCalledWith('screen');

    turnPage('hidden');
    expect(lock.request).toHaveBeenCalledTimes(1);
    turnPage('visible');
    await lock.grantAll();
    expect(lock.request).toHaveBeenCalledTimes(2);

    release();
    // Index 1 is the lock taken on return; the later visible event must not ask for a third.
    expect(lock.sentinels[1]?.release).toHaveBeenCalled();
    turnPage('visible');
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock granted only after the screen was left', async () => {
    visibility.mockReturnValue('visible');
    const lock = fakeWakeLock();

    // Releases at once, while the request is still pending: no sentinel is stored yet, so the late
    // grant itself has to release it.
    browserWakeLock.hold()();
    await lock.grantAll();

    expect(lock.sentinels[0]?.release).toHaveBeenCalled();
  });
});
