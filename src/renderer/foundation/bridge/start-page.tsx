import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { loadLanguage } from "../i18n/catalogues";
import { language } from "../i18n/t";
import { ApiContext } from "./api-context";
import { connectWindowBridge, type WindowBridge } from "./window-bridge";

// The start of every page: this window's bridge to the host, and the page drawn in the root
// element inside its api. A page opened without the host's launch token has no bridge: it draws
// `refused`, or stays blank, as a window whose state never comes does.

export function startPage(
  page: (connected: WindowBridge) => ReactNode,
  refused?: () => ReactNode,
): void {
  const container = document.getElementById("root");
  if (!container) return;
  const connected = connectWindowBridge(window);
  if (!connected && !refused) return;
  const draw = () =>
    createRoot(container).render(
      <StrictMode>
        {connected ? <ApiContext value={connected}>{page(connected)}</ApiContext> : refused?.()}
      </StrictMode>,
    );
  // A Portuguese window draws at once; an English one once its texts are in (or, failing, in the
  // base texts rather than not at all).
  if (language === "pt") draw();
  else loadLanguage(language).then(draw, draw);
}
