import { spawn } from "node:child_process";
import { access } from "node:fs/promises";
import { join } from "node:path";
import type { Notifier } from "../shell/notifier";
import type { Opener } from "../shell/opener";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import { feedUrlOf, type InstallKind, releaseFileName } from "./feed-address";
import { FeedClient } from "./feed-client";
import { PlatformInstaller } from "./package-installer";
import { systemTimers, type UpdateChannel, type UpdaterTimers } from "./update-types";
import { Updater, type UpdaterOptions } from "./updater";

/** What the composition root hands the updater at start-up. */
interface SetupUpdaterOptions
  extends Pick<
    UpdaterOptions,
    | "onRecusar"
    | "onBeforeInstall"
    | "onInstallFailed"
    | "onProgress"
    | "onAlert"
    | "saveSettings"
    | "pushState"
    | "relaunchAndQuit"
    | "whenIdle"
  > {
  canal: UpdateChannel;
  recusar: string | null;
  version: string;
  packaged: boolean;
  /** The feed origin (a setting); the feed itself is under "/olvena". */
  feedOrigin: string;
  dataDir: string;
  installId: () => string;
  platform: Platform;
  arch: string;
  /** The APPIMAGE environment variable. */
  appImage: string | undefined;
  run: RunCommand;
  opener: Opener;
  notifier: Notifier;
  /** Leaves through the normal quit sequence. */
  quit: () => void;
  timers?: UpdaterTimers;
}

function installKindOf(platform: Platform, appImage: string | undefined): InstallKind {
  if (platform === "win32") return "nsis";
  return appImage ? "appimage" : "deb";
}

/** Starts a program on its own, so it outlives this process (the Windows installer). */
export function spawnDetached(file: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, [...args], { detached: true, stdio: "ignore", windowsHide: true });
    child.once("error", reject);
    child.once("spawn", () => {
      child.unref();
      resolve();
    });
  });
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** Builds the updater with the real feed client and installers and starts its checks. */
export function setupUpdater(
  log: (line: string) => void,
  options: SetupUpdaterOptions,
): { updater: Updater; stop: () => void } {
  const timers = options.timers ?? systemTimers;
  const feedUrl = feedUrlOf(options.feedOrigin);
  const downloadDir = join(options.dataDir, "updates");
  const installKind = installKindOf(options.platform, options.appImage);
  const updater = new Updater({
    ...options,
    log,
    feedUrl,
    timers,
    exists,
    createClient: () =>
      new FeedClient({
        feedUrl,
        channel: options.canal,
        currentVersion: options.version,
        releaseFile: (c) => releaseFileName(c, options.platform, options.arch),
        installKind,
        installId: options.installId,
        downloadDir,
        now: () => timers.now(),
      }),
    installer: new PlatformInstaller({
      platform: options.platform,
      appImage: options.appImage,
      spawnDetached,
      quit: options.quit,
      relaunchAndQuit: options.relaunchAndQuit,
    }),
  });
  const stop = updater.start();
  return { updater, stop };
}
