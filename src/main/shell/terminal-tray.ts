import type { Readable, Writable } from "node:stream";
import type { Tray, TrayMenuItem } from "./tray";

// The tray's stand-in where no desktop panel shows status items: the tooltip becomes the
// terminal's title, the status is logged when it changes, and the menu answers typed commands.

interface TerminalTrayOptions {
  input: Readable & { isTTY?: boolean };
  output: Writable & { isTTY?: boolean };
  log: (text: string) => void;
}

const MAX_COMMAND = 200;

/** The tray in the host's terminal: title, status lines and typed menu commands. */
export class TerminalTray implements Tray {
  private items: readonly TrayMenuItem[] = [];
  private clickListener: (() => void) | null = null;
  private lastTip = "";
  private buffer = "";
  private readonly onData = (chunk: Buffer | string) => {
    this.buffer = (this.buffer + chunk.toString()).slice(-MAX_COMMAND);
    let nl = this.buffer.indexOf("\n");
    while (nl !== -1) {
      const line = this.buffer.slice(0, nl).trim().toLowerCase();
      this.buffer = this.buffer.slice(nl + 1);
      this.command(line);
      nl = this.buffer.indexOf("\n");
    }
  };

  constructor(private readonly options: TerminalTrayOptions) {
    if (options.input.isTTY) {
      options.input.on("data", this.onData);
      options.input.resume();
    }
  }

  setToolTip(text: string): void {
    if (text === this.lastTip) return;
    this.lastTip = text;
    const title = [...text].map((c) => (c < " " || c === "\u007f" ? " " : c)).join("");
    if (this.options.output.isTTY) this.options.output.write(`\u001b]0;${title}\u0007`);
    const hint = this.options.input.isTTY ? ' (Enter: abrir, "sair": fechar o Kordio)' : "";
    this.options.log(`${title}${hint}`);
  }

  setIcon(): void {
    // A terminal has no icon; the status shows in the title.
  }

  setContextMenu(items: readonly TrayMenuItem[]): void {
    this.items = items;
  }

  onClick(listener: () => void): void {
    this.clickListener = listener;
  }

  destroy(): void {
    this.options.input.off("data", this.onData);
    if (this.options.input.isTTY) this.options.input.pause();
  }

  private command(line: string): void {
    if (line === "") {
      this.clickListener?.();
      return;
    }
    for (const item of this.items) {
      if (item.kind === "item" && item.enabled && item.label.toLowerCase() === line) {
        item.click?.();
        return;
      }
    }
  }
}
