import { chmodSync, lstatSync, mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { Platform } from "./platform";

// The data folder holds orders, customers' names and phones, captured slips and the log: only
// the user who runs the host may read it. Every folder the host makes is 0700 and every file
// 0600; folders and files left wider by an older version are tightened at start.

export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;
/** Entries the start-up pass looks at, so a huge folder cannot hold the start. */
const TIGHTEN_MAX_ENTRIES = 20_000;
const TIGHTEN_MAX_DEPTH = 4;
/** Folders whose owner keeps its own modes (the browser profile). */
const SKIP = new Set(["browser"]);

/** Makes a folder (and missing parents) private to this user. */
export function ensurePrivateDir(path: string): void {
  mkdirSync(path, { recursive: true, mode: PRIVATE_DIR_MODE });
}

/**
 * Takes group and other rights away from the data folder and what it holds; symbolic links are
 * never followed. Answers how many entries were changed. Windows keeps its own ACLs. Creates the
 * folder when it is missing.
 */
export function tightenDataDir(dataDir: string, platform: Platform): number {
  try {
    // Made here first, so nothing later creates it with the process's default mode.
    ensurePrivateDir(dataDir);
  } catch {
    return 0;
  }
  if (platform === "win32") return 0;
  let changed = 0;
  let seen = 0;
  const stack: [string, number][] = [[dataDir, 0]];
  while (stack.length > 0 && seen < TIGHTEN_MAX_ENTRIES) {
    const [path, depth] = stack.pop() as [string, number];
    seen += 1;
    let st: ReturnType<typeof lstatSync>;
    try {
      st = lstatSync(path);
    } catch {
      continue;
    }
    if (st.isSymbolicLink()) continue;
    const wanted = st.isDirectory() ? PRIVATE_DIR_MODE : PRIVATE_FILE_MODE;
    if ((st.mode & 0o077) !== 0) {
      try {
        chmodSync(path, (st.mode & 0o700) | (wanted & 0o700));
        changed += 1;
      } catch {
        /* not ours to change; the folder above still shuts others out */
      }
    }
    if (!st.isDirectory() || depth >= TIGHTEN_MAX_DEPTH) continue;
    let names: string[];
    try {
      names = readdirSync(path);
    } catch {
      continue;
    }
    for (const name of names) {
      if (depth === 0 && SKIP.has(name)) continue;
      stack.push([join(path, name), depth + 1]);
    }
  }
  return changed;
}
