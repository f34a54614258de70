// The board's focus mode: one flag for the window, kept in browser storage as "1" while on.
// Storage that fails reads as off and is never written again with a message.

export const FOCUS_KEY = "pedidos.focus";

type FocusStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** What focus mode asks of the document for full screen. */
export interface FullScreenDoc {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?: () => Promise<void> };
  exitFullscreen?: () => Promise<void>;
}

export class FocusFlag {
  private on: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: FocusStorage | null) {
    this.on = readFlag(storage);
  }

  get value(): boolean {
    return this.on;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(value: boolean): void {
    if (value === this.on) return;
    this.on = value;
    try {
      if (value) this.storage?.setItem(FOCUS_KEY, "1");
      else this.storage?.removeItem(FOCUS_KEY);
    } catch {
      // The flag still holds for this run.
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** The board's button: flips the flag and asks for, or leaves, full screen. */
  toggle(doc: FullScreenDoc): void {
    this.set(!this.on);
    if (this.on) {
      // Refused or missing full screen leaves the flag on: the rail and top bar stay hidden.
      doc.documentElement.requestFullscreen?.().catch(() => undefined);
    } else if (doc.fullscreenElement) {
      doc.exitFullscreen?.().catch(() => undefined);
    }
  }
}

function readFlag(storage: FocusStorage | null): boolean {
  try {
    return storage?.getItem(FOCUS_KEY) === "1";
  } catch {
    return false;
  }
}
