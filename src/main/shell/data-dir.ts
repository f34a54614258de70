import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Platform } from "./platform";

/** Folder name of the host's files under the user's application-data folder. */
export const APP_FOLDER = "travion-kordio-desktop";

export interface DataDirInput {
  platform: Platform;
  env: Readonly<Record<string, string | undefined>>;
  home: string;
  /** A development build keeps its files apart, with "-dev" after the folder. */
  dev: boolean;
  /** The demo against the fake cloud keeps its own, with "-demo" after the folder. */
  demo?: boolean;
}

function nonEmpty(v: string | undefined): string | undefined {
  return v !== undefined && v.trim() !== "" ? v : undefined;
}

/** The per-user data folder where every host file lives. */
export function dataDirFor(input: DataDirInput): string {
  const { platform, env, home } = input;
  let base: string;
  switch (platform) {
    case "win32":
      base = nonEmpty(env.APPDATA) ?? join(home, "AppData", "Roaming");
      break;
    case "darwin":
      base = join(home, "Library", "Application Support");
      break;
    case "linux":
      base = nonEmpty(env.XDG_CONFIG_HOME) ?? join(home, ".config");
      break;
    default: {
      const never: never = platform;
      throw new Error(`unknown platform ${String(never)}`);
    }
  }
  const dir = join(base, APP_FOLDER);
  if (input.demo) return `${dir}-demo`;
  return input.dev ? `${dir}-dev` : dir;
}

/** Whether the environment asks for the demo's data folder. */
export function isDemo(env: Readonly<Record<string, string | undefined>>): boolean {
  return env.KORDIO_DEMO === "1";
}

/** Empties a data folder but for the named entries (the lock of the copy that clears it). */
export function clearDataDir(dir: string, keep: readonly string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (!keep.includes(name)) rmSync(join(dir, name), { recursive: true, force: true });
  }
}
