/*
 * Checks what raiseJobAlert sets off while the page is visible and while it is hidden. Sound,
 * vibration and system notifications are replaced by spies, so no real browser feature runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAudioAlertSound } from '../../../platform/AlertSound.ts';
import { browserPageVisibility } from '../../../platform/PageVisibility.ts';
import { browserSystemNotifications } from '../../../platform/SystemNotifications.ts';
import { browserVibration } from '../../../platform/Vibration.ts';
import { raiseJobAlert } from './jobAlert.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * Must be called before raiseJobAlert, since it sets the visibility that the alert reads and
 * installs the stubs it calls.
 */
function spies(hidden: boolean) {
  vi.spyOn(browserPageVisibility, 'isHidden').mockReturnValue(hidden);
  return {
    sound: vi.spyOn(webAudioAlertSound, 'playJobAlert').mockImplementation(() => undefined),
    buzz: vi.spyOn(browserVibration, 'vibrate').mockImplementation(() => undefined),
    show: vi.spyOn(browserSystemNotifications, 'show').mockResolvedValue(true),
  };
}

describe('the job alert', () => {
  it('sounds and vibrates on screen, without a system notification', () => {
    const { sound, buzz, show } = spies(false);

    raiseJobAlert(12);

    expect(sound).toHaveBeenCalledOnce();
    // Asks only that 600 occurs somewhere in the vibration pattern, so the other entries may
    // change freely.
    expect(buzz).toHaveBeenCalledWith(expect.arrayContaining([600]));
    expect(show).not.toHaveBeenCalled();
  });

  it('raises a lasting notification that opens the case when the page is hidden', () => {
    const { show } = spies(true);

    raiseJobAlert(12);

    // The case number passed in has to appear in both the tag and the link: 12 gives "job-12" and
    // "case=12".
    expect(show).toHaveBeenCalledWith('New emergency case', {
      body: 'You have a new case. Tap to open it.',
      tag: 'job-12',
      url: '/case-detail?case=12',
      urgent: true,
    });
  });
});
