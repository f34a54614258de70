import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BridgeCheck, BridgeCheckView } from "./bridge-check";
import { ApiContext } from "./foundation/bridge/api-context";
import { connectWindowBridge } from "./foundation/bridge/window-bridge";
import { followSystemLook } from "./foundation/look";
import "./foundation/look/fonts";

followSystemLook(window);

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
