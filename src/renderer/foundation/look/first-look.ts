import { applyLook } from "./apply-look";
import { TRAVION_LAYOUT } from "./travion-layout";
import { themeOf } from "./use-travion-look";

/**
 * Puts the window's look on the page in the system's theme before anything draws, as the root's
 * first effect would a moment later: the first frame shows the page's colour, not a white one.
 * The host's theme preference follows with its state.
 */
export function applyFirstLook(win: Window): void {
  const systemDark =
    typeof win.matchMedia === "function" && win.matchMedia("(prefers-color-scheme: dark)").matches;
  applyLook(win.document, TRAVION_LAYOUT ? "new" : "old", themeOf("auto", systemDark));
}
