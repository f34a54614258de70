import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import {
  bridgeSerialAccess,
  LastSaleProvider,
  ScaleLink,
  ScaleLinkContext,
  scaleChannelsOf,
} from "./counter";
import { ApiContext } from "./foundation/bridge/api-context";
import { connectWindowBridge } from "./foundation/bridge/window-bridge";
import { ScanRecordProvider } from "./foundation/scanner/scan-record";
import "./foundation/look";
import "./foundation/look/fonts";
import { App } from "./app/root/app";

// A page opened without the host's launch token has no bridge: it stays blank, as a window
// whose state never comes does.
const container = document.getElementById("root");
const connected = connectWindowBridge(window);
if (container && connected) {
  // One scale link per window: every screen watching the scale shares its one port.
  const scaleLink = new ScaleLink(
    bridgeSerialAccess(scaleChannelsOf(connected.api, connected.bridge)),
  );
  createRoot(container).render(
    <StrictMode>
      <ApiContext value={connected}>
        <ScaleLinkContext value={scaleLink}>
          {/* One scan record per window: every screen's scanner shares its repeat guard. */}
          <ScanRecordProvider>
            {/* One last sale per window, shared by the counter and the grocery screen. */}
            <LastSaleProvider>
              <App />
            </LastSaleProvider>
          </ScanRecordProvider>
        </ScaleLinkContext>
      </ApiContext>
    </StrictMode>,
  );
}
