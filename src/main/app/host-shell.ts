import type { BridgeSocket } from "../shell/app-server";
import type { Notifier } from "../shell/notifier";
import type { Platform } from "../shell/platform";
import type { SecretStore } from "../shell/secret-store";
import type { LockResult } from "../shell/single-instance";
import type { Tray } from "../shell/tray";
import type { WindowHost } from "../shell/windows";
import type { Env } from "./host-settings";
import type { SetTimer } from "./key-watch";

// The desktop shell's facilities as the composition root is given them: the real ones from the
// host entry, fakes in tests.

/** What the desktop shell gives the root: the platform's facilities, each replaceable by a fake. */
export interface HostShell {
  platform: Platform;
  env: Env;
  argv: readonly string[];
  /** A development build: no start at login. */
  dev: boolean;
  /** The demo: its data folder starts empty at every start. */
  demo?: boolean;
  version: string;
  dataDir: string;
  secrets: SecretStore;
  now: () => Date;
  setTimer: SetTimer;
  newId: () => string;
  console: (line: string) => void;
  errorOutput: (line: string) => void;
  requestLock(onSecondStart: (argv: string[]) => void): Promise<LockResult>;
  windowHost: WindowHost;
  notifier: Notifier;
  makeTray(log: (text: string) => void): Tray;
  /** Start at login for this platform (the Linux entry, or a login item). */
  registerStartAtLogin(log: (text: string) => void): Promise<void>;
  startAppServer(onBridge: (socket: BridgeSocket) => void): Promise<{
    origin: string;
    token: string;
    close(): Promise<void>;
  }>;
  /** Leaves the process once the quit sequence ran. */
  exit(code: number): void;
  macLoginItemOpened?: () => boolean;
  /** This computer's host name: the default PC name carries it, so two PCs can be told apart. */
  hostName?: string;
  iconPath?: string;
}
