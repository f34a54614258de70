import type { CdpConnection } from "./cdp-pipe";

// Closing the main window only hides it. The browser has no way to refuse a window's close, but
// a page may ask to confirm leaving: the guard script asks, and the host answers over the
// DevTools protocol.

/** What the guard needs of a window. */
interface GuardedWindow {
  /** The page target, whose id is also its main frame's. */
  readonly targetId: string;
  hide(): Promise<void>;
  onClosed(listener: () => void): () => void;
}

/** Asks the browser to confirm leaving the page, so the host gets to answer a close. */
const CLOSE_GUARD = `addEventListener("beforeunload", (e) => { e.preventDefault(); e.returnValue = ""; });`;
const NAVIGATION_EVENTS = new Set([
  "Page.frameRequestedNavigation",
  "Page.frameStartedNavigating",
  "Page.frameScheduledNavigation",
]);
const NAVIGATION_SETTLED = new Set(["Page.frameClearedScheduledNavigation", "Page.frameNavigated"]);

/**
 * A leave that follows a navigation of the page (a reload, a link) goes ahead; one with none
 * before it is the person closing the window: refused while `closeHides` holds, and the window
 * is hidden instead.
 */
export async function guardClose(
  cdp: CdpConnection,
  win: GuardedWindow,
  sessionId: string,
  closeHides: () => boolean,
): Promise<void> {
  let navigating = false;
  const off = cdp.onEvent((e) => {
    if (e.sessionId !== sessionId) return;
    const frameId = e.params.frameId ?? (e.params.frame as { id?: unknown } | undefined)?.id;
    if (NAVIGATION_EVENTS.has(e.method) && frameId === win.targetId) navigating = true;
    else if (NAVIGATION_SETTLED.has(e.method) && frameId === win.targetId) navigating = false;
    else if (e.method === "Page.javascriptDialogOpening" && e.params.type === "beforeunload") {
      const hide = !navigating && closeHides();
      navigating = false;
      void cdp
        .send("Page.handleJavaScriptDialog", { accept: !hide }, sessionId)
        .then(() => (hide ? win.hide() : undefined))
        .catch(() => {});
    }
  });
  win.onClosed(off);
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: CLOSE_GUARD }, sessionId);
}
