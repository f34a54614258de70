import { type ReactNode, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { loadLateTexts } from "../i18n/catalogues";
import { ApiContext } from "./api-context";
import { type HeldState, heldState } from "./held-state";
import type { WindowBridge } from "./window-bridge";
import { windowConnection } from "./window-connection";

// The start of every page: this window's bridge to the host, and the page drawn in the root
// element inside its api. A page opened without the host's launch token has no bridge: it draws
// `refused`, or stays blank, as a window whose state never comes does.

interface StartOptions {
  /**
   * The page draws with the first page's texts alone, as the main window does: its code past the
   * first page comes in chunks that wait for the rest. Other pages draw once every text is in.
   */
  early?: boolean;
  /**
   * The page mounts once the host's state is in, as the main window does: it draws nothing before
   * it, and a root mounted sooner would render empty first, in the very turn the state's answer
   * waits behind.
   */
  afterState?: boolean;
}

export function startPage(
  page: (connected: WindowBridge) => ReactNode,
  refused?: () => ReactNode,
  { early = false, afterState = false }: StartOptions = {},
): void {
  const container = document.getElementById("root");
  if (!container) return;
  const connected = windowConnection();
  if (!connected && !refused) return;
  const draw = () =>
    createRoot(container).render(
      <StrictMode>
        {connected ? <ApiContext value={connected}>{page(connected)}</ApiContext> : refused?.()}
      </StrictMode>,
    );
  // An early window draws at once (or once the state is in); any other once its texts are in (or,
  // failing, in the texts it has rather than not at all).
  // Once the state is in the page draws in that very turn: left to React's scheduler, its render
  // would wait a task more, behind whatever the browser queued meanwhile.
  if (early && afterState && connected)
    whenStateIn(heldState(connected.api), () => flushSync(draw));
  else if (early) draw();
  else loadLateTexts().then(draw, draw);
}

function whenStateIn(held: HeldState, draw: () => void): void {
  if (held.current()) {
    draw();
    return;
  }
  const stop = held.subscribe(() => {
    stop();
    draw();
  });
}
