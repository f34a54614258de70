import { createContext, useContext, useEffect } from "react";
import type { Theme as ThemePref } from "../../../shared/records/ui-prefs";
import { applyLook } from "./apply-look";
import type { LookTheme } from "./roles";
import { TRAVION_LAYOUT } from "./travion-layout";

// The window's look on the page: the new or old look, in the theme the preference names, with
// "auto" following the system's colour scheme for as long as the preference stays "auto".

export type { ThemePref };

const DARK_QUERY = "(prefers-color-scheme: dark)";

/** Whether the new look is on; the window's fixed choice unless a test provides another. */
export const LayoutContext = createContext<boolean>(TRAVION_LAYOUT);

export function useNewLook(): boolean {
  return useContext(LayoutContext);
}

/** The theme a preference gives on a system that does or does not prefer dark. */
export function themeOf(pref: ThemePref, systemDark: boolean): LookTheme {
  if (pref === "auto") return systemDark ? "dark" : "light";
  return pref;
}

function darkQuery(win: Window): MediaQueryList | null {
  return typeof win.matchMedia === "function" ? win.matchMedia(DARK_QUERY) : null;
}

/** Applies the look with the theme now, and again at every system change while it is "auto". */
export function useTravionLook(pref: ThemePref): void {
  const newLook = useNewLook();
  useEffect(() => {
    const query = darkQuery(window);
    const apply = () =>
      applyLook(document, newLook ? "new" : "old", themeOf(pref, query?.matches ?? false));
    apply();
    if (pref !== "auto" || !query) return;
    query.addEventListener("change", apply);
    return () => query.removeEventListener("change", apply);
  }, [pref, newLook]);
}
