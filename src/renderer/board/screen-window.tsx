import { useEffect } from "react";
import type { AppState } from "../../shared/channel-records";
import type { WindowKind } from "../../shared/channels";
import type { Theme } from "../../shared/records/ui-prefs";
import { AppStateContext } from "../foundation/app-data/app-state-context";
import { KordioProvider } from "../foundation/app-data/kordio-provider";
import { useHostState } from "../foundation/app-data/use-host-state";
import { windowKindOf } from "../foundation/bridge/window-bridge";
import { ConfirmProvider } from "../foundation/kit/confirm";
import { ToastProvider } from "../foundation/kit/toasts";
import { useTravionLook } from "../foundation/look/use-travion-look";
import { Kds } from "./kds/kds";
import { Tv } from "./tv/tv";

type WallScreen = Exclude<WindowKind, "main">;

interface ScreenWindowProps {
  kind: WallScreen;
}

/** The wall screen a page shows, from its `screen` query parameter; none for the main window. */
export function wallScreen(search: string): WallScreen | null {
  const kind = windowKindOf(search);
  return kind === "main" ? null : kind;
}

/** A TV is always dark; a kitchen window follows the theme preference. */
function wallTheme(kind: WallScreen, state: AppState | null): Theme {
  return kind === "tv" ? "dark" : (state?.ui.theme ?? "auto");
}

/**
 * A wall-screen window: the host's state, then the kitchen display or the ticket TV with the
 * app data of their own, fed by the same pushes as the main window. Blank until the host answers.
 */
export function ScreenWindow({ kind }: ScreenWindowProps) {
  const state = useHostState();
  const theme = wallTheme(kind, state);

  // The look writes the theme on the page root; the body says which wall screen this is.
  useTravionLook(theme);
  useEffect(() => {
    document.body.dataset.screen = kind;
  }, [kind]);

  if (!state) return null;
  return (
    <AppStateContext value={state}>
      <ToastProvider>
        <ConfirmProvider>
          <KordioProvider selection={state.ui.storeSelection ?? []} origin={state.apiOrigin}>
            {kind === "tv" ? <Tv /> : <Kds bare />}
          </KordioProvider>
        </ConfirmProvider>
      </ToastProvider>
    </AppStateContext>
  );
}
