import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { type CdpConnection, type CdpParams, CdpPipe } from "./cdp-pipe";
import { chromiumArgs } from "./chromium";
import { prepareProfile } from "./chromium-profile";
import { guardClose } from "./close-guard";
import { errorText } from "./error-text";

// Windows are Chromium app windows (--app=<url>) on one persistent profile, driven over the
// DevTools pipe of the first browser process. Later windows are asked of the same browser by a
// second start on the same profile, which Chromium hands to the running process.
// Long: a window and the host that opens it share one DevTools pipe and its target ids.

export interface WorkArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowSpec {
  key: string;
  url: string;
  bounds: WorkArea;
  /**
   * Runs in every document of the window before the page's own code. A window with one starts on
   * a blank page and is sent to `url` only after the script is in place, so what the script holds
   * (the bridge's launch token) never appears on a command line other users can read.
   */
  initScript?: string;
  /** The colour that fills the window until the page paints its own. */
  background?: string;
  /**
   * While this answers true, the person closing the window only minimises it and the page lives
   * on; a reload or the page's own navigation still goes ahead.
   */
  closeHides?: () => boolean;
  /** The smallest the window may be made; a resize below it is set back. */
  minSize?: { width: number; height: number };
}

export interface AppWindow {
  readonly key: string;
  readonly destroyed: boolean;
  show(): Promise<void>;
  isFocused(): Promise<boolean>;
  maximize(): Promise<void>;
  /** Moves and sizes a window that is neither maximised nor full screen. */
  setBounds(area: WorkArea): Promise<void>;
  setFullScreen(on: boolean): Promise<void>;
  isFullScreen(): Promise<boolean>;
  /** Runs a script in the page (used for the zoom and for reading the screen). */
  evaluate(expression: string): Promise<unknown>;
  close(): Promise<void>;
  onClosed(listener: () => void): () => void;
}

export interface WindowHost {
  /** Work areas of the displays, primary first; read from the first open window. */
  displays(): Promise<WorkArea[]>;
  /** The browser's DevTools connection while it runs, where the windows have one. */
  devtools?(): CdpConnection | null;
  open(spec: WindowSpec): Promise<AppWindow>;
  closeAll(): Promise<void>;
}

interface ChromiumWindowHostOptions {
  executable: string;
  profileDir: string;
  isRoot: boolean;
  headless?: boolean;
  /** The screens' language tag, from the PC's session (`sessionLocale`). */
  locale?: string;
  log: (text: string) => void;
  /** How long a new window may take to show up. */
  openTimeoutMs?: number;
  /** The browser's environment (its display); the host's own by default. */
  env?: NodeJS.ProcessEnv;
  /** Headers set on the windows' requests to some addresses (the map tile server asks for them). */
  requestHeaders?: readonly RequestHeaderRule[];
}

interface RequestHeaderRule {
  /** An address pattern where "*" stands for any run of characters. */
  urlPattern: string;
  headers: Readonly<Record<string, string>>;
}

function patternTest(pattern: string): RegExp {
  const body = pattern
    .split("*")
    .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
    .join(".*");
  return new RegExp(`^${body}$`);
}

/** A request's headers with a rule's set over them, whatever their letter case. */
function withHeaders(
  current: Readonly<Record<string, string>>,
  set: Readonly<Record<string, string>>,
): Array<{ name: string; value: string }> {
  const lower = new Set(Object.keys(set).map((k) => k.toLowerCase()));
  return [
    ...Object.entries(current)
      .filter(([name]) => !lower.has(name.toLowerCase()))
      .map(([name, value]) => ({ name, value })),
    ...Object.entries(set).map(([name, value]) => ({ name, value })),
  ];
}

/** "#0B0F17" as the colour record the browser takes; anything else gives null. */
function rgbOf(hex: string): { r: number; g: number; b: number; a: number } | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return null;
  return {
    r: Number.parseInt(m[1] ?? "0", 16),
    g: Number.parseInt(m[2] ?? "0", 16),
    b: Number.parseInt(m[3] ?? "0", 16),
    a: 1,
  };
}

type WindowBounds = {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: "normal" | "maximized" | "fullscreen" | "minimized";
};

