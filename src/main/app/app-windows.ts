import { errorText } from "../shell/error-text";
import type { AppWindow, WindowHost, WorkArea } from "../shell/windows";
import { PRODUCT_NAME } from "./host-settings";
import { type KeyPress, keyWaitScript, type SetTimer, watchKeys } from "./key-watch";

// The main window and the wall-screen windows. Closing the main window only hides it while the
// app is not quitting, so "Abrir" shows the same page again; where the browser closes it anyway
// (a page nobody has touched yet skips the leave check), the next "Abrir" makes it anew.

type ScreenKind = "kds" | "tv";

interface AppWindowsOptions {
  host: WindowHost;
  /** The screens' page, with the query the window needs. */
  pageUrl: (query: Record<string, string>) => string;
  /** Runs before the page's own code in every window (it hands over the launch token). */
  initScript?: () => string;
  zoom: () => number;
  /** The screens' theme, for the colour a window shows before the page paints. */
  theme?: () => string;
  onZoomKey: (press: KeyPress) => unknown;
  /** While true, closing the main window only hides it (the app stays in the tray). */
  closeHides?: () => boolean;
  log: (text: string) => void;
  setTimer: SetTimer;
}

const FALLBACK_AREA: WorkArea = { x: 0, y: 0, width: 1440, height: 900 };
/** The smallest main window the screens are laid out for. */
export const MAIN_MIN_SIZE = { width: 960, height: 540 } as const;

/** Window colours by theme; the ticket TV is always the darkest. */
const WINDOW_BG = { dark: "#0B0F17", light: "#F5F6FA" } as const;
const TV_BG = "#070a10";

/** "auto" follows the system, which the host cannot read before the page paints: light. */
function windowBackground(theme: string | undefined): string {
  return theme === "dark" ? WINDOW_BG.dark : WINDOW_BG.light;
}
const ZOOM_KEYS = `(e.ctrlKey || e.metaKey) && !e.altKey && ["=", "+", "-", "0"].includes(e.key)`;
const SCREEN_KEYS = `e.key === "F11" || e.key === "Escape"`;
const STORE_ID = /^[A-Za-z0-9-]{1,64}$/;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Names the window after the product while the page has no title of its own. */
function titleScript(title: string): string {
  return `if (!document.title || document.title === "Kordio") document.title = ${JSON.stringify(title)};`;
}

function isSmallArea(area: WorkArea): boolean {
  return area.width < 1440 || area.height < 900;
}

/** The main window's bounds on the primary work area. */
function mainBounds(area: WorkArea): WorkArea {
  return {
    x: area.x,
    y: area.y,
    width: Math.min(1440, area.width),
    height: Math.min(900, area.height),
  };
}

/** A wall-screen window's bounds on its display's work area. */
export function screenBounds(area: WorkArea): WorkArea {
  return {
    x: area.x + 30,
    y: area.y + 30,
    width: clamp(area.width - 60, 720, 1280),
    height: clamp(area.height - 60, 480, 860),
  };
}

/** "screens:open": kind "tv" or else the kitchen; a store id only when it looks like one. */
export function screenRequest(
  kind: unknown,
  storeId: unknown,
): { kind: ScreenKind; storeId: string | null } {
  return {
    kind: kind === "tv" ? "tv" : "kds",
    storeId: typeof storeId === "string" && STORE_ID.test(storeId) ? storeId : null,
  };
}

function screenKeyOf(kind: ScreenKind, storeId: string | null): string {
  return kind === "tv" ? `tv:${storeId ?? ""}` : "kds";
}

export class AppWindows {
  private main: AppWindow | null = null;
  private opening: Promise<AppWindow | null> | null = null;
  private readonly screens = new Map<string, AppWindow>();
  private readonly stops = new Set<() => void>();
  private flashing = false;

  constructor(private readonly options: AppWindowsOptions) {}

  get mainWindow(): AppWindow | null {
    return this.main && !this.main.destroyed ? this.main : null;
  }

  screenKeys(): string[] {
    return [...this.screens.keys()];
  }

