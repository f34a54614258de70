import { errorText } from "./error-text";
import type { Platform } from "./platform";
import type { RunCommand } from "./run-command";

/** Opens a folder, file or link with the system's own handler. */
export interface Opener {
  /** Resolves to an error text, or null when the system took it. */
  open(target: string): Promise<string | null>;
}

function openCommandFor(platform: Platform, target: string): [string, string[]] {
  switch (platform) {
    case "linux":
      return ["xdg-open", [target]];
    case "darwin":
      return ["open", [target]];
    case "win32":
      // explorer takes the target as one argument; no cmd.exe in between.
      return ["explorer.exe", [target]];
    default: {
      const never: never = platform;
      throw new Error(`unknown platform ${String(never)}`);
    }
  }
}

export class SystemOpener implements Opener {
  constructor(
    private readonly platform: Platform,
    private readonly run: RunCommand,
  ) {}

  async open(target: string): Promise<string | null> {
    const [file, args] = openCommandFor(this.platform, target);
    try {
      const res = await this.run(file, args, { timeoutMs: 15_000 });
      // explorer.exe answers 1 even when it opened the folder.
      if (res.code !== 0 && this.platform !== "win32")
        return res.stderr.trim() || `código ${res.code}`;
      return null;
    } catch (err) {
      return errorText(err);
    }
  }
}
