import type { Readable, Writable } from "node:stream";

// The tray icon. No tray library runs here, so the real one is the terminal the host runs in:
// the tooltip becomes the terminal's title, the status is logged when it changes, and the menu
// answers typed commands. A desktop tray (StatusNotifierItem) can take its place behind Tray.

export type TrayMenuItem =
  { kind: "item"; label: string; enabled: boolean; click?: () => void } | { kind: "separator" };

export interface Tray {
  setToolTip(text: string): void;
  setContextMenu(items: readonly TrayMenuItem[]): void;
  onClick(listener: () => void): void;
  destroy(): void;
}

export class FakeTray implements Tray {
  toolTip = "";
  menu: readonly TrayMenuItem[] = [];
  destroyed = false;
  private clickListener: (() => void) | null = null;

  setToolTip(text: string): void {
    this.toolTip = text;
  }
  setContextMenu(items: readonly TrayMenuItem[]): void {
    this.menu = items;
  }
  onClick(listener: () => void): void {
    this.clickListener = listener;
  }
  destroy(): void {
    this.destroyed = true;
  }
  click(): void {
    this.clickListener?.();
  }
  /** Clicks the menu entry with that label. */
  choose(label: string): void {
    for (const item of this.menu) {
      if (item.kind === "item" && item.label === label && item.enabled) item.click?.();
    }
  }
  labels(): string[] {
    return this.menu.map((i) => (i.kind === "item" ? i.label : "—"));
  }
}

export interface TerminalTrayOptions {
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
