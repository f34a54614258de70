import type { LookName } from "./roles";

// Which of the two looks this PC shows, chosen once when the screens load: the old one only when
// browser storage says exactly "old". No control of the app writes the key.

const LAYOUT_KEY = "kordio.layout";

/** True (the new look) unless the stored value is exactly "old"; unreadable storage too. */
export function layoutFrom(read: () => string | null): boolean {
  try {
    return read() !== "old";
  } catch {
    return true;
  }
}

function storedLayout(): string | null {
  return typeof localStorage === "undefined" ? null : localStorage.getItem(LAYOUT_KEY);
}

/** The new look is on; fixed for the window's life. */
export const TRAVION_LAYOUT: boolean = layoutFrom(storedLayout);

/** The look this window shows, by name. */
export const WINDOW_LOOK: LookName = TRAVION_LAYOUT ? "new" : "old";
