// `npm start` runs scripts/start.mjs, which runs the built host: a signal to the wrapper must reach
// the host's quit sequence, and the wrapper must leave with the host, never before it.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, renameSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildChild, type KilledChildWork } from "../helpers/killed-child";

const WRAPPER = join(import.meta.dirname, "..", "..", "scripts", "start.mjs");
let work: KilledChildWork;

beforeAll(async () => {
  work = await buildChild(
    join(import.meta.dirname, "..", "helpers", "quit-child.ts"),
    "kordio-start-",
  );
  // The wrapper starts dist/main/index.js of its working folder.
  mkdirSync(join(work.dir, "dist", "main"), { recursive: true });
  renameSync(work.childJs, join(work.dir, "dist", "main", "index.js"));
});
afterAll(() => work.dispose());

function run(command: string[]): { child: ChildProcess; lines: string[]; ready: Promise<void> } {
  const child = spawn(process.execPath, command, {
    cwd: work.dir,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const lines: string[] = [];
  let readyNow = () => {};
  const ready = new Promise<void>((resolve) => {
    readyNow = resolve;
  });
  child.stdout?.on("data", (d: Buffer) => {
    for (const line of d.toString().split("\n").filter(Boolean)) {
      lines.push(line);
      if (line === "ready") readyNow();
    }
  });
  return { child, lines, ready };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));

describe("start wrapper and quit signals", () => {
  it.each(["SIGTERM", "SIGHUP", "SIGINT"] as const)(
    "%s to the wrapper runs the host's quit and the wrapper leaves with the host's code",
    async (signal) => {
      const { child, lines, ready } = run([WRAPPER]);
      await ready;
      const done = exited(child);
      child.kill(signal);
      expect(await done).toBe(3);
      expect(lines).toEqual(["ready", "quit 1"]);
    },
  );

  it("a repeated signal during the quit leaves the quit to finish", async () => {
    const { child, lines, ready } = run([join(work.dir, "dist", "main", "index.js")]);
    await ready;
    const done = exited(child);
    child.kill("SIGHUP");
    child.kill("SIGINT");
    expect(await done).toBe(3);
    expect(lines[0]).toBe("ready");
    expect(lines.slice(1).every((l) => l.startsWith("quit "))).toBe(true);
  });
});
