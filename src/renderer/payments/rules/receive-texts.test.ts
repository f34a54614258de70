/*
 * Joins the suffix rule to the real English and Portuguese catalogues, so that a use of the dialog
 * cannot end up without its words. Each key is a base name plus the suffix computed for a use, and
 * a lookup that returns its own key counts as a missing text.
 */
import { describe, expect, it } from "vitest";
import { type LookupKey, textsFor } from "../../foundation/i18n/t";
import { type SuffixInput, textSuffix } from "./receive-checks";

// The receive dialog's words per use, as the catalogues hold them under each suffix.

const en = textsFor("en");
const pt = textsFor("pt");
/**
 * The cast is needed because the key is composed at run time: the compiler cannot tell whether the
 * catalogue holds it, so these tests do.
 */
const key = (base: string, use: SuffixInput) => `receive.${base}${textSuffix(use)}` as LookupKey;

const USES: SuffixInput[] = [
  {},
  { table: true },
  { tableOnly: true },
  { order: "receive" },
  { order: "close" },
];

describe("receive texts by use", () => {
  it("words a table-only store's closing as the table's, never the tab's", () => {
    const tableOnly = { tableOnly: true, table: true };
    expect(en.t(key("allConfirm", tableOnly), { value: "R$ 10,00" })).toBe(
      "Receive R$ 10,00 and close the table",
    );
    expect(pt.t(key("choiceAll", tableOnly))).toBe("Tudo e fechar a mesa");
    for (const base of [
      "choiceAll",
      "choiceAllHint",
      "partConfirm",
      "partLeft",
      "splitMatch",
      "splitShort",
    ]) {
      // The word boundaries let "table" through and catch only "tab" or "tabs" as whole words.
      expect(en.t(key(base, tableOnly), { value: "x", left: "x" })).not.toMatch(/\btabs?\b/);
    }
  });

  it.each(USES)("has every text of the use %j in both languages", (use) => {
    const bases = [
      "choiceAll",
      "choiceAllHint",
      "choicePartHint",
      "partWhole",
      "partLeft",
      "partConfirm",
    ];
    for (const base of [...bases, "allConfirm", "splitMatch", "splitShort"]) {
      expect(en.t(key(base, use))).not.toBe(key(base, use));
      expect(pt.t(key(base, use))).not.toBe(key(base, use));
    }
  });

  it("holds the on-this-PC hint for tabs and tables only", () => {
    // The results follow the order of USES, so adding or moving a use there means changing this
    // list as well.
    expect(USES.map((use) => en.t(key("partThisPc", use)) !== key("partThisPc", use))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