  /** Shows the main window, making it when there is none; null when no window can open. */
  createWindow(): Promise<AppWindow | null> {
    const existing = this.mainWindow;
    if (existing) return existing.show().then(() => existing);
    this.opening ??= this.openMain().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private launch(): { initScript?: string } {
    const script = this.options.initScript?.();
    return script === undefined ? {} : { initScript: script };
  }

  private async openMain(): Promise<AppWindow | null> {
    const { host, pageUrl, log } = this.options;
    const known = (await host.displays())[0];
    const area = known ?? FALLBACK_AREA;
    let win: AppWindow;
    try {
      win = await host.open({
        key: "main",
        url: pageUrl({}),
        bounds: mainBounds(area),
        minSize: MAIN_MIN_SIZE,
        background: windowBackground(this.options.theme?.()),
        ...this.launch(),
        ...(this.options.closeHides ? { closeHides: this.options.closeHides } : {}),
      });
    } catch (err) {
      log(`Janela principal não abriu: ${errorText(err)}`);
      return null;
    }
    this.main = win;
    win.onClosed(() => {
      if (this.main === win) this.main = null;
    });
    // Before the first window the browser cannot say how big the screen is: ask the window now,
    // fit it to the work area it reports, and maximise it on a small screen.
    const real = known ?? (await host.displays())[0] ?? area;
    const fitted = mainBounds(real);
    const opened = mainBounds(area);
    if (fitted.width !== opened.width || fitted.height !== opened.height) {
      await win.setBounds(fitted).catch(() => {});
    }
    if (isSmallArea(real)) await win.maximize().catch(() => {});
    this.applyZoom(this.options.zoom());
    this.track(
      win,
      watchKeys(
        win,
        () =>
          keyWaitScript(
            ZOOM_KEYS,
            `${titleScript(PRODUCT_NAME)} document.documentElement.style.zoom = "${this.options.zoom()}";`,
          ),
        this.options.onZoomKey,
        this.options.setTimer,
      ),
    );
    return win;
  }

  /** The main window takes the zoom factor at once. */
  applyZoom(zoom: number): void {
    const win = this.mainWindow;
    if (!win) return;
    void win.evaluate(`document.documentElement.style.zoom = "${Number(zoom)}"`).catch(() => {});
  }

  async maximizeMain(): Promise<void> {
    await this.mainWindow?.maximize().catch(() => {});
  }

  async mainFocused(): Promise<boolean> {
    const win = this.mainWindow;
    if (!win) return false;
    return win.isFocused().catch(() => false);
  }

  /** The kitchen display or a store's ticket TV, on the second display when there is one. */
  async openScreenWindow(kind: ScreenKind, storeId: string | null): Promise<AppWindow | null> {
    const key = screenKeyOf(kind, storeId);
    const existing = this.screens.get(key);
    if (existing && !existing.destroyed) {
      await existing.show().catch(() => {});
      return existing;
    }
    const displays = await this.options.host.displays();
    const secondary = displays[1];
    const area = secondary ?? displays[0] ?? FALLBACK_AREA;
    const query: Record<string, string> = { screen: kind };
    if (kind === "tv" && storeId) query.store = storeId;
    let win: AppWindow;
    try {
      win = await this.options.host.open({
        key,
        url: this.options.pageUrl(query),
        bounds: screenBounds(area),
        background: kind === "tv" ? TV_BG : windowBackground(this.options.theme?.()),
        ...this.launch(),
      });
    } catch (err) {
      this.options.log(
        `Janela ${kind === "tv" ? "Senhas" : "Cozinha"} não abriu: ${errorText(err)}`,
      );
      return null;
    }
    this.screens.set(key, win);
    win.onClosed(() => {
      if (this.screens.get(key) === win) this.screens.delete(key);
    });
    if (kind === "tv" && secondary) await win.setFullScreen(true).catch(() => {});
    this.track(
      win,
      watchKeys(
        win,
        () =>
          keyWaitScript(
            SCREEN_KEYS,
            titleScript(`${PRODUCT_NAME} — ${kind === "tv" ? "Senhas" : "Cozinha"}`),
          ),
        async (press) => {
          const full = await win.isFullScreen();
          if (press.key === "F11") await win.setFullScreen(!full);
          else if (full) await win.setFullScreen(false);
        },
        this.options.setTimer,
      ),
    );
    return win;
  }

  /**
   * Asks for attention while the main window is in the background. The browser offers no
   * taskbar flash, so the page's title blinks until the window gets focus.
   */
  async flashWindow(): Promise<void> {
    const win = this.mainWindow;
    if (!win || this.flashing || (await this.mainFocused())) return;
    this.flashing = true;
    const script = `new Promise((r) => { const t = document.title; let on = false;
      const i = setInterval(() => { on = !on; document.title = on ? "• " + t : t; }, 900);
      const done = () => { clearInterval(i); document.title = t; removeEventListener("focus", done); r(true); };
      addEventListener("focus", done); })`;
    void win
      .evaluate(script)
      .catch(() => {})
      .finally(() => {
        this.flashing = false;
      });
  }

  private track(win: AppWindow, stop: () => void): void {
    this.stops.add(stop);
    win.onClosed(() => {
      stop();
      this.stops.delete(stop);
    });
  }

  /** Stops the key watches and closes every window (only when the app really leaves). */
  async closeAll(): Promise<void> {
    for (const stop of this.stops) stop();
    this.stops.clear();
    this.main = null;
    this.screens.clear();
    await this.options.host.closeAll();
  }
}
