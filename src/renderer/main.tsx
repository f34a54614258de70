import "./foundation/bridge/connect-early";
import { startPage } from "./foundation/bridge/start-page";
import { ScanRecordProvider } from "./foundation/scanner/scan-record";
import "./foundation/look";
import "./foundation/look/fonts";
import { App } from "./app/root/app";

startPage(
  () => (
    // One scan record per window: every screen's scanner shares its repeat guard.
    <ScanRecordProvider>
      <App />
    </ScanRecordProvider>
  ),
  undefined,
  { early: true },
);
