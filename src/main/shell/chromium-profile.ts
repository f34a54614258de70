import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { isRecord } from "@kordio/contracts/guards";
import { writeFileAtomic } from "./atomic-file";

// The screens are Portuguese pages in a browser whose own language may be English; without this
// the window would offer to translate them at every start.

/** Turns the browser's translate offer off in the host's own profile, keeping its other settings. */
export async function prepareProfile(profileDir: string): Promise<void> {
  const dir = join(profileDir, "Default");
  const file = join(dir, "Preferences");
  let prefs: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(await readFile(file, "utf8"));
    if (isRecord(parsed)) prefs = parsed;
  } catch {
    /* a new profile, or one the browser will rebuild */
  }
  const translate = isRecord(prefs.translate) ? prefs.translate : {};
  if (translate.enabled === false) return;
  prefs.translate = { ...translate, enabled: false };
  await mkdir(dir, { recursive: true, mode: 0o700 });
  await writeFileAtomic(file, JSON.stringify(prefs));
}
