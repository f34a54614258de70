// The options chosen in an item's groups: picking and unpicking within a group's limits, the
// picks an edited line brings back, and the search of a long option list.

import type { LineOption } from "../../rules/cart-lines";
import { type MenuModifier, type MenuOption, minOf } from "../../rules/menu-product";

/** Per group id, the chosen option ids in the order chosen; an option chosen twice stands twice. */
export type Picks = Readonly<Record<string, readonly string[]>>;

/** A group with more options than this gets a search field. */
export const SEARCH_FROM = 20;

/** The most options a group takes, repeats counted; absent counts as 1. */
export function maxOf(group: Pick<MenuModifier, "maxSelect">): number {
  return group.maxSelect ?? 1;
}

export function isSingle(group: Pick<MenuModifier, "maxSelect">): boolean {
  return maxOf(group) <= 1;
}

export function picksOf(picks: Picks, group: MenuModifier): readonly string[] {
  return picks[group.publicId] ?? [];
}

export function isFull(picks: Picks, group: MenuModifier): boolean {
  return !isSingle(group) && picksOf(picks, group).length >= maxOf(group);
}

export function belowMin(picks: Picks, group: MenuModifier): boolean {
  return picksOf(picks, group).length < minOf(group);
}

/** A single choice is replaced (never cleared); a multi-choice pick is appended while room is left. */
export function addPick(picks: Picks, group: MenuModifier, optionId: string): Picks {
  if (isSingle(group)) return { ...picks, [group.publicId]: [optionId] };
  if (isFull(picks, group)) return picks;
  return { ...picks, [group.publicId]: [...picksOf(picks, group), optionId] };
}

/** Takes out the last pick of the option (multi-choice only). */
export function removePick(picks: Picks, group: MenuModifier, optionId: string): Picks {
  if (isSingle(group)) return picks;
  const list = picksOf(picks, group);
  const at = list.lastIndexOf(optionId);
  if (at < 0) return picks;
  return { ...picks, [group.publicId]: list.filter((_, i) => i !== at) };
}

/** The picks of an edited line: each option back in the group that still holds it. */
export function picksFromLine(
  groups: readonly MenuModifier[],
  options: readonly LineOption[],
): Picks {
  const picks: Record<string, string[]> = {};
  for (const option of options) {
    const group = groups.find((g) => g.options.some((o) => o.publicId === option.optionPublicId));
    if (!group) continue;
    const times = Math.max(1, option.quantity ?? 1);
    const list = picks[group.publicId] ?? [];
    for (let i = 0; i < times; i += 1) list.push(option.optionPublicId);
    picks[group.publicId] = list;
  }
  return picks;
}

/** Decomposed, accents dropped, lower case: "Açaí" and "acai" fold alike. */
function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
}

interface OptionList {
  /** Chosen options listed apart, matching or not (only while searching). */
  chosen: readonly MenuOption[];
  /** All options with no search, else the unchosen ones that match. */
  results: readonly MenuOption[];
  /** The trimmed search text; empty with no search. */
  query: string;
}

/** The options a group lists for its search text. */
export function optionsOf(
  group: MenuModifier,
  chosenIds: readonly string[],
  search: string,
): OptionList {
  const query = search.trim();
  if (query === "") return { chosen: [], results: group.options, query };
  const folded = foldText(query);
  const chosen = group.options.filter((o) => chosenIds.includes(o.publicId));
  const results = group.options.filter(
    (o) => !chosenIds.includes(o.publicId) && foldText(o.name).includes(folded),
  );
  return { chosen, results, query };
}
