import { mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { writeFileAtomicSync } from "./atomic-file";
import type { Platform } from "./platform";

/** Folder name of the host's files under the user's application-data folder. */
const APP_FOLDER = "travion-kordio-desktop";

interface DataDirInput {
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

/**
 * Puts the demo's configuration (its stores' print profiles) into its emptied data folder. A file
 * that is missing or is not one JSON record is refused with a clear error.
 */
export function seedDemoConfig(dir: string, source: string | undefined): void {
  if (!source?.trim()) return;
  let record: unknown;
  try {
    record = JSON.parse(readFileSync(source, "utf8"));
  } catch (err) {
    throw new Error(`configuração da demonstração ilegível (${source}): ${String(err)}`);
  }
  if (record === null || typeof record !== "object" || Array.isArray(record)) {
    throw new Error(`configuração da demonstração não é um registro: ${source}`);
  }
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileAtomicSync(join(dir, "config.json"), `${JSON.stringify(record, null, 2)}\n`);
}