class ChromiumWindow implements AppWindow {
  private closedFlag = false;
  /** Where a hidden window stood before it was moved out of sight. */
  private parked: WindowBounds | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    private readonly cdp: CdpConnection,
    readonly targetId: string,
    private readonly sessionId: string,
  ) {}

  get destroyed(): boolean {
    return this.closedFlag || this.cdp.closed;
  }

  markClosed(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const l of this.listeners) l();
    this.listeners.clear();
  }

  private async windowId(): Promise<number> {
    const res = await this.cdp.send("Browser.getWindowForTarget", { targetId: this.targetId });
    return Number(res.windowId);
  }

  private async setState(
    windowState: "normal" | "maximized" | "fullscreen" | "minimized",
  ): Promise<void> {
    const windowId = await this.windowId();
    await this.cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
  }

  private async bounds(): Promise<{ windowId: number; bounds: WindowBounds }> {
    const windowId = await this.windowId();
    const res = await this.cdp.send("Browser.getWindowBounds", { windowId });
    return { windowId, bounds: (res.bounds ?? {}) as WindowBounds };
  }

  async show(): Promise<void> {
    const { windowId, bounds } = await this.bounds();
    if (bounds.windowState === "minimized") await this.setState("normal");
    const parked = this.parked;
    this.parked = null;
    if (parked) {
      const { windowState, ...place } = parked;
      await this.cdp.send("Browser.setWindowBounds", { windowId, bounds: place });
      if (windowState === "maximized" || windowState === "fullscreen")
        await this.setState(windowState);
    }
    await this.cdp.send("Target.activateTarget", { targetId: this.targetId });
    await this.cdp.send("Page.bringToFront", {}, this.sessionId);
  }

  async isFocused(): Promise<boolean> {
    // A window moved out of sight may keep the keyboard focus, but nobody sees it.
    if (this.parked) return false;
    return (await this.evaluate("document.hasFocus()")) === true;
  }

  maximize(): Promise<void> {
    return this.setState("maximized");
  }

  async setBounds(area: WorkArea): Promise<void> {
    const windowId = await this.windowId();
    await this.cdp.send("Browser.setWindowBounds", {
      windowId,
      bounds: {
        left: Math.round(area.x),
        top: Math.round(area.y),
        width: Math.round(area.width),
        height: Math.round(area.height),
      },
    });
  }

  /**
   * Sets a window made smaller than this back to it. Only a normal window: a maximised, full
   * screen or minimised one has the size its state gives, and a parked one stands off screen.
   */
  async keepAtLeast(min: { width: number; height: number }): Promise<void> {
    if (this.parked || this.destroyed) return;
    const { windowId, bounds } = await this.bounds();
    if (bounds.windowState !== "normal" || bounds.width === undefined) return;
    const width = Math.max(bounds.width, min.width);
    const height = Math.max(bounds.height ?? 0, min.height);
    if (width === bounds.width && height === bounds.height) return;
    await this.cdp.send("Browser.setWindowBounds", { windowId, bounds: { width, height } });
  }

  /**
   * Takes the window out of sight with its page: minimised, or where no window manager honours
   * that (a bare X session), moved off every screen until `show` puts it back.
   */
  async hide(): Promise<void> {
    if (this.parked) return;
    const { windowId, bounds } = await this.bounds();
    await this.setState("minimized");
    await new Promise((r) => setTimeout(r, 150));
    if ((await this.bounds()).bounds.windowState === "minimized") return;
    this.parked = bounds;
    if (bounds.windowState !== "normal") await this.setState("normal");
    await this.cdp.send("Browser.setWindowBounds", {
      windowId,
      bounds: { left: -32_000, top: -32_000 },
    });
  }

  async setFullScreen(on: boolean): Promise<void> {
    if (!on) {
      await this.setState("normal");
      return;
    }
    await this.setState("fullscreen");
  }

  async isFullScreen(): Promise<boolean> {
    const windowId = await this.windowId();
    const res = await this.cdp.send("Browser.getWindowBounds", { windowId });
    return (res.bounds as { windowState?: string } | undefined)?.windowState === "fullscreen";
  }

  async evaluate(expression: string): Promise<unknown> {
    const res = await this.cdp.send(
      "Runtime.evaluate",
      { expression, returnByValue: true, awaitPromise: true },
      this.sessionId,
    );
    return (res.result as { value?: unknown } | undefined)?.value;
  }

  /** Resolves once the window shows the given page (not the blank one it started on). */
  async whenAt(url: string, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        const href = await this.evaluate("location.href");
        if (typeof href === "string" && sameDocument(href, url)) return;
      } catch {
        /* the navigation replaced the context; ask again */
      }
      if (this.destroyed || Date.now() > deadline) throw new Error("a página não abriu");
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  /** Resolves once the page has loaded; a window is handed out only then. */
  async whenLoaded(timeoutMs = 20_000): Promise<void> {
    const check =
      "new Promise((r) => { const t = () => location.href !== 'about:blank' && document.readyState === 'complete' ? r(true) : setTimeout(t, 25); t(); })";
    const deadline = Date.now() + timeoutMs;
    // A navigation replaces the page's context under a running script; ask again until it holds.
    for (;;) {
      try {
        if ((await this.evaluate(check)) === true) return;
      } catch (err) {
        if (this.destroyed || Date.now() > deadline) throw err;
      }
      if (Date.now() > deadline) throw new Error("a página não carregou");
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  async close(): Promise<void> {
    if (this.destroyed) return;
    await this.cdp.send("Target.closeTarget", { targetId: this.targetId }).catch(() => {});
    this.markClosed();
  }

  onClosed(listener: () => void): () => void {
    if (this.destroyed) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

type TargetInfo = { targetId: string; type: string; url: string };

export class ChromiumWindowHost implements WindowHost {
  private cdp: CdpPipe | null = null;
  private readonly windows = new Map<string, ChromiumWindow>();
  private readonly known = new Set<string>();
  private readonly waiters = new Set<(info: TargetInfo) => boolean>();

  constructor(private readonly options: ChromiumWindowHostOptions) {}

  private baseArgs(): string[] {
    return chromiumArgs({
      profileDir: this.options.profileDir,
      isRoot: this.options.isRoot,
      headless: this.options.headless ?? false,
      ...(this.options.locale ? { locale: this.options.locale } : {}),
    });
  }

  private windowArgs(spec: WindowSpec, launchUrl: string): string[] {
    const b = spec.bounds;
    return [
      `--app=${launchUrl}`,
      `--window-size=${Math.round(b.width)},${Math.round(b.height)}`,
      `--window-position=${Math.round(b.x)},${Math.round(b.y)}`,
    ];
  }

  private onTarget(info: TargetInfo): void {
    if (info.type !== "page" || this.known.has(info.targetId)) return;
    for (const w of this.waiters) {
      if (w(info)) {
        this.waiters.delete(w);
        return;
      }
    }
  }

  private waitForPage(url: string): Promise<TargetInfo> {
    const timeoutMs = this.options.openTimeoutMs ?? 20_000;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(match);
        reject(new Error(`a janela não abriu em ${timeoutMs} ms`));
      }, timeoutMs);
      const match = (info: TargetInfo): boolean => {
        if (!sameDocument(info.url, url)) return false;
        clearTimeout(timer);
        resolve(info);
        return true;
      };
      this.waiters.add(match);
    });
  }

  private async startBrowser(spec: WindowSpec, launchUrl: string): Promise<TargetInfo> {
    await prepareProfile(this.options.profileDir).catch((err: unknown) =>
      this.options.log(`Perfil do navegador: ${errorText(err)}`),
    );
    const cdp = CdpPipe.launch(
      this.options.executable,
      [...this.baseArgs(), ...this.windowArgs(spec, launchUrl)],
      this.options.env,
    );
    this.cdp = cdp;
    cdp.onEvent((e) => {
      if (e.method === "Target.targetCreated" || e.method === "Target.targetInfoChanged") {
        this.onTarget(e.params.targetInfo as TargetInfo);
      } else if (e.method === "Target.targetDestroyed") {
        this.forget(String(e.params.targetId));
      }
    });
    cdp.onClose(() => {
      if (this.cdp === cdp) this.cdp = null;
      for (const w of this.windows.values()) w.markClosed();
      this.windows.clear();
      this.known.clear();
    });
    const page = this.waitForPage(launchUrl);
    await cdp.send("Target.setDiscoverTargets", { discover: true });
    return page;
  }

  private forget(targetId: string): void {
    this.known.delete(targetId);
    for (const [key, w] of this.windows) {
      if (w.targetId === targetId) {
        this.windows.delete(key);
        w.markClosed();
      }
    }
  }

  async open(spec: WindowSpec): Promise<AppWindow> {
    const existing = this.windows.get(spec.key);
    if (existing && !existing.destroyed) return existing;
    // A blank page of its own, told apart by a random mark, until the scripts are in place: the
    // close guard, like the launch script, must be there before the page's first document.
    const initScript = spec.closeHides && spec.initScript === undefined ? "" : spec.initScript;
    const launchUrl =
      initScript === undefined
        ? spec.url
        : `data:text/html,<title>Kordio</title><!--${randomBytes(8).toString("hex")}-->`;
    let info: TargetInfo;
    if (!this.cdp || this.cdp.closed) {
      info = await this.startBrowser(spec, launchUrl);
    } else {
      const page = this.waitForPage(launchUrl);
      if (this.options.headless) {
        // A headless browser has no process hand-off; ask it for the window directly.
        await this.cdp.send("Target.createTarget", { url: launchUrl, newWindow: true });
      } else {
        // A second start on the same profile is handed to the running browser and exits.
        const child = spawn(
          this.options.executable,
          [...this.baseArgs(), ...this.windowArgs(spec, launchUrl)],
          { stdio: "ignore", ...(this.options.env ? { env: this.options.env } : {}) },
        );
        child.on("error", (err) => this.options.log(`Janela não abriu: ${err.message}`));
      }
      info = await page;
    }
    const cdp = this.cdp;
    if (!cdp) throw new Error("browser closed");
    this.known.add(info.targetId);
    const attached: CdpParams = await cdp.send("Target.attachToTarget", {
      targetId: info.targetId,
      flatten: true,
    });
    const sessionId = String(attached.sessionId);
    const win = new ChromiumWindow(spec.key, cdp, info.targetId, sessionId);
    this.windows.set(spec.key, win);
    const color = spec.background ? rgbOf(spec.background) : null;
    if (color) {
      await cdp.send("Emulation.setDefaultBackgroundColorOverride", { color }, sessionId);
    }
    await this.rewriteRequests(cdp, win, sessionId);
    if (spec.minSize) await keepMinimumSize(cdp, win, sessionId, spec.minSize);
    if (initScript !== undefined) {
      await cdp.send("Page.enable", {}, sessionId);
      if (spec.closeHides) await guardClose(cdp, win, sessionId, spec.closeHides);
      await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: initScript }, sessionId);
      await cdp.send("Page.navigate", { url: spec.url }, sessionId);
      await win.whenAt(spec.url);
    }
    await win.whenLoaded();
    return win;
  }

  private async rewriteRequests(
    cdp: CdpConnection,
    win: ChromiumWindow,
    sessionId: string,
  ): Promise<void> {
    const rules = (this.options.requestHeaders ?? []).map((r) => ({
      ...r,
      test: patternTest(r.urlPattern),
    }));
    if (rules.length === 0) return;
    const off = cdp.onEvent((e) => {
      if (e.sessionId !== sessionId || e.method !== "Fetch.requestPaused") return;
      const request = e.params.request as
        | { url?: string; headers?: Record<string, string> }
        | undefined;
      const rule = rules.find((r) => r.test.test(request?.url ?? ""));
      void cdp
        .send(
          "Fetch.continueRequest",
          rule
            ? {
                requestId: e.params.requestId,
                headers: withHeaders(request?.headers ?? {}, rule.headers),
              }
            : { requestId: e.params.requestId },
          sessionId,
        )
        .catch(() => {});
    });
    win.onClosed(off);
    await cdp.send(
      "Fetch.enable",
      { patterns: rules.map((r) => ({ urlPattern: r.urlPattern })) },
      sessionId,
    );
  }

  /** The browser's DevTools connection while it runs, for components that drive frames. */
  devtools(): CdpConnection | null {
    return this.cdp && !this.cdp.closed ? this.cdp : null;
  }

  async displays(): Promise<WorkArea[]> {
    const any = [...this.windows.values()].find((w) => !w.destroyed);
    if (!any) return [];
    const v = await any.evaluate(
      "({x: screen.availLeft ?? 0, y: screen.availTop ?? 0, width: screen.availWidth, height: screen.availHeight})",
    );
    const area = v as Partial<WorkArea> | undefined;
    if (!area || typeof area.width !== "number" || typeof area.height !== "number") return [];
    return [{ x: area.x ?? 0, y: area.y ?? 0, width: area.width, height: area.height }];
  }

  async closeAll(): Promise<void> {
    const cdp = this.cdp;
    this.cdp = null;
    if (cdp) await cdp.close();
  }
}

