import type { KeyPress } from "./global-keys";

// The browser's own meanings of keys that an app window must not run: reloading (which would
// drop a sale in progress), printing the page, and the function keys' help, find, caret browsing,
// full screen and developer tools.

const FUNCTION_KEY = /^F([1-9]|1[0-9]|2[0-4])$/;

/**
 * The development build's "Dev" menu by its keys: reload (Ctrl+R) and forced reload
 * (Ctrl+Shift+R); its developer tools (Ctrl+Shift+I) the guard never takes.
 */
export function isDevReloadKey(press: KeyPress): boolean {
  return (press.ctrlKey || press.metaKey) && !press.altKey && press.code === "KeyR";
}

export function isBrowserKey(press: KeyPress): boolean {
  if (FUNCTION_KEY.test(press.key)) return true;
  const mod = press.ctrlKey || press.metaKey;
  return mod && !press.altKey && (press.code === "KeyR" || press.code === "KeyP");
}

/** Ctrl+P (Cmd+P): a screen with something to print claims it; the guard answers the rest. */
export function isPrintChord(press: KeyPress): boolean {
  return (press.ctrlKey || press.metaKey) && !press.altKey && press.code === "KeyP";
}

/** Sent on the window when Ctrl+P reached no screen that prints: the shell says so. */
export const NOTHING_TO_PRINT_EVENT = "kordio:nothing-to-print";
