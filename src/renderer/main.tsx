import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ScanRecordProvider } from "./counter";
import { ApiContext } from "./foundation/bridge/api-context";
import { connectWindowBridge } from "./foundation/bridge/window-bridge";
import "./foundation/look";
import "./foundation/look/fonts";
import { App } from "./foundation/root/app";

// A page opened without the host's launch token has no bridge: it stays blank, as a window
// whose state never comes does.
const container = document.getElementById("root");
const connected = connectWindowBridge(window);
if (container && connected) {
  createRoot(container).render(
    <StrictMode>
      <ApiContext value={connected}>
        {/* One scan record per window: every screen's scanner shares its repeat guard. */}
        <ScanRecordProvider>
          <App />
        </ScanRecordProvider>
      </ApiContext>
    </StrictMode>,
  );
}
