import { Suspense } from "react";
import type { WindowKind } from "../../../shared/channels";
import { BoardSessionProvider } from "../../board";
import { CounterSessionProvider } from "../../counter";
import { windowKindOf } from "../../foundation/bridge/window-bridge";
import { useBrowserKeyGuard } from "../../foundation/keys/use-browser-key-guard";
import { ScreenWindow } from "../shell/lazy-screens";
import { Kordio } from "./kordio";

/** Which window this is, read once when the screens load. */
export const WINDOW_KIND: WindowKind =
  typeof location === "undefined" ? "main" : windowKindOf(location.search);

/**
 * Every window starts here: a wall screen shows only itself, the main window its root. Each
 * window keeps one board session and one counter memory for as long as it is open.
 */
export function App({ kind = WINDOW_KIND }: { kind?: WindowKind }) {
  // No window of the app reloads or prints itself from the browser's own keys.
  useBrowserKeyGuard();
  return (
    <BoardSessionProvider>
      <CounterSessionProvider>
        {kind === "main" ? (
          <Kordio />
        ) : (
          // A wall screen's code comes with the board's screens, not in the main window's start.
          <Suspense fallback={null}>
            <ScreenWindow kind={kind} />
          </Suspense>
        )}
      </CounterSessionProvider>
    </BoardSessionProvider>
  );
}
