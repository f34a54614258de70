import { Suspense } from "react";
import type { WindowKind } from "../../../shared/channels";
import { windowKindOf } from "../../foundation/bridge/window-bridge";
import { WindowKeepProvider } from "../../foundation/chunks/window-keep";
import { useBrowserKeyGuard } from "../../foundation/keys/use-browser-key-guard";
import { ScreenWindow } from "../shell/lazy-screen-window";
import { Kordio } from "./kordio";

/** Which window this is, read once when the screens load. */
export const WINDOW_KIND: WindowKind =
  typeof location === "undefined" ? "main" : windowKindOf(location.search);

/**
 * Every window starts here: a wall screen shows only itself, the main window its root. Each
 * window keeps what its areas make once (the board session, the counter memory, the scale link,
 * the last sale) for as long as it is open, whatever the frame below does.
 */
export function App({ kind = WINDOW_KIND }: { kind?: WindowKind }) {
  // No window of the app reloads or prints itself from the browser's own keys.
  useBrowserKeyGuard();
  return (
    <WindowKeepProvider>
      {kind === "main" ? (
        <Kordio />
      ) : (
        // A wall screen's code comes with the board's screens, not in the main window's start.
        <Suspense fallback={null}>
          <ScreenWindow kind={kind} />
        </Suspense>
      )}
    </WindowKeepProvider>
  );
}
