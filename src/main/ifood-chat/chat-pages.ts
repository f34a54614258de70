import type { CdpConnection } from "../shell/cdp-pipe";
import type { Notifier } from "../shell/notifier";
import type { Opener } from "../shell/opener";
import { CdpChatSurface } from "./cdp-chat-surface";
import { chatPortFor } from "./chat-page-server";
import { type ChatMainWindow, type ChatTimers, IfoodChat } from "./ifood-chat";

// The marketplace chat as the host runs it: the widget's page server and channels, and the
// attach and pop-up rules put on the browser of the windows each time that browser starts.

/** The marketplace chat widget: the id the marketplace issued and its three addresses. */
export interface IfoodChatSettings {
  widgetId: string;
  scriptUrl: string;
  frameOrigin: string;
  popupDomain: string;
}

interface ChatPagesDeps {
  settings: IfoodChatSettings;
  packaged: boolean;
  appOrigin: () => string;
  log: (line: string) => void;
  push: (channel: "ifood-chat:unread" | "ifood-chat:reveal", value?: number) => void;
  mainWindow: () => ChatMainWindow | null;
  showMainWindow: () => Promise<void>;
  flashMainWindow: () => void;
  notifier: Notifier;
  opener: Opener;
  /** The windows' browser connection while it runs. */
  devtools: () => CdpConnection | null;
  timers?: ChatTimers;
}

const systemTimers: ChatTimers = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class ChatPages {
  readonly chat: IfoodChat;
  private guarded: CdpConnection | null = null;
  private stops: (() => void)[] = [];

  constructor(private readonly d: ChatPagesDeps) {
    this.chat = new IfoodChat({
      widgetId: d.settings.widgetId,
      widgetScriptUrl: d.settings.scriptUrl,
      widgetFrameOrigin: d.settings.frameOrigin,
      popupDomain: d.settings.popupDomain,
      preferredPort: chatPortFor(d.packaged),
      appOrigin: d.appOrigin,
      log: d.log,
      timers: d.timers ?? systemTimers,
      push: d.push,
      mainWindow: d.mainWindow,
      showMainWindow: d.showMainWindow,
      flashMainWindow: d.flashMainWindow,
      notifier: d.notifier,
      opener: d.opener,
    });
  }

  async guard(): Promise<void> {
    const cdp = this.d.devtools();
    if (!cdp || cdp === this.guarded) return;
    this.stopGuard();
    this.guarded = cdp;
    const surface = new CdpChatSurface(cdp, this.d.log);
    this.stops.push(await surface.start(), this.chat.guardIfoodWebview(surface));
  }

  async close(): Promise<void> {
    this.stopGuard();
    await this.chat.close();
  }

  private stopGuard(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.guarded = null;
  }
}
