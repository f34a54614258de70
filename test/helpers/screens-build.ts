import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

// Builds the screens for browser tests once: the build lands in a folder named after what went
// into it, so every test file of a run (and the next run, when nothing changed) reuses it. Test
// files run in parallel workers; a lock folder lets one of them build while the others wait.

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const RENDERER = join(ROOT, "src/renderer");
const CACHE = join(ROOT, "node_modules/.cache/kordio-screens");
const INPUT_DIRS = ["src/renderer", "src/shared", "packages"];
const KEEP_BUILDS = 3;
const STALE_LOCK_MS = 180_000;
const WAIT_STEP_MS = 100;

function walk(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name.startsWith(".")) continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.push(full);
  }
}

/** A digest of every file the build may read: path, size and change time. */
function inputDigest(): string {
  const files: string[] = [];
  for (const d of INPUT_DIRS) walk(join(ROOT, d), files);
  files.push(join(ROOT, "package-lock.json"));
  const hash = createHash("sha256");
  for (const f of files.sort()) {
    const st = statSync(f);
    hash.update(`${relative(ROOT, f)}\0${st.size}\0${st.mtimeMs}\n`);
  }
  return hash.digest("hex").slice(0, 16);
}

/** Every page of the screens: the window's page and any test page beside the components. */
function pages(): string[] {
  const found: string[] = [];
  walk(RENDERER, found);
  return found.filter((f) => f.endsWith(".html"));
}

async function build(outDir: string): Promise<void> {
  const { build: viteBuild } = await import("vite");
  const input = Object.fromEntries(
    pages().map((p) => [
      relative(RENDERER, p)
        .replace(/\.html$/, "")
        .replaceAll("/", "-"),
      p,
    ]),
  );
  await viteBuild({
    configFile: join(RENDERER, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
  });
}

function pruneOld(keep: string): void {
  const builds = readdirSync(CACHE, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== keep && !e.name.endsWith(".lock"))
    .map((e) => ({ path: join(CACHE, e.name), at: statSync(join(CACHE, e.name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of builds.slice(KEEP_BUILDS - 1))
    rmSync(old.path, { recursive: true, force: true });
}

function takeLock(lock: string): boolean {
  try {
    mkdirSync(lock);
  } catch {
    // A builder that died leaves its lock behind; one this old is taken over. Its age comes from
    // the time its taker wrote in it, not the folder's time: under a shifted test clock the file
    // system's times stay real and every lock would look stale. A lock left without its time
    // (its taker died at once) is judged by the folder's.
    const since =
      lockTime(lock) ?? statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
    if (Date.now() - since > STALE_LOCK_MS) {
      rmSync(lock, { recursive: true, force: true });
    }
    return false;
  }
  writeFileSync(join(lock, "at"), String(Date.now()));
  return true;
}

/** When the lock was taken, by its taker's clock; null where it holds no time. */
function lockTime(lock: string): number | null {
  try {
    const at = Number(readFileSync(join(lock, "at"), "utf8"));
    return Number.isFinite(at) && at > 0 ? at : null;
  } catch {
    return null;
  }
}

/** The folder of the built screens, built now only when no build of the same inputs exists. */
export async function builtScreens(): Promise<string> {
  const digest = inputDigest();
  const out = join(CACHE, digest);
  const done = join(out, ".built");
  const lock = join(CACHE, `${digest}.lock`);
  mkdirSync(CACHE, { recursive: true });
  while (!existsSync(done)) {
    if (takeLock(lock)) {
      try {
        if (!existsSync(done)) {
          await build(out);
          writeFileSync(done, new Date().toISOString());
          pruneOld(digest);
        }
      } finally {
        rmSync(lock, { recursive: true, force: true });
      }
    } else {
      await new Promise((r) => setTimeout(r, WAIT_STEP_MS));
    }
  }
  return out;
}
