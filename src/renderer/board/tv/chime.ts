import { createContext } from "react";

// The ticket TV's two-note call, synthesised: no sound file, nothing fetched.

/** The part of a Web Audio context the chime uses. */
export interface ToneContext {
  readonly currentTime: number;
  readonly destination: unknown;
  createOscillator(): ToneOscillator;
  createGain(): ToneGain;
}
interface ToneOscillator {
  frequency: { value: number };
  connect(node: unknown): unknown;
  start(when: number): void;
  stop(when: number): void;
}
interface ToneGain {
  gain: {
    setValueAtTime(value: number, when: number): unknown;
    exponentialRampToValueAtTime(value: number, when: number): unknown;
  };
  connect(node: unknown): unknown;
}

type MakeToneContext = () => ToneContext;

const browserTones: MakeToneContext = () => new AudioContext() as unknown as ToneContext;

/** Where the TV gets its audio context; tests give a recording one. */
export const ToneContextMaker = createContext<MakeToneContext>(browserTones);

/** The two notes: 880 Hz now, 1320 Hz 0.22 s later. */
const CHIME_NOTES = [
  { hz: 880, at: 0 },
  { hz: 1320, at: 0.22 },
] as const;

/** Plays the chime on the context; a failing sound is ignored, the board goes on. */
export function playChime(ctx: ToneContext): void {
  try {
    for (const note of CHIME_NOTES) {
      const start = ctx.currentTime + note.at;
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.frequency.value = note.hz;
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(0.4, start + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.5);
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start(start);
      osc.stop(start + 0.55);
    }
  } catch {
    // No audio device or audio blocked: the numbers still change.
  }
}

/**
 * Whether a new top number calls: only after a first evaluation, only a number that is there,
 * only one that differs from the last remembered. Losing the top never calls.
 */
export function callsTop(remembered: string | undefined, next: string): boolean {
  return remembered !== undefined && next !== "" && next !== remembered;
}
