// The error tone of the sale screens: a short low square wave. Without audio it stays silent.

/** The part of the Web Audio context the tone uses. */
export type ToneContext = Pick<
  AudioContext,
  "createOscillator" | "createGain" | "destination" | "currentTime" | "close"
>;

export const BEEP_HZ = 220;
const BEEP_GAIN = 0.08;
export const BEEP_SECONDS = 0.35;

function browserTone(): ToneContext | null {
  return typeof AudioContext === "undefined" ? null : new AudioContext();
}

/** Plays the error tone once on a new audio output, closed when the tone ends. */
export function errorBeep(makeContext: () => ToneContext | null = browserTone): void {
  try {
    const audio = makeContext();
    if (!audio) return;
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.type = "square";
    oscillator.frequency.value = BEEP_HZ;
    gain.gain.value = BEEP_GAIN;
    oscillator.connect(gain);
    gain.connect(audio.destination);
    oscillator.onended = () => void audio.close().catch(() => {});
    oscillator.start();
    oscillator.stop(audio.currentTime + BEEP_SECONDS);
  } catch {
    // A beep is a hint; a missing or refused audio output must never stop a sale.
  }
}
