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
  return input.dev ? `${dir}-dev` : dir;
}
