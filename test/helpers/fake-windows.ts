/*
 * Stands in for the window host with plain objects: the host keeps one live window per key, and
 * each window logs its calls as short strings in order. Opening a key hands back its live window
 * or makes a new one. Closing a window calls back into the host, which forgets it, so the next
 * open of that key starts fresh.
 */
import type { CdpConnection } from "../../src/main/shell/cdp-pipe";
import type { AppWindow, WindowHost, WindowSpec, WorkArea } from "../../src/main/shell/windows";

/** Windows for tests: records what was asked of them. */
export class FakeWindowHost implements WindowHost {
  readonly opened: WindowSpec[] = [];
  /** A real browser's DevTools connection, for a test whose pages the host must follow. */
  devtools?: () => CdpConnection | null;
  readonly windows = new Map<string, FakeWindow>();
  constructor(
    private readonly areas: WorkArea[] = [{ x: 0, y: 0, width: 1920, height: 1040 }],
    /** Like the browser: the screen is known only once a window is open to ask. */
    private readonly blindUntilOpen = false,
  ) {}
  async displays(): Promise<WorkArea[]> {
    // With the blind option, no areas are reported until a window is open, and again once the last
    // one has closed.
    if (this.blindUntilOpen && ![...this.windows.values()].some((w) => !w.destroyed)) return [];
    return this.areas;
  }
  async open(wanted: WindowSpec): Promise<AppWindow> {
    const existing = this.windows.get(wanted.key);
    if (existing && !existing.destroyed) return existing;
    // Reached only for a new window, so asking again for a live key adds no entry.
    this.opened.push(wanted);
    const w = new FakeWindow(wanted.key, () => this.windows.delete(wanted.key));
    this.windows.set(wanted.key, w);
    return w;
  }
  async closeAll(): Promise<void> {
    // Iterates over a copy because each close removes its window from the map.
    for (const w of [...this.windows.values()]) await w.close();
  }
}

export class FakeWindow implements AppWindow {
  readonly calls: string[] = [];
  focused = false;
  fullScreen = false;
  private closedFlag = false;
  private readonly listeners = new Set<() => void>();
  constructor(
    readonly key: string,
    private readonly onGone: () => void,
  ) {}
  get destroyed(): boolean {
    return this.closedFlag;
  }
  async show(): Promise<void> {
    this.calls.push("show");
    this.focused = true;
  }
  async isFocused(): Promise<boolean> {
    return this.focused;
  }
  async maximize(): Promise<void> {
    this.calls.push("maximize");
  }
  async setBounds(area: WorkArea): Promise<void> {
    // Only the size is logged: a 1920 by 1040 area gives "bounds:1920x1040", wherever it lies.
    this.calls.push(`bounds:${area.width}x${area.height}`);
  }
  async setFullScreen(on: boolean): Promise<void> {
    this.calls.push(on ? "fullscreen" : "windowed");
    this.fullScreen = on;
  }
  async isFullScreen(): Promise<boolean> {
    return this.fullScreen;
  }
  async evaluate(expression: string): Promise<unknown> {
    this.calls.push(`eval:${expression}`);
    return undefined;
  }
  async close(): Promise<void> {
    if (this.closedFlag) return;
    // Set before the callbacks, so a listener that calls close again returns at once. The host
    // drops the key before the listeners run, so one that reopens it gets a new window.
    this.closedFlag = true;
    this.onGone();
    for (const l of this.listeners) l();
  }
  onClosed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
