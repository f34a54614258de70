import "./foundation/look/first-faces";
import "./foundation/bridge/connect-early";
import { startPage } from "./foundation/bridge/start-page";
import { ScanRecordProvider } from "./foundation/scanner/scan-record";
import "./foundation/look";
import "./foundation/look/fonts";
import { App, WINDOW_KIND } from "./app/root/app";
import { LOCALE } from "./foundation/i18n/t";
import { applyFirstLook } from "./foundation/look/first-look";

// A wall screen chooses its own theme (a TV is always dark): only the main window starts in the
// system's.
if (WINDOW_KIND === "main") applyFirstLook(window);
// The page is written in Portuguese; an English window says so, for screen readers and the
// browser's own spelling and hyphenation.
document.documentElement.lang = LOCALE;

startPage(
  () => (
    // One scan record per window: every screen's scanner shares its repeat guard.
    <ScanRecordProvider>
      <App />
    </ScanRecordProvider>
  ),
  undefined,
  // The main window's root draws nothing before the host's state; a wall screen draws at once.
  { early: true, afterState: WINDOW_KIND === "main" },
);
