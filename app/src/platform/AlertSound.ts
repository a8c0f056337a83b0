/** A short attention tone played through the speaker. */
export interface AlertSound {
  /** Plays the job alert: a two-tone beep, repeated a few times. */
  playJobAlert(): void;
}

const BEEP_COUNT = 3;
const BEEP_S = 0.18;
const GAP_S = 0.12;
const PAUSE_S = 0.35;
const TONES_HZ = [880, 1175] as const;
const VOLUME = 0.4;

let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (typeof AudioContext !== 'function') return null;
  context ??= new AudioContext();
  return context;
}

export const webAudioAlertSound = {
  playJobAlert() {
    const audio = audioContext();
    if (audio === null) return;
    // A page may only sound after a touch; until then resume() waits and nothing is heard.
    void audio.resume().catch(() => undefined);
    let at = audio.currentTime + 0.05;
    for (let beep = 0; beep < BEEP_COUNT; beep += 1) {
      for (const frequency of TONES_HZ) {
        const oscillator = audio.createOscillator();
        const gain = audio.createGain();
        oscillator.type = 'square';
        oscillator.frequency.value = frequency;
        gain.gain.setValueAtTime(VOLUME, at);
        gain.gain.exponentialRampToValueAtTime(0.001, at + BEEP_S);
        oscillator.connect(gain).connect(audio.destination);
        oscillator.start(at);
        oscillator.stop(at + BEEP_S);
        at += BEEP_S + GAP_S;
      }
      at += PAUSE_S;
    }
  },
} satisfies AlertSound;
