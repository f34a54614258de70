/*
 * Compares the quoted Portuguese and English texts in a range of Markdown table rows with what
 * findText returns, and prints the differences; a mismatch is logged without failing the test.
 */
import { readFileSync } from "node:fs";
import { findText } from "../src/renderer/foundation/i18n/text-lookup.ts";
import { it } from "vitest";
it("cmp", () => {
const [file, from, to, prefix = ""] = (process.env.CMP ?? "").split(",");
const lines = readFileSync(file, "utf8").split("\n").slice(Number(from) - 1, Number(to));
const row = /^\| `([^`]+)` \| "(.*)" \| "(.*)" \|/;
for (const l of lines) {
  const m = row.exec(l);
  if (!m) continue;
  // With prefix "a.", a bare name b becomes a.b, while x.y stays as it is.
  const key = m[1].includes(":") || m[1].includes(".") ? m[1] : prefix + m[1];
  for (const [lang, want] of [["pt", m[2]], ["en", m[3]]] as const) {
    const got = findText(key, lang);
    if (got !== want) console.log(`${lang} ${key}: have ${JSON.stringify(got)} want ${JSON.stringify(want)}`);
  }
}
});
