/*
 * Turns the browser's target events into chat views. After the event subscription and discovery
 * are on, each reported target takes one path, which refreshes known addresses, judges pop-ups
 * opened from a chat view and attaches the loopback frames the registered handlers accept. An
 * attached frame becomes a view with its own page session, and frames nested in it at any depth
 * join one flat map of child sessions. A target that ends takes its view, or its child entry, with
 * it.
 */
import type { CdpConnection, CdpEvent, CdpParams } from "../shell/cdp-pipe";
import { errorText } from "../shell/error-text";
import type { PopupDecision } from "./chat-guard";
import type { ChatFrame, ChatSurface, ChatView } from "./ifood-chat";

// The screens hold the chat page in a frame of the main window. Being on another site, that
// frame and the widget's frame inside it run as their own DevTools targets; this layer finds
// them, runs the host's scripts in them and closes the pop-up windows the rules refuse.

type TargetInfo = {
  targetId: string;
  type: string;
  url: string;
  openerId?: string;
  /** The frame that called window.open; for a frame on another site it is that frame's target. */
  openerFrameId?: string;
};

/**
 * A first filter that lets loopback pages on any port through; the handlers of onWillAttach then
 * judge the full address. The port and the slash after it are both required.
 */
const CHAT_SOURCE = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d+\//;
const MAX_TRACKED = 64;

class Session implements ChatFrame {
  constructor(
    private readonly cdp: CdpConnection,
    readonly targetId: string,
    readonly sessionId: string,
    public url: string,
  ) {}

  /**
   * Waits for a promise the script returns and hands back its value as plain data, so page
   * elements and functions do not come through. An exception in the script arrives as a normal
   * reply carrying exceptionDetails, hence the explicit throw.
   */
  async evaluate(expression: string, userGesture: boolean): Promise<unknown> {
    const res = await this.cdp.send(
      "Runtime.evaluate",
      { expression, returnByValue: true, awaitPromise: true, userGesture },
      this.sessionId,
    );
    if (res.exceptionDetails) throw new Error("script failed in the chat frame");
    return (res.result as { value?: unknown } | undefined)?.value;
  }
}

class CdpChatView implements ChatView {
  private gone = false;
  private readonly listeners = new Set<() => void>();
  /** Frames inside the chat page that run as their own targets, by target id. */
  readonly children = new Map<string, Session>();

  constructor(readonly page: Session) {}

  get destroyed(): boolean {
    return this.gone;
  }

  async frames(): Promise<ChatFrame[]> {
    return [this.page, ...this.children.values()];
  }

  owns(targetId: string): boolean {
    return targetId === this.page.targetId || this.children.has(targetId);
  }

  onDestroyed(listener: () => void): () => void {
    if (this.gone) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    if (this.gone) return;
    // Set before the listeners run, so a listener that calls destroy again returns at once.
    this.gone = true;
    for (const l of this.listeners) l();
    this.listeners.clear();
  }
}

type Handler<A, R> = (arg: A) => R;

/** A `ChatSurface` over the browser's DevTools connection. */
export class CdpChatSurface implements ChatSurface {
  private readonly willAttach = new Set<Handler<string, boolean>>();
  private readonly attached = new Set<Handler<ChatView, void>>();
  private readonly popup = new Set<Handler<string, PopupDecision>>();
  private readonly views = new Map<string, CdpChatView>();
  /** Refused or pending targets, so each is judged once. */
  private readonly seen = new Set<string>();
  /** Pop-ups of a chat view waiting for their first real address. */
  private readonly popups = new Set<string>();
  /** Pop-ups already judged: what they load afterwards is theirs, as in any window. */
  private readonly judged = new Set<string>();
  private stopEvents: (() => void) | null = null;

  constructor(
    private readonly cdp: CdpConnection,
    private readonly log: (line: string) => void,
  ) {}

  /** Starts following the browser's targets; answers the stop. */
  async start(): Promise<() => void> {
    // Subscribed before discovery is switched on, because the browser then reports the targets
    // that already exist and those events would be missed.
    this.stopEvents = this.cdp.onEvent((e) => this.onEvent(e));
    await this.cdp.send("Target.setDiscoverTargets", { discover: true });
    return () => this.stop();
  }

  stop(): void {
    this.stopEvents?.();
    this.stopEvents = null;
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
  }

  onWillAttach(handler: (src: string) => boolean): () => void {
    this.willAttach.add(handler);
    return () => this.willAttach.delete(handler);
  }

  onAttached(handler: (view: ChatView) => void): () => void {
    this.attached.add(handler);
    return () => this.attached.delete(handler);
  }

  onPopup(handler: (url: string) => PopupDecision): () => void {
    this.popup.add(handler);
    return () => this.popup.delete(handler);
  }

  private remember(set: Set<string>, id: string): void {
    set.add(id);
    if (set.size > MAX_TRACKED) {
      // A Set iterates in insertion order, so the first value is the oldest id: the 65th entry
      // pushes out the first. Adding an id already present does not renew its place.
      const first = set.values().next().value;
      if (first !== undefined) set.delete(first);
    }
  }

