// What the board's filter menu derives from the groups it is given; it keeps no filter itself.

interface FilterOption {
  value: string;
  label: string;
}

export interface FilterGroup {
  key: string;
  title: string;
  options: readonly FilterOption[];
  value: readonly string[];
  onChange: (value: string[]) => void;
}

export type FilterCounts = Readonly<Record<string, number>>;

interface FilterSummary {
  /** The button's text after its icon; undefined means the plain filter word. */
  text?: string;
  /** The count shown beside a single pick, when above 0. */
  count?: number;
  /** The tooltip when more than one option is picked. */
  hint?: string;
  active: boolean;
}

function countOf(counts: FilterCounts, value: string): number {
  return Object.hasOwn(counts, value) ? (counts[value] ?? 0) : 0;
}

/** The picked options, group after group, each in its options' order. */
function pickedOptions(groups: readonly FilterGroup[]): FilterOption[] {
  return groups.flatMap((group) => group.options.filter((o) => group.value.includes(o.value)));
}

/** The filter button's content: the restriction, one pick with its count, or a few picks. */
export function filterSummary(
  groups: readonly FilterGroup[],
  counts: FilterCounts,
  extraLabel?: string,
): FilterSummary {
  const picked = pickedOptions(groups);
  const active = picked.length > 0;
  const hint = picked.length > 1 ? picked.map((o) => o.label).join(" + ") : undefined;
  const summary = (text?: string, count = 0): FilterSummary => ({
    active,
    ...(text !== undefined ? { text } : {}),
    ...(count > 0 ? { count } : {}),
    ...(hint !== undefined ? { hint } : {}),
  });
  if (extraLabel !== undefined) return summary(extraLabel);
  const [only] = picked;
  if (!only) return summary();
  if (picked.length === 1) {
    return summary(only.label, countOf(counts, only.value));
  }
  const firsts = groups.flatMap((group) => {
    const first = group.options.find((o) => group.value.includes(o.value));
    return first ? [first.label] : [];
  });
  const rest = picked.length - firsts.length;
  return summary(`${firsts.join(" · ")}${rest > 0 ? ` +${rest}` : ""}`);
}

/** A group's options to show: picked ones, and those with orders. */
export function shownOptions(group: FilterGroup, counts: FilterCounts): FilterOption[] {
  return group.options.filter((o) => group.value.includes(o.value) || countOf(counts, o.value) > 0);
}

/** The group's value after a click on an option: removed when picked, else appended. */
export function toggledValue(value: readonly string[], option: string): string[] {
  return value.includes(option) ? value.filter((v) => v !== option) : [...value, option];
}

/** Empties every group that holds a pick; groups already empty are not called. */
export function clearGroups(groups: readonly FilterGroup[]): void {
  for (const group of groups) if (group.value.length > 0) group.onChange([]);
}
