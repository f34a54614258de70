import { findChromium } from "../../src/main/shell/chromium";
import { ChromiumOffscreenRenderer } from "../../src/main/shell/offscreen-renderer";

/** The off-screen renderer over the Chromium found on PATH; a missing browser fails the suite. */
export async function startOffscreenRenderer(): Promise<ChromiumOffscreenRenderer> {
  const executable = await findChromium({ platform: "linux", env: process.env });
  if (!executable) throw new Error("Chromium not found on PATH: install Debian's chromium package");
  return new ChromiumOffscreenRenderer({ executable, isRoot: process.getuid?.() === 0 });
}
