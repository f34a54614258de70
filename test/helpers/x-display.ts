import { type ChildProcess, execFile, spawn } from "node:child_process";
import type { Readable } from "node:stream";

export interface XDisplay {
  /** ":99"-style name for DISPLAY. */
  name: string;
  /** Real X input through xdotool, to the first visible window of that class. */
  keys(windowClass: string, ...args: string[]): Promise<void>;
  stop(): Promise<void>;
}

/** A private X server (Debian's Xvfb) on a free display number it picks itself. */
export async function startXvfb(): Promise<XDisplay> {
  const server: ChildProcess = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1366x768x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "ignore", "pipe"],
    },
  );
  const fd = server.stdio[3] as Readable;
  const name = await new Promise<string>((resolve, reject) => {
    server.once("error", (err) =>
      reject(new Error(`Xvfb did not start (install Debian's xvfb): ${err.message}`)),
    );
    server.once("exit", (code) => reject(new Error(`Xvfb left with ${code}`)));
    let text = "";
    fd.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
  });
  const env = { ...process.env, DISPLAY: name };
  return {
    name,
    keys: (windowClass, ...args) =>
      new Promise((resolve, reject) => {
        execFile(
          "xdotool",
          [
            "search",
            "--sync",
            "--onlyvisible",
            "--class",
            windowClass,
            "windowfocus",
            "--sync",
            ...args,
          ],
          { env, timeout: 10_000 },
          (err) =>
            err
              ? reject(new Error(`xdotool (install Debian's xdotool): ${err.message}`))
              : resolve(),
        );
      }),
    stop: async () => {
      const gone = new Promise((r) => server.once("exit", r));
      server.kill();
      await gone;
    },
  };
}
