import { createContext, useContext } from "react";
import type { AppState } from "../../../shared/channel-records";

// The app state the host pushes on "state": the window root (or a wall-screen window) fetches it,
// replaces it at every push and provides it here.

export const AppStateContext = createContext<AppState | null>(null);

/** The current app state; only inside the app-state context. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error("useAppState fora do provider");
  return state;
}
