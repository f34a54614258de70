import type { UiPrefs } from "../../../../shared/records/ui-prefs";

// The rail folds by hand, or by itself on a narrow window while its automatic folding is on.

type FoldPrefs = Pick<UiPrefs, "railCollapsed" | "railAuto">;

export function railFolded(ui: FoldPrefs, narrow: boolean): boolean {
  return ui.railCollapsed || (ui.railAuto !== false && narrow);
}

/**
 * What the fold button sends: opening keeps the rail open at every width when chosen on a narrow
 * window, and lets it fold by itself again when chosen on a wide one.
 */
export function foldPatch(folded: boolean, narrow: boolean): FoldPrefs {
  if (folded) return { railCollapsed: false, railAuto: !narrow };
  return { railCollapsed: true, railAuto: true };
}
