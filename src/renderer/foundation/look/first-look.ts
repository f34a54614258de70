import { applyLook } from "./apply-look";
import { rememberedTheme } from "./theme-memory";
import { WINDOW_LOOK } from "./travion-layout";
import { themeOf } from "./use-travion-look";

/**
 * Puts the window's look on the page before anything draws, in the theme the host gave it last
 * (the system's when none is kept): the first frame shows the page's colour, not a white one.
 * The host's own preference follows with its state.
 */
export function applyFirstLook(win: Window): void {
  const systemDark =
    typeof win.matchMedia === "function" && win.matchMedia("(prefers-color-scheme: dark)").matches;
  applyLook(win.document, WINDOW_LOOK, themeOf(rememberedTheme(), systemDark));
}
