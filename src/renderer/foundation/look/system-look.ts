import { applyLook } from "./apply-look";

/**
 * Paints the new look in the system's colour scheme and follows its changes: for the pages
 * beside the screens that have no window root to choose a theme.
 */
export function followSystemLook(win: Window): void {
  const dark = win.matchMedia("(prefers-color-scheme: dark)");
  const paint = () => applyLook(win.document, "new", dark.matches ? "dark" : "light");
  paint();
  dark.addEventListener("change", paint);
}
