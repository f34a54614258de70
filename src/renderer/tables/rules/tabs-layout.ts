// How the table panel lays out a table's many tabs: one choice for every table of this PC.

export type TabsLayout = "list" | "grid";

export const LAYOUT_KEY = "kordio.tables.tabsLayout";

/** Exactly "list" gives list; anything else, nothing stored or a failing storage gives grid. */
export function readLayout(
  storage: Pick<Storage, "getItem"> | null = globalThis.localStorage,
): TabsLayout {
  try {
    return storage?.getItem(LAYOUT_KEY) === "list" ? "list" : "grid";
  } catch {
    return "grid";
  }
}

/** Keeps the choice; a storage that refuses it is ignored, the choice still applies. */
export function writeLayout(
  layout: TabsLayout,
  storage: Pick<Storage, "setItem"> | null = globalThis.localStorage,
): void {
  try {
    storage?.setItem(LAYOUT_KEY, layout);
  } catch {
    // The panel keeps the choice for its life.
  }
}
