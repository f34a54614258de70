// `npm run demo` as the README runs it, in a config folder of the test's own, with no display
// and no session bus (the host then says where to open the screens), and its terminal's lines.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { chromiumOnPath } from "./chromium";
import { sharedBrowser } from "./shared-browser";

const REPO = join(import.meta.dirname, "..", "..");
const WAIT_MS = 30_000;

export interface DemoRun {
  child: ChildProcess;
  /** The terminal's lines so far, blank ones left out. */
  lines: string[];
  /** Resolves with the first capture of the pattern in the terminal's output. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpMatchArray>;
  stop(): Promise<void>;
}

export function runDemo(configHome: string): DemoRun {
  const env: Record<string, string | undefined> = {
    ...process.env,
    XDG_CONFIG_HOME: configHome,
    DISPLAY: "",
    WAYLAND_DISPLAY: "",
    DBUS_SESSION_BUS_ADDRESS: "",
    LANG: "pt_BR.UTF-8",
  };
  const child = spawn("npm", ["run", "demo"], {
    cwd: REPO,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const lines: string[] = [];
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString().split("\n")) if (line.trim()) lines.push(line);
  };
  child.stdout?.on("data", take);
  child.stderr?.on("data", take);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return {
    child,
    lines,
    async waitFor(pattern, timeoutMs = WAIT_MS) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        for (const line of lines) {
          const m = line.match(pattern);
          if (m) return m;
        }
        if (child.exitCode !== null) {
          throw new Error(`the demo left with ${child.exitCode}:\n${lines.join("\n")}`);
        }
        if (Date.now() > until) {
          throw new Error(`no ${pattern} in the demo's output:\n${lines.join("\n")}`);
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async stop() {
      const group = child.pid;
      if (child.exitCode === null && group) process.kill(-group, "SIGTERM");
      await exited;
      // npm leaves before the host and the cloud it started have finished closing.
      for (let i = 0; group && i < 100 && groupAlive(group); i++) {
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * One demo for a test file: started before its tests, with the shared Chromium, and stopped after
 * them with its config folder removed.
 */
export function demoForThisFile(folderPrefix: string): { demo: DemoRun; browser: Browser } {
  let configHome = "";
  let demo: DemoRun | null = null;
  let browser: Browser | null = null;
  beforeAll(async () => {
    configHome = mkdtempSync(join(tmpdir(), folderPrefix));
    demo = runDemo(configHome);
    browser = await sharedBrowser(await chromiumOnPath());
  }, 60_000);
  afterAll(async () => {
    await demo?.stop();
    await browser?.close();
    if (configHome)
      rmSync(configHome, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  });
  const started = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`the file's ${what} has not started`);
    return value;
  };
  return {
    get demo() {
      return started(demo, "demo");
    },
    get browser() {
      return started(browser, "browser");
    },
  };
}
