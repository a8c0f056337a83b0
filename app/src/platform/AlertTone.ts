import { DebugLog } from './DebugLog.ts';

export interface AlertTone {
  /** A short, soft tone; silent where the browser allows no sound yet. */
  play(): void;
}

const TONE_HZ = 880;
const TONE_S = 0.18;
const TONE_GAIN = 0.2;

let context: AudioContext | null = null;

/** A short beep made by Web Audio, so no sound file has to be fetched. */
export const browserAlertTone = {
  play() {
    try {
      if (typeof AudioContext === 'undefined') return;
      context ??= new AudioContext();
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = TONE_HZ;
      gain.gain.setValueAtTime(TONE_GAIN, context.currentTime);
      gain.gain.exponentialRampToValueAtTime(0.001, context.currentTime + TONE_S);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start();
      oscillator.stop(context.currentTime + TONE_S);
    } catch (failure) {
      DebugLog.write(`Tone Error: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  },
} satisfies AlertTone;
