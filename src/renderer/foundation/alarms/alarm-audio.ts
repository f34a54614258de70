import { createContext } from "react";

// The one audio element the alarms drive, behind a seam so tests can watch what plays.

/** The part of an audio element the alarms use. */
export interface AlarmAudio {
  readonly paused: boolean;
  readonly ended: boolean;
  currentTime: number;
  volume: number;
  play(): Promise<void>;
  pause(): void;
}

/** Makes the player for one file. */
export type MakeAudio = (src: string) => AlarmAudio;

const browserAudio: MakeAudio = (src) => new Audio(src);

export const AlarmAudioContext = createContext<MakeAudio>(browserAudio);
