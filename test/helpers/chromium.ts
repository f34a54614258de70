import { findChromium } from "../../src/main/shell/chromium";
import { ChromiumOffscreenRenderer } from "../../src/main/shell/offscreen-renderer";

/** The Chromium on PATH; a missing browser fails the suite rather than skipping it. */
export async function chromiumOnPath(): Promise<string> {
  const executable = await findChromium({ platform: "linux", env: process.env });
  if (!executable) throw new Error("Chromium not found on PATH: install Debian's chromium package");
  return executable;
}

/** The off-screen renderer over the Chromium on PATH. */
export async function startOffscreenRenderer(): Promise<ChromiumOffscreenRenderer> {
  const executable = await chromiumOnPath();
  return new ChromiumOffscreenRenderer({ executable, isRoot: process.getuid?.() === 0 });
}
