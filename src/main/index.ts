// Host entry: composes the host on this PC's desktop shell and runs it until it quits.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { HostRoot } from "./app/host-root";
import { quitOnSignals } from "./app/quit-signals";
import { systemComponents } from "./app/system-components";
import { systemShell } from "./app/system-shell";
import { findChromium } from "./shell/chromium";
import { errorText } from "./shell/error-text";
import { ChromiumOffscreenRenderer, type OffscreenRenderer } from "./shell/offscreen-renderer";
import { SystemOpener } from "./shell/opener";
import { currentPlatform } from "./shell/platform";
import { runCommand } from "./shell/run-command";

/**
 * Order matters here: the shell needs the browser and the static folder, the root needs the shell,
 * and the signal and rejection handlers need the root.
 */
async function main(): Promise<void> {
  const platform = currentPlatform();
  const env = process.env;
  // A packaged Linux build runs as an AppImage; anything else is a development build.
  const packaged = Boolean(env.APPIMAGE?.trim());
  const here = dirname(fileURLToPath(import.meta.url));
  const staticDir = join(here, "..", "renderer");
  const chromium = await findChromium({ platform, env, setting: null });
  // `process.getuid` does not exist on Windows, so the type check comes first and the answer there
  // is false.
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const renderer: OffscreenRenderer = chromium
    ? new ChromiumOffscreenRenderer({ executable: chromium, isRoot })
    : {
        open: () => Promise.reject(new Error("nenhum navegador para imprimir por driver")),
        close: async () => {},
      };
  const shell = systemShell({
    platform,
    env,
    argv: process.argv,
    packaged,
    run: runCommand,
    chromium,
    staticDir,
    // The process ends only after the renderer has closed; `finally` keeps the exit code and exits
    // even when closing fails.
    exit: (code) => {
      void renderer.close().finally(() => process.exit(code));
    },
  });
  const root = new HostRoot(
    shell,
    systemComponents({
      dataDir: shell.dataDir,
      secrets: shell.secrets,
      platform,
      run: runCommand,
      opener: new SystemOpener(platform, runCommand),
      env,
      version: shell.version,
      packaged,
      renderer,
    }),
  );
  quitOnSignals(process, () => void root.quit());
  // With a listener here, Node logs a stray rejection instead of ending the process, which is its
  // default.
  process.on("unhandledRejection", (err) => {
    root.log(`Erro não tratado: ${errorText(err)}`);
  });
  // Missing screens are only logged; startup goes on.
  if (!existsSync(join(staticDir, "index.html"))) {
    root.log(`Telas não construídas em ${staticDir}: rode "npm run build".`);
  }
  // A failed start still goes through `root.quit`, with code 1, rather than leaving `main` by a
  // throw.
  try {
    await root.run();
  } catch (err) {
    root.log(`O Kordio não iniciou: ${errorText(err)}`);
    await root.quit(1);
  }
}

await main();
