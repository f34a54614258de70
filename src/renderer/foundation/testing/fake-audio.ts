import type { AlarmAudio, MakeAudio } from "../alarms/alarm-audio";

// A stand-in for the alarms' audio element: it records every play with its file and volume,
// and keeps "playing" until a test ends the sound, so a ring that comes meanwhile is dropped.

interface FakePlay {
  src: string;
  volume: number;
}

interface FakeAudio {
  /** Provide as the alarms' audio maker (`AlarmAudioContext`). */
  make: MakeAudio;
  /** Every sound started, in order. */
  readonly plays: FakePlay[];
  /** How many players were made. */
  readonly made: number;
  /** Ends the sound playing now, as the file reaching its end would. */
  finish(): void;
  /** Makes every later play fail, as a file that cannot load does. */
  failPlays(): void;
}

export function createFakeAudio(): FakeAudio {
  const plays: FakePlay[] = [];
  const players: { audio: AlarmAudio; setEnded(v: boolean): void }[] = [];
  let failing = false;

  const make: MakeAudio = (src) => {
    let paused = true;
    let ended = false;
    const audio: AlarmAudio = {
      get paused() {
        return paused;
      },
      get ended() {
        return ended;
      },
      currentTime: 0,
      volume: 1,
      play() {
        if (failing) return Promise.reject(new Error("NotSupportedError"));
        paused = false;
        ended = false;
        plays.push({ src, volume: audio.volume });
        return Promise.resolve();
      },
      pause() {
        paused = true;
      },
    };
    players.push({
      audio,
      setEnded(v) {
        ended = v;
        if (v) paused = true;
      },
    });
    return audio;
  };

  return {
    make,
    plays,
    get made() {
      return players.length;
    },
    finish() {
      for (const p of players) if (!p.audio.paused) p.setEnded(true);
    },
    failPlays() {
      failing = true;
    },
  };
}