/** The page's call that tells the host the window was resized. */
const RESIZED_BINDING = "__kordioWindowResized";
const RESIZED_SCRIPT = `addEventListener("resize", () => { try { ${RESIZED_BINDING}(""); } catch {} });`;

/**
 * The window's minimum size, which the browser's app windows do not have: every resize of the
 * page asks the host, which reads the window's bounds and sets a window made too small back.
 * Checks run one at a time; resizes during one ask for one more after it.
 */
async function keepMinimumSize(
  cdp: CdpConnection,
  win: ChromiumWindow,
  sessionId: string,
  min: { width: number; height: number },
): Promise<void> {
  let running = false;
  let again = false;
  const check = async (): Promise<void> => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await win.keepAtLeast(min).catch(() => {});
      } while (again && !win.destroyed);
    } finally {
      running = false;
    }
  };
  const off = cdp.onEvent((e) => {
    if (e.sessionId !== sessionId || e.method !== "Runtime.bindingCalled") return;
    if (e.params.name === RESIZED_BINDING) void check();
  });
  win.onClosed(off);
  await cdp.send("Page.enable", {}, sessionId);
  await cdp.send("Runtime.enable", {}, sessionId);
  await cdp.send("Runtime.addBinding", { name: RESIZED_BINDING }, sessionId);
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: RESIZED_SCRIPT }, sessionId);
  // The document already there (the one a window without a start script opened on) too.
  await cdp.send("Runtime.evaluate", { expression: RESIZED_SCRIPT }, sessionId).catch(() => {});
  void check();
}

/** Same page, ignoring a fragment and a trailing slash that the browser may add. */
function sameDocument(actual: string, wanted: string): boolean {
  const norm = (u: string) => u.replace(/#.*$/, "").replace(/\/$/, "");
  return norm(actual) === norm(wanted);
}
