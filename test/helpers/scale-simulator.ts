// A scale on a pseudo-terminal pair (socat): the app opens one end, and the simulator on the
// other answers every ENQ with the frame it is set to, as a polled shop scale does.

import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { RawSerialPort } from "../../src/main/devices/scale-serial";
import { openSystemSerial } from "../../src/main/devices/scale-serial-port";

export interface ScaleSimulator {
  /** The end the app opens. */
  readonly path: string;
  /** The text framed in STX/ETX sent for each ENQ from now on, such as "01236" or "IIIII". */
  answer(frame: string): void;
  /** ENQ bytes seen so far. */
  readonly polls: number;
  /** Ends the simulator and the pair; the app's end disappears. */
  close(): Promise<void>;
}

/** Starts a socat pair, or one more pair of ends with no simulator behind them. */
export function ptyPair(a: string, b: string): ChildProcess {
  return spawn("socat", [`pty,raw,echo=0,link=${a}`, `pty,raw,echo=0,link=${b}`], {
    stdio: "ignore",
  });
}

/** Waits for real I/O, polling briefly; fails after about 3 s. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export async function startScaleSimulator(dir: string, name = "scale"): Promise<ScaleSimulator> {
  const path = join(dir, name);
  const simPath = join(dir, `${name}-sim`);
  const child = ptyPair(path, simPath);
  await until(() => existsSync(path) && existsSync(simPath), "socat's ptys");
  const sim: RawSerialPort = await openSystemSerial(simPath, 9600);
  let frame = "01236";
  let polls = 0;
  sim.onData((bytes) => {
    for (const byte of bytes) {
      if (byte !== 0x05) continue;
      polls += 1;
      void sim.write(Buffer.from(`\u0002${frame}\u0003`, "latin1"));
    }
  });
  return {
    path,
    answer: (next) => {
      frame = next;
    },
    get polls() {
      return polls;
    },
    close: async () => {
      await sim.close();
      child.kill();
      await until(() => !existsSync(path), "the pty to go");
    },
  };
}
