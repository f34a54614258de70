import type { Theme as ThemePref } from "../../../shared/records/ui-prefs";

// The theme preference the host last gave this PC's main window, kept in the browser's storage
// so the next start paints its first frame in it before the host's state comes.

const THEME_KEY = "kordio.theme";

function isPref(value: string | null): value is ThemePref {
  return value === "light" || value === "dark" || value === "auto";
}

/** The remembered preference; "auto" when none is kept, or storage cannot be read. */
export function rememberedTheme(): ThemePref {
  try {
    const value = typeof localStorage === "undefined" ? null : localStorage.getItem(THEME_KEY);
    return isPref(value) ? value : "auto";
  } catch {
    return "auto";
  }
}

/** Keeps the host's preference for the next start. */
export function rememberTheme(pref: ThemePref): void {
  try {
    if (rememberedTheme() !== pref) localStorage.setItem(THEME_KEY, pref);
  } catch {
    // A window without storage starts in the system's theme, as before.
  }
}
