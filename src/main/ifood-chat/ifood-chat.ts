import { errorText } from "../shell/error-text";
import type { Notifier } from "../shell/notifier";
import type { Opener } from "../shell/opener";
import { decidePopup, mayAttach, POPUP_WINDOW_MS, type PopupDecision } from "./chat-guard";
import { buildChatPage } from "./chat-page";
import { ChatPageServer } from "./chat-page-server";
import { keepMerchantIds } from "./merchant-ids";
import { muteScript, TOGGLE_SCRIPT, UNREAD_READER_SCRIPT } from "./widget-scripts";

const UNREAD_EVERY_MS = 2_000;
const TITLE_MAX = 120;
const BODY_MAX = 240;

/** One frame of the chat view (the page itself or one inside it). */
export interface ChatFrame {
  readonly url: string;
  /** Runs a script in the frame; `userGesture` makes it count as the person's own action. */
  evaluate(expression: string, userGesture: boolean): Promise<unknown>;
}

/** The attached chat view: a frame of the main window, or a window of its own. */
export interface ChatView {
  readonly destroyed: boolean;
  frames(): Promise<ChatFrame[]>;
  onDestroyed(listener: () => void): () => void;
}

/** What the window layer reports about chat views; each handler's answer is obeyed. */
export interface ChatSurface {
  /** A chat view with this source is about to be attached; false keeps it out. */
  onWillAttach(handler: (src: string) => boolean): () => void;
  onAttached(handler: (view: ChatView) => void): () => void;
  /** An attached view asks to open a window: "allow" opens it in the app, else it is closed. */
  onPopup(handler: (url: string) => PopupDecision): () => void;
}

export interface ChatTimers {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface ChatMainWindow {
  readonly destroyed: boolean;
  isFocused(): Promise<boolean>;
}

export interface IfoodChatOptions {
  /** The widget id the marketplace issued (a setting). */
  widgetId: string;
  widgetScriptUrl: string;
  /** Origin of the widget's own frame inside the page. */
  widgetFrameOrigin: string;
  /** The marketplace's domain for pop-ups (itself and its subdomains). */
  popupDomain: string;
  preferredPort: number;
  appOrigin: () => string;
  log: (line: string) => void;
  timers: ChatTimers;
  /** Pushes to the main window only. */
  push: (channel: "ifood-chat:unread" | "ifood-chat:reveal", value?: number) => void;
  mainWindow: () => ChatMainWindow | null;
  /** Opens or shows the main window and focuses it. */
  showMainWindow: () => Promise<void>;
  flashMainWindow: () => void;
  notifier: Notifier;
  opener: Opener;
  iconPath?: string;
}

interface ChatNoticeInput {
  title?: unknown;
  body?: unknown;
}

export class IfoodChat {
  private readonly server: ChatPageServer;
  private popupDeadline = 0;
  private current: ChatView | null = null;
  private muted = false;
  private refusalLogged = false;

  constructor(private readonly options: IfoodChatOptions) {
    this.server = new ChatPageServer({
      preferredPort: options.preferredPort,
      appOrigin: options.appOrigin,
      log: options.log,
    });
  }

  get port(): number | null {
    return this.server.port;
  }

  /** "ifood-chat:prepare": serves the page for these merchants and answers its address, or null. */
  async prepare(merchantIds: unknown): Promise<string | null> {
    const ids = keepMerchantIds(merchantIds);
    if (ids.length === 0) return null;
    const o = this.options;
    this.server.setPage(
      buildChatPage({
        widgetId: o.widgetId,
        merchantIds: ids,
        scriptUrl: o.widgetScriptUrl,
        appOrigin: o.appOrigin(),
      }),
    );
    const port = await this.server.start();
    return `http://localhost:${port}/?k=${encodeURIComponent(ids.join(","))}`;
  }

  mayAttach(src: string): boolean {
    return mayAttach(src, this.server.port);
  }

  decidePopup(url: string): PopupDecision {
    const o = this.options;
    const decision = decidePopup(url, o.timers.now(), this.popupDeadline, o.popupDomain);
    if (decision === "browser") void o.opener.open(url);
    else if (decision === "refuse" && !this.refusalLogged) {
      this.refusalLogged = true;
      o.log("chat iFood: janela recusada fora do tempo de abertura do chat");
    }
    return decision;
  }

