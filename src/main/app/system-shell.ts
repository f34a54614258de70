/*
 * Gathers what the host needs from the operating system into one `HostShell` object: paths,
 * secrets, single-instance lock, windows, notices, tray, start at login and the local app server.
 * The data folder is settled first, because the browser profile, the keys and the lock address
 * derive from it. Window host, notifier and secret store are built at once, while tray, login
 * items and server wait for their method to be called. They share one `log` variable, which
 * `makeTray` points at the host's log.
 */
import { homedir, hostname } from "node:os";
import { join } from "node:path";
import { uuidv7 } from "../ids/uuidv7";
import { APP_VERSION } from "../kordio-session/client-identity";
import { createLaunchToken, startAppServer } from "../shell/app-server";
import { ensureLinuxAutostart, registerLoginItem } from "../shell/autostart";
import { sessionLocale } from "../shell/chromium";
import { dataDirFor, isDemo } from "../shell/data-dir";
import { DesktopTray, sessionBusAddress } from "../shell/desktop-tray";
import { ensureLauncherEntry } from "../shell/launcher-entry";
import { SystemNotifier } from "../shell/notifier";
import { placesFrameRoute } from "../shell/places-frame-page";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import { FileSecretStore } from "../shell/secret-store";
import { lockAddress, requestSingleInstanceLock } from "../shell/single-instance";
import { TerminalTray } from "../shell/terminal-tray";
import { ChromiumWindowHost, type WindowHost } from "../shell/windows";
import {
  mapTileHeaders,
  mapTilePattern,
  mapTiles,
  PRODUCT_NAME,
  placesOrigins,
} from "./host-settings";
import type { HostShell } from "./host-shell";

/** Windows where no browser or no display is at hand: every open fails with the reason. */
class NoWindowHost implements WindowHost {
  constructor(private readonly reason: string) {}
  async displays() {
    return [];
  }
  /**
   * Being async, it rejects instead of throwing at the call, so the caller gets the reason through
   * the promise.
   */
  async open(): Promise<never> {
    throw new Error(this.reason);
  }
  async closeAll(): Promise<void> {}
}

interface SystemShellInput {
  platform: Platform;
  env: Readonly<Record<string, string | undefined>>;
  argv: readonly string[];
  packaged: boolean;
  run: RunCommand;
  /** The system browser, or null when none was found. */
  chromium: string | null;
  /** The built screens. */
  staticDir: string;
  exit: (code: number) => void;
}

/**
 * Only Linux is checked: a variable holding just spaces counts as unset, and either X11 or Wayland
 * is enough.
 */
function hasDisplay(platform: Platform, env: SystemShellInput["env"]): boolean {
  if (platform !== "linux") return true;
  return Boolean(env.DISPLAY?.trim() || env.WAYLAND_DISPLAY?.trim());
}

/** The desktop shell of this PC: data folder, secrets, lock, windows, notices, tray, login items. */
export function systemShell(input: SystemShellInput): HostShell {
  const { platform, env, run } = input;
  const home = homedir();
  const demo = isDemo(env);
  const dataDir = dataDirFor({ platform, env, home, dev: !input.packaged, demo });
  // Components log before the host log exists; their lines go through this late binding.
  let log: (text: string) => void = (t) => process.stdout.write(`${t}\n`);
  // `getuid` does not exist on Windows, hence the type check; the result there is false.
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  // The browser is tested first, so a PC with neither browser nor display reports the missing
  // browser.
  const windowHost: WindowHost = !input.chromium
    ? new NoWindowHost("nenhum navegador Chromium, Chrome ou Edge encontrado")
    : !hasDisplay(platform, env)
      ? new NoWindowHost("sem tela (DISPLAY vazio)")
      : new ChromiumWindowHost({
          executable: input.chromium,
          profileDir: join(dataDir, "browser"),
          isRoot,
          locale: sessionLocale(env),
          // A wrapper, not `log` itself: passing the variable would hand over its present value,
          // and lines would keep going to stdout after `makeTray` replaces it.
          log: (t) => log(t),
          requestHeaders: [
            { urlPattern: mapTilePattern(mapTiles(env)), headers: mapTileHeaders(APP_VERSION) },
          ],
        });
  const notifier = new SystemNotifier({ platform, run, appName: PRODUCT_NAME, log: (t) => log(t) });
  return {
    hostName: hostname(),
    platform,
    env,
    argv: input.argv,
    dev: !input.packaged,
    demo,
    version: APP_VERSION,
    dataDir,
    secrets: new FileSecretStore({ dir: join(dataDir, "keys"), log: (t) => log(t) }),
    now: () => new Date(),
    // Hands back the cancel function; calling it after the timer has fired does nothing.
    setTimer: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
    newId: () => uuidv7(),
    console: (line) => process.stdout.write(`${line}\n`),
    errorOutput: (line) => process.stderr.write(`${line}\n`),
    requestLock: (onSecondStart) =>
      requestSingleInstanceLock(lockAddress(platform, dataDir, env), input.argv, onSecondStart),
    windowHost,
    notifier,
    // Calling this also moves the lines of the window host, notifier, secret store and app server
    // to the host log; until then they go to stdout.
    makeTray: (hostLog) => {
      log = hostLog;
      const terminal = () =>
        new TerminalTray({ input: process.stdin, output: process.stdout, log: hostLog });
      if (platform !== "linux") return terminal();
      return new DesktopTray({
        busAddress: sessionBusAddress(env),
        id: "travion-kordio",
        title: PRODUCT_NAME,
        pid: process.pid,
        log: hostLog,
        standIn: terminal,
      });
    },
    registerStartAtLogin: async (hostLog) => {
      if (platform !== "linux") {
        await registerLoginItem({
          platform,
          run,
          productName: PRODUCT_NAME,
          execPath: process.execPath,
          log: hostLog,
        });
        return;
      }
      // Awaited before the menu entry, so a rejection here leaves that entry untouched.
      await ensureLinuxAutostart({
        productName: PRODUCT_NAME,
        env,
        home,
        execPath: process.execPath,
        log: hostLog,
      });
      // The menu entry goes with it: where no panel shows the tray, its actions open and quit.
      await ensureLauncherEntry({
        productName: PRODUCT_NAME,
        env,
        home,
        launcher: env.APPIMAGE?.trim() || null,
        log: hostLog,
      });
    },
    // Each call makes a new token, and the server and the caller receive the same one.
    startAppServer: async (onBridge) => {
      const token = createLaunchToken();
      const server = await startAppServer({
        staticDir: input.staticDir,
        token,
        log: (t) => log(t),
        onBridge,
        routes: [placesFrameRoute(placesOrigins(env))],
      });
      return { origin: server.origin, token, close: () => server.close() };
    },
    exit: input.exit,
  };
}