  private onEvent(e: CdpEvent): void {
    const p = e.params;
    switch (e.method) {
      case "Target.targetCreated":
      case "Target.targetInfoChanged":
        this.onTarget(p.targetInfo as TargetInfo);
        return;
      case "Target.targetDestroyed":
      case "Target.targetCrashed":
        this.onGone(String(p.targetId));
        return;
      case "Target.attachedToTarget":
        // Two sessions are involved: e.sessionId is the parent the event came through, while the
        // sessionId inside the params is the new child's.
        this.onChildAttached(e.sessionId, p);
        return;
      case "Target.detachedFromTarget":
        if (typeof p.targetId === "string") this.onGone(p.targetId);
        return;
      default:
        return;
    }
  }

  private onTarget(info: TargetInfo): void {
    for (const v of this.views.values()) {
      const child = v.children.get(info.targetId);
      if (child) child.url = info.url;
      if (v.page.targetId === info.targetId) v.page.url = info.url;
    }
    const opener = info.openerFrameId ?? info.openerId;
    if (
      info.type === "page" &&
      opener &&
      this.isChatTarget(opener) &&
      !this.judged.has(info.targetId)
    ) {
      this.remember(this.popups, info.targetId);
    }
    // A pop-up first reported as about:blank waits in popups; when a later event brings its real
    // address it moves to judged and is decided once. Being in judged keeps the block above from
    // queueing it again when it navigates.
    if (this.popups.has(info.targetId) && info.url !== "" && info.url !== "about:blank") {
      this.popups.delete(info.targetId);
      this.remember(this.judged, info.targetId);
      this.judgePopup(info);
      return;
    }
    if (info.type !== "iframe" || !CHAT_SOURCE.test(info.url)) return;
    if (this.views.has(info.targetId) || this.seen.has(info.targetId)) return;
    if (this.isChild(info.targetId)) return;
    // Noted before the asynchronous attach, because the same frame can be reported again before
    // its view exists and would start a second attach.
    this.remember(this.seen, info.targetId);
    const ok = [...this.willAttach].every((h) => h(info.url));
    if (!ok) {
      this.log("Chat do iFood: quadro com outra origem recusado.");
      return;
    }
    void this.attach(info);
  }

  private isChatTarget(targetId: string): boolean {
    for (const v of this.views.values()) if (v.owns(targetId)) return true;
    return false;
  }

  private isChild(targetId: string): boolean {
    for (const v of this.views.values()) if (v.children.has(targetId)) return true;
    return false;
  }

  private judgePopup(info: TargetInfo): void {
    // Without a handler the window is closed, and with several the last answer counts. "browser"
    // closes the window too, since only "allow" leaves it open.
    let decision: PopupDecision = "refuse";
    for (const h of this.popup) decision = h(info.url);
    if (decision === "allow") return;
    void this.cdp.send("Target.closeTarget", { targetId: info.targetId }).catch(() => {});
  }

  private async attach(info: TargetInfo): Promise<void> {
    try {
      const res = await this.cdp.send("Target.attachToTarget", {
        targetId: info.targetId,
        flatten: true,
      });
      const session = new Session(this.cdp, info.targetId, String(res.sessionId), info.url);
      const view = new CdpChatView(session);
      // Stored before auto-attach is requested, since a child's attach event may come ahead of the
      // reply and onChildAttached finds the parent through this map.
      this.views.set(info.targetId, view);
      // The widget's frame inside the page arrives as a child target of this session.
      await this.cdp.send(
        "Target.setAutoAttach",
        { autoAttach: true, waitForDebuggerOnStart: false, flatten: true },
        session.sessionId,
      );
      for (const h of this.attached) h(view);
    } catch (err) {
      this.seen.delete(info.targetId);
      this.log(`Chat do iFood: quadro não acompanhado — ${errorText(err)}`);
    }
  }

  private onChildAttached(parentSession: string | undefined, p: CdpParams): void {
    const info = p.targetInfo as TargetInfo | undefined;
    if (!parentSession || !info || typeof p.sessionId !== "string") return;
    for (const v of this.views.values()) {
      const parentIsView = v.page.sessionId === parentSession;
      const parentIsChild = [...v.children.values()].some((c) => c.sessionId === parentSession);
      if (!parentIsView && !parentIsChild) continue;
      if (v.children.size >= MAX_TRACKED) return;
      v.children.set(info.targetId, new Session(this.cdp, info.targetId, p.sessionId, info.url));
      // Auto-attach covers a session's direct children, so each child session must ask again for
      // frames nested deeper. That is also why the parent above may be the page or a known child.
      void this.cdp
        .send(
          "Target.setAutoAttach",
          { autoAttach: true, waitForDebuggerOnStart: false, flatten: true },
          p.sessionId,
        )
        .catch(() => {});
      return;
    }
  }

  private onGone(targetId: string): void {
    // Forgetting the id lets a target that was only detached be judged anew if it is reported
    // again.
    this.seen.delete(targetId);
    this.popups.delete(targetId);
    this.judged.delete(targetId);
    const view = this.views.get(targetId);
    if (view) {
      this.views.delete(targetId);
      view.destroy();
      return;
    }
    for (const v of this.views.values()) v.children.delete(targetId);
  }
}