  /** Installs the attach and pop-up rules on the main window's chat views. */
  guardIfoodWebview(surface: ChatSurface): () => void {
    const stops = [
      surface.onWillAttach((src) => this.mayAttach(src)),
      surface.onAttached((view) => this.watch(view)),
      surface.onPopup((url) => this.decidePopup(url)),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  private mainAlive(): boolean {
    const w = this.options.mainWindow();
    return w !== null && !w.destroyed;
  }

  private async widgetFrame(view: ChatView): Promise<ChatFrame | null> {
    try {
      const frames = await view.frames();
      return frames.find((f) => f.url.startsWith(this.options.widgetFrameOrigin)) ?? null;
    } catch {
      return null;
    }
  }

  /** Reads the unread count every 2 s while the view lives, pushing it when it changes. */
  watch(view: ChatView): void {
    const o = this.options;
    this.current = view;
    let last = -1;
    let reading = false;
    const tick = async () => {
      if (reading || view.destroyed) return;
      reading = true;
      let count = 0;
      try {
        const frame = await this.widgetFrame(view);
        const v = frame ? await frame.evaluate(UNREAD_READER_SCRIPT, false) : null;
        count = typeof v === "number" && Number.isFinite(v) ? v : 0;
      } catch {
        count = 0;
      } finally {
        reading = false;
      }
      if (view.destroyed || count === last || !this.mainAlive()) return;
      last = count;
      o.push("ifood-chat:unread", count);
    };
    // Each new view starts with the switch as the screens last set it.
    void this.applyMute(view);
    const timer = o.timers.setInterval(() => void tick(), UNREAD_EVERY_MS);
    view.onDestroyed(() => {
      o.timers.clearInterval(timer);
      if (this.current === view) this.current = null;
      if (this.mainAlive()) o.push("ifood-chat:unread", 0);
    });
  }

  /** "ifood-chat:mute": keeps the sound switch and applies it to the widget now. */
  async mute(muted: unknown): Promise<boolean> {
    this.muted = muted === true;
    const view = this.current;
    return view && !view.destroyed ? this.applyMute(view) : false;
  }

  private async applyMute(view: ChatView): Promise<boolean> {
    const frame = await this.widgetFrame(view);
    if (!frame) return false;
    try {
      return (await frame.evaluate(muteScript(this.muted), false)) === true;
    } catch {
      return false;
    }
  }

  /** "ifood-chat:toggle": presses the widget's button; opens the pop-up window for 30 s. */
  async toggle(): Promise<boolean> {
    const view = this.current;
    if (!view || view.destroyed) return false;
    const frame = await this.widgetFrame(view);
    if (!frame) return false;
    this.popupDeadline = Math.max(this.popupDeadline, this.options.timers.now() + POPUP_WINDOW_MS);
    try {
      return (await frame.evaluate(TOGGLE_SCRIPT, true)) === true;
    } catch {
      return false;
    }
  }

  /** "notify:ifood-chat": a system notice of a new chat message while the app is not in front. */
  async notify(input: ChatNoticeInput | null | undefined): Promise<boolean> {
    const o = this.options;
    const w = o.mainWindow();
    if (!w || w.destroyed) return false;
    if (await w.isFocused().catch(() => false)) return false;
    o.flashMainWindow();
    if (!(await o.notifier.supported())) return false;
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    o.notifier.show({
      title: text(input?.title).slice(0, TITLE_MAX),
      body: text(input?.body).slice(0, BODY_MAX),
      iconPath: o.iconPath,
      urgency: "critical",
      onClick: () => {
        void o.showMainWindow().then(
          () => o.push("ifood-chat:reveal"),
          (err: unknown) => o.log(`Janela principal não abriu: ${errorText(err)}`),
        );
      },
    });
    return true;
  }

  /** Closes the page server at quit; the port is forgotten with it. */
  async closeIfoodChat(): Promise<void> {
    await this.server.close();
  }

  /** The quit sequence's name for `closeIfoodChat`. */
  close(): Promise<void> {
    return this.closeIfoodChat();
  }
}
