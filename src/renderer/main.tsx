import "./foundation/bridge/connect-early";
import {
  bridgeSerialAccess,
  LastSaleProvider,
  ScaleLink,
  ScaleLinkContext,
  scaleChannelsOf,
} from "./counter";
import { startPage } from "./foundation/bridge/start-page";
import { ScanRecordProvider } from "./foundation/scanner/scan-record";
import "./foundation/look";
import "./foundation/look/fonts";
import { App } from "./app/root/app";

startPage(
  (connected) => {
    // One scale link per window: every screen watching the scale shares its one port.
    const scaleLink = new ScaleLink(
      bridgeSerialAccess(scaleChannelsOf(connected.api, connected.bridge)),
    );
    return (
      <ScaleLinkContext value={scaleLink}>
        {/* One scan record per window: every screen's scanner shares its repeat guard. */}
        <ScanRecordProvider>
          {/* One last sale per window, shared by the counter and the grocery screen. */}
          <LastSaleProvider>
            <App />
          </LastSaleProvider>
        </ScanRecordProvider>
      </ScaleLinkContext>
    );
  },
  undefined,
  { early: true },
);
