import { chmod, copyFile, rename, rm } from "node:fs/promises";
import type { Platform } from "../shell/platform";

/** Hands the verified package to the system and leaves; the new version starts by itself. */
export interface PackageInstaller {
  /** Fails when the install could not even be started. */
  quitAndInstall(file: string): Promise<void>;
}

interface PlatformInstallerOptions {
  platform: Platform;
  /** Set when the app runs as a self-contained image on Linux (APPIMAGE). */
  appImage: string | undefined;
  /** Starts a program detached from this process, with an argument list. */
  spawnDetached: (file: string, args: readonly string[]) => Promise<void>;
  /** Leaves the app through the normal quit sequence. */
  quit: () => void;
  /** Leaves the app and starts it again once this copy has let go of its single-instance lock. */
  relaunchAndQuit: () => void;
}

export class PlatformInstaller implements PackageInstaller {
  constructor(private readonly options: PlatformInstallerOptions) {}

  async quitAndInstall(file: string): Promise<void> {
    const { platform, appImage, spawnDetached, quit, relaunchAndQuit } = this.options;
    switch (platform) {
      case "win32":
        // The installer waits for this process to leave, installs silently and starts the app.
        await spawnDetached(file, ["/S", "--force-run"]);
        quit();
        return;
      case "linux": {
        if (!appImage)
          throw new Error("sem APPIMAGE: o pacote do sistema instala pelo instalador privilegiado");
        // Same folder, then rename: the running image is never left half written.
        const next = `${appImage}.new`;
        try {
          await copyFile(file, next);
          await chmod(next, 0o755);
          await rename(next, appImage);
        } catch (err) {
          await rm(next, { force: true });
          throw err;
        }
        relaunchAndQuit();
        return;
      }
      case "darwin":
        throw new Error("no Mac a instalação é manual");
      default: {
        const never: never = platform;
        throw new Error(`unknown platform ${String(never)}`);
      }
    }
  }
}
