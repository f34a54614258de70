// How an item's name and options show in lists: a parenthesis that only repeats the chosen
// options is dropped, and options are grouped under their group's name.

interface NamedModifier {
  name: string;
  group?: string | null;
}

interface NamedBlock<M extends NamedModifier> {
  group: string | null;
  items: { mod: M; label: string }[];
}

const TRAILING_LIST = /^(.*\S)\s*\(([^()]*)\)\s*$/;
const COUNT = /^\d+\s*[x×]\s*/i;

/** The name to show above an item's listed options. */
export function itemTitle(name: string, modifiers: readonly NamedModifier[]): string {
  const match = TRAILING_LIST.exec(name);
  if (!match?.[1] || match[2] === undefined || modifiers.length === 0) return name;
  const names = new Set(modifiers.map((mod) => mod.name.trim().toLowerCase()));
  const parts = match[2].split(",").map((part) => part.trim().replace(COUNT, "").toLowerCase());
  return parts.every((part) => part !== "" && names.has(part)) ? match[1] : name;
}

/** The options in blocks of consecutive equal groups, each labelled without its group prefix. */
export function groupModifiers<M extends NamedModifier>(modifiers: readonly M[]): NamedBlock<M>[] {
  const blocks: NamedBlock<M>[] = [];
  for (const mod of modifiers) {
    const group = mod.group?.trim() || null;
    const prefix = group === null ? null : `${group}: `;
    const label =
      prefix !== null && mod.name.startsWith(prefix) ? mod.name.slice(prefix.length) : mod.name;
    const last = blocks.at(-1);
    if (last && last.group === group) last.items.push({ mod, label });
    else blocks.push({ group, items: [{ mod, label }] });
  }
  return blocks;
}
