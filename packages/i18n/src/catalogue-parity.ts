// What differs between the two languages of a family (keys, placeholders, bold runs), and markup
// that the lookup would show as it stands.

import type { CatalogueTree } from "./shape";

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const BOLD_RUN = /<b>[^\n]*?<\/b>/g;

function placeholders(text: string): string {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort().join(", ");
}

function boldCount(text: string): number {
  return [...text.matchAll(BOLD_RUN)].length;
}

function compareTexts(key: string, pt: string, en: string, out: string[]): void {
  const inPt = placeholders(pt);
  const inEn = placeholders(en);
  if (inPt !== inEn) out.push(`${key}: placeholders {${inPt}} in pt, {${inEn}} in en`);
  if (boldCount(pt) !== boldCount(en)) {
    out.push(`${key}: ${boldCount(pt)} bold runs in pt, ${boldCount(en)} in en`);
  }
}

function walk(pt: CatalogueTree, en: CatalogueTree, path: string, out: string[]): void {
  for (const name of Object.keys(pt)) {
    const key = `${path}${name}`;
    const a = pt[name];
    const b = Object.hasOwn(en, name) ? en[name] : undefined;
    if (b === undefined) out.push(`${key}: missing in en`);
    else if (typeof a === "string" && typeof b === "string") compareTexts(key, a, b, out);
    else if (typeof a === "object" && typeof b === "object") walk(a, b, `${key}.`, out);
    else out.push(`${key}: a ${typeof a === "string" ? "text" : "group"} in pt only`);
  }
  for (const name of Object.keys(en)) {
    if (!Object.hasOwn(pt, name)) out.push(`${path}${name}: missing in pt`);
  }
}

/** Every difference between a family's Portuguese and English trees, one line each. */
export function catalogueDifferences(pt: CatalogueTree, en: CatalogueTree, prefix = ""): string[] {
  const out: string[] = [];
  walk(pt, en, prefix, out);
  return out;
}

function* leaves(tree: CatalogueTree, path: string): Generator<[string, string]> {
  for (const [name, value] of Object.entries(tree)) {
    if (typeof value === "string") yield [`${path}${name}`, value];
    else yield* leaves(value, `${path}${name}.`);
  }
}

/**
 * Texts whose markup would show as it stands: any tag but a bold pair closed on its line, and
 * bold pairs outside the desk texts (only those are drawn with their bold runs).
 */
export function markupFaults(tree: CatalogueTree, prefix = ""): string[] {
  const out: string[] = [];
  for (const [key, text] of leaves(tree, prefix)) {
    const rest = text.replace(BOLD_RUN, "");
    if (/<\/?[A-Za-z][^>]*>/.test(rest)) out.push(`${key}: markup other than a closed bold pair`);
    else if (prefix !== "" && rest !== text) out.push(`${key}: bold outside the desk texts`);
  }
  return out;
}
