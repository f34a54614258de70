/*
 * Decides what the switcher's button shows for an overview and a selection, or null when there is
 * no store to show. The selection is first resolved through pickedStores, then one of three faces
 * is chosen: a single store, all stores, or some of them. The result carries finished texts from
 * the given translators, so the component only lays it out.
 */
import type { Texts } from "../../i18n/t";
import { pickedStores, type StoreFace, type StoreOverview } from "./picked-stores";

// The face of the multi-store switcher's button: which avatars, which name, which sub line.

interface SwitcherFace {
  avatars: StoreFace[];
  /** Pixels: 30 for one store, 22 for the overlapping pair. */
  avatarSize: number;
  name: string;
  sub: string | null;
  /** More than one store and the person may view several at once. */
  expandable: boolean;
}

export function switcherFace(
  overview: StoreOverview | null,
  selection: readonly string[],
  newLook: boolean,
  texts: Pick<Texts, "t" | "tCount">,
): SwitcherFace | null {
  const stores = overview?.stores ?? [];
  const first = stores[0];
  if (!overview || first === undefined) return null;
  const { t, tCount } = texts;
  const picked = pickedStores(overview, selection);
  const expandable = stores.length > 1 && overview.canConsolidate;
  // With one store there is nothing to switch to, so the sub line is left out.
  const switchLine = stores.length >= 2 ? t("stores.switch") : null;
  const single = (store: StoreFace): SwitcherFace => ({
    avatars: [store],
    avatarSize: 30,
    name: store.name,
    sub: switchLine,
    expandable,
  });
  const onlyPicked = picked.length === 1 ? picked[0] : undefined;
  // Without consolidation one store is shown even when the pick resolves to several: stores a and
  // b with an empty selection show a.
  if (stores.length === 1 || !overview.canConsolidate) return single(onlyPicked ?? first);
  // At least two stores remain here, so a full pick is not a single store.
  if (picked.length === stores.length) {
    return {
      avatars: picked.slice(0, 2),
      avatarSize: 22,
      name: newLook ? t("stores.allShort", { count: stores.length }) : t("stores.all"),
      sub: tCount("stores.count", stores.length),
      expandable,
    };
  }
  if (onlyPicked) return single(onlyPicked);
  // Two or more are picked, but not all: b and c of three give the name "B + 1" and the sub line
  // "2 de 3 lojas" in Portuguese.
  return {
    avatars: picked.slice(0, 2),
    avatarSize: 22,
    name: t("stores.partial", { store: picked[0]?.name ?? "", count: picked.length - 1 }),
    sub: t("stores.partialSub", { picked: picked.length, total: stores.length }),
    expandable,
  };
}
