import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BridgeCheck, BridgeCheckView } from "./bridge-check";
import { ApiContext } from "./foundation/bridge/api-context";
import { connectWindowBridge } from "./foundation/bridge/window-bridge";
import { applyLook } from "./foundation/look";
import "./foundation/look/fonts";

// The proof page has no window root: the new look follows the system's colour scheme.
const dark = window.matchMedia("(prefers-color-scheme: dark)");
const paintLook = () => applyLook(document, "new", dark.matches ? "dark" : "light");
paintLook();
dark.addEventListener("change", paintLook);

const container = document.getElementById("root");
if (container) {
  const connected = connectWindowBridge(window);
  createRoot(container).render(
    <StrictMode>
      {connected ? (
        <ApiContext value={connected}>
          <BridgeCheck bridge={connected.bridge} />
        </ApiContext>
      ) : (
        <BridgeCheckView status="refused" state={null} failed={false} />
      )}
    </StrictMode>,
  );
}
