/*
 * Shows system notices by running a command-line tool of the platform through the injected `run`.
 * show() returns without waiting: the command's outcome arrives later, as a click callback or a
 * log line. supported() probes for the tool and keeps the answer; show() does not consult it, so
 * asking first is up to the caller.
 */
import { errorText } from "./error-text";
import type { Platform } from "./platform";
import type { RunCommand } from "./run-command";

export interface Notice {
  title: string;
  body: string;
  iconPath?: string;
  /** "critical" keeps the notice on screen until someone acts on it. */
  urgency?: "normal" | "critical";
  /**
   * Fires only when the tool prints `default`; of the commands built here, just the Linux one asks
   * for that action.
   */
  onClick?: () => void;
}

export interface Notifier {
  supported(): Promise<boolean>;
  show(notice: Notice): void;
}

/** Linux notification servers read a small markup; customer words must show as typed. */
export function escapeNoticeMarkup(text: string): string {
  // `&` must go first, or the later replacements would be escaped again: `a<b` would end as
  // `a&amp;lt;b`.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

interface SystemNotifierOptions {
  platform: Platform;
  run: RunCommand;
  appName: string;
  log: (text: string) => void;
}

/** System notices: notify-send on Linux, PowerShell toast on Windows, osascript on macOS. */
export class SystemNotifier implements Notifier {
  /**
   * Holds the promise, not its result, so callers that overlap share one probe. A false answer is
   * kept as well, for the life of the instance.
   */
  private available: Promise<boolean> | null = null;

  constructor(private readonly options: SystemNotifierOptions) {}

  supported(): Promise<boolean> {
    if (this.available === null) this.available = this.probe();
    return this.available;
  }

  private async probe(): Promise<boolean> {
    const { platform, run } = this.options;
    const [file, args] =
      platform === "linux"
        ? ["notify-send", ["--version"]]
        : platform === "darwin"
          ? ["osascript", ["-e", "return 1"]]
          : ["powershell.exe", ["-NoProfile", "-Command", "exit 0"]];
    try {
      // A rejected run and a nonzero exit both mean unsupported, so the kept promise does not
      // reject.
      const res = await run(file, args, { timeoutMs: 5_000 });
      return res.code === 0;
    } catch {
      return false;
    }
  }

  show(notice: Notice): void {
    const { platform, run, appName, log } = this.options;
    const done = (p: Promise<{ stdout: string }>) =>
      p.then(
        (res) => {
          // The name comes with a line end, hence the trim. The exit code is not looked at here;
          // only a rejected run is logged.
          if (notice.onClick && res.stdout.trim() === "default") notice.onClick();
        },
        (err: unknown) => log(`Aviso do sistema falhou: ${errorText(err)}`),
      );
    switch (platform) {
      case "linux": {
        const args = [
          `--app-name=${appName}`,
          `--urgency=${notice.urgency ?? "normal"}`,
          ...(notice.iconPath ? [`--icon=${notice.iconPath}`] : []),
          // With an action, notify-send waits and prints its name when the notice is clicked.
          ...(notice.onClick ? ["--action=default=Abrir", "--wait"] : []),
          "--",
          escapeNoticeMarkup(notice.title),
          escapeNoticeMarkup(notice.body),
        ];
        // With --wait the command lasts as long as the notice is unanswered, so the limit is a
        // full day; a short one would lose late clicks.
        done(run("notify-send", args, { timeoutMs: 24 * 3600_000 }));
        return;
      }
      case "darwin": {
        // Texts travel as arguments of the script, never inside its source.
        const script =
          "on run argv\ndisplay notification (item 2 of argv) with title (item 1 of argv)\nend run";
        done(run("osascript", ["-e", script, notice.title, notice.body]));
        return;
      }
      case "win32": {
        const script =
          "param($t,$b) [reflection.assembly]::loadwithpartialname('System.Windows.Forms') | Out-Null;" +
          "$n = New-Object System.Windows.Forms.NotifyIcon; $n.Icon = [System.Drawing.SystemIcons]::Information;" +
          "$n.Visible = $true; $n.ShowBalloonTip(10000, $t, $b, 'Info'); Start-Sleep -Seconds 10; $n.Dispose()";
        done(
          run("powershell.exe", [
            "-NoProfile",
            "-Command",
            `& {${script}}`,
            notice.title,
            notice.body,
          ]),
        );
        return;
      }
      default: {
        // Stops compiling when Platform gains a value that has no case above.
        const never: never = platform;
        throw new Error(`unknown platform ${String(never)}`);
      }
    }
  }
}
