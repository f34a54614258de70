// What differs between the two languages of a family: keys, placeholders and bold runs.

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
