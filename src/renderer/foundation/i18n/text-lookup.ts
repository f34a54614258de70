// The lookup behind `t`, `tCount` and `rich`, over the catalogues of one language.

import type { CatalogueFamily, CatalogueTree, Language, TextKey } from "@kordio/i18n";
import type { BuiltKey } from "./built-keys";
import { WINDOW_FAMILIES } from "./catalogues";

/** Values for a text's `{name}` placeholders, already formatted by the caller. */
export type TextVariables = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Every key `t` accepts: a catalogue key or one built from a data code. */
export type LookupKey = TextKey | BuiltKey;

type StemOf<K> = K extends `${infer S}One` ? (`${S}Other` extends TextKey ? S : never) : never;

/** The stems of counted texts: keys `stem + "One"` and `stem + "Other"` both exist. */
export type CountStem = StemOf<TextKey>;

/** One piece of a text for display: plain, or drawn in bold. */
export interface TextRun {
  text: string;
  bold: boolean;
}

export interface Texts {
  t(key: LookupKey, variables?: TextVariables): string;
  tCount(stem: CountStem, count: number, variables?: TextVariables): string;
  rich(key: LookupKey, variables?: TextVariables): TextRun[];
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
// The shortest pair on one line.
const BOLD_RUN = /<b>([^\n]*?)<\/b>/g;

function treeOf(
  key: string,
  language: Language,
  families: readonly CatalogueFamily[],
): { tree: CatalogueTree; path: string } {
  for (const family of families) {
    if (family.prefix !== "" && key.startsWith(family.prefix)) {
      return { tree: family.trees[language], path: key.slice(family.prefix.length) };
    }
  }
  const desk = families.find((family) => family.prefix === "");
  return { tree: desk ? desk.trees[language] : {}, path: key };
}

/** The text of `key` in `language`, or the key itself when it names no text. */
export function findText(
  key: string,
  language: Language,
  families: readonly CatalogueFamily[] = WINDOW_FAMILIES,
): string {
  const { tree, path } = treeOf(key, language, families);
  let place: string | CatalogueTree | undefined = tree;
  for (const name of path.split(".")) {
    if (typeof place !== "object") return key;
    place = Object.hasOwn(place, name) ? place[name] : undefined;
  }
  return typeof place === "string" ? place : key;
}

/** Fills every `{name}` that has a value; absent and null values leave the placeholder. */
function fillPlaceholders(text: string, variables: TextVariables): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.hasOwn(variables, name) ? variables[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

/**
 * Cuts a text at its bold pairs. The marks are found in the catalogue text before any value is
 * filled in, so a value that holds "<b>" (a customer's name, a cloud message) stays plain text.
 */
function boldRuns(text: string, variables?: TextVariables): TextRun[] {
  const fill = (piece: string) => (variables ? fillPlaceholders(piece, variables) : piece);
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(BOLD_RUN)) {
    runs.push({ text: fill(text.slice(from, match.index)), bold: false });
    runs.push({ text: fill(match[1] ?? ""), bold: true });
    from = match.index + match[0].length;
  }
  runs.push({ text: fill(text.slice(from)), bold: false });
  return runs.filter((run) => run.text !== "");
}

/** The lookup functions over the catalogues of `language` (other catalogues only in tests). */
export function textsFor(
  language: Language,
  families: readonly CatalogueFamily[] = WINDOW_FAMILIES,
): Texts {
  const t = (key: LookupKey, variables?: TextVariables): string => {
    const text = findText(key, language, families);
    return variables ? fillPlaceholders(text, variables) : text;
  };
  return {
    t,
    tCount: (stem, count, variables) =>
      t(`${stem}${count === 1 ? "One" : "Other"}` as LookupKey, {
        ...variables,
        count: variables?.count ?? count,
      }),
    rich: (key, variables) => boldRuns(findText(key, language, families), variables),
  };
}
