/*
 * Holds the Portuguese and English subscription texts against each other, so a key, placeholder or
 * bold run changed in one language alone fails here. Both trees are flattened once, at load, into
 * maps from dotted key to text, which the tests read without changing. The Portuguese map leads:
 * its keys are counted by group and used to look up the English texts.
 */
import { describe, expect, it } from "vitest";
import { subs as en } from "./locales/en/kordio-desktop/subs";
import { subs as pt } from "./locales/pt/kordio-desktop/subs";
import type { CatalogueTree } from "./shape";

/**
 * The prefix carries its own trailing dot: { sale: { hint: { pix: "x" } } } passes "sale." and
 * then "sale.hint." down and gives [["sale.hint.pix", "x"]].
 */
function leaves(tree: CatalogueTree, prefix = ""): [string, string][] {
  return Object.entries(tree).flatMap(([key, node]) =>
    typeof node === "string" ? [[prefix + key, node]] : leaves(node, `${prefix}${key}.`),
  );
}

const ptTexts = new Map(leaves(pt));
const enTexts = new Map(leaves(en));
/**
 * Names are deduplicated and sorted because word order may differ between languages: "{day},
 * {count}, {day}" gives ["count", "day"]. An absent text gives [].
 */
const placeholders = (text: string | undefined) =>
  [...new Set([...(text ?? "").matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();

describe("subscription texts", () => {
  it("hold the same keys in the same order in both languages, grouped as the screens read them", () => {
    expect([...enTexts.keys()]).toEqual([...ptTexts.keys()]);
    const perGroup = new Map<string, number>();
    for (const key of ptTexts.keys()) {
      // Cuts at the last dot, so "ops.pay.sub.x" counts under "ops.pay.sub" and not under
      // "ops.pay".
      const group = key.includes(".") ? key.slice(0, key.lastIndexOf(".")) : "";
      perGroup.set(group, (perGroup.get(group) ?? 0) + 1);
    }
    expect(Object.fromEntries(perGroup)).toEqual({
      "": 53,
      filters: 4,
      kpi: 22,
      status: 8,
      kind: 2,
      cycle: 9,
      freq: 9,
      ends: 6,
      row: 21,
      drawer: 83,
      sale: 87,
      "sale.preset": 4,
      "sale.mode": 3,
      "sale.pm": 5,
      "sale.hint": 6,
      "sale.foot": 5,
      ops: 75,
      "ops.freq": 6,
      "ops.policyName": 3,
      "ops.policyShort": 3,
      "ops.provider": 4,
      "ops.pay": 23,
      "ops.pay.sub": 5,
      "ops.inv": 29,
      "ops.inv.providerName": 2,
      "ops.late": 8,
      "ops.odm": 3,
      ago: 5,
      issue: 12,
      pm: 5,
      pmShort: 5,
      odm: 3,
      mode: 7,
      inv: 62,
      "inv.status": 6,
    });
  });

  it("holds the same placeholders in each English text as in its Portuguese twin", () => {
    // Joined to strings because two separate arrays are never equal under !==.
    const differing = [...ptTexts].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(enTexts.get(key)).join(),
    );
    expect(differing).toEqual([]);
  });

  it("gives each of the eight counts a One and an Other text with {count}", () => {
    const stems = [
      "deliveries",
      "ends.countN",
      "kpi.overdueSub",
      "kpi.invoicesCount",
      "row.overdue",
      "inv.extras",
      "inv.overdueTitle",
      "rule3Text",
    ];
    for (const stem of stems) {
      for (const texts of [ptTexts, enTexts]) {
        expect(placeholders(texts.get(`${stem}One`)), stem).toContain("count");
        expect(placeholders(texts.get(`${stem}Other`)), stem).toContain("count");
      }
    }
    // "Ajustar só esta entrega" only ends like a count.
    const countKeys = [...ptTexts.keys()].filter(
      (key) => /(One|Other)$/.test(key) && key !== "drawer.adjustOne",
    );
    // The loop above found all 16 keys, so a length of 16 proves that no other count is absent
    // from stems.
    expect(countKeys).toHaveLength(stems.length * 2);
  });

  it("marks bold runs only in the seven texts read as rich text, in both languages", () => {
    const rich = [
      "sale.hint.payment_link",
      "sale.hint.pix",
      "sale.hint.saved_card",
      "sale.hint.on_delivery",
      "sale.hint.invoice",
      "sale.hint.invoiceNoEmail",
      "inv.stopsOn",
    ];
    for (const texts of [ptTexts, enTexts]) {
      const marked = [...texts].filter(([, text]) => text.includes("<")).map(([key]) => key);
      // Compares order as well, so rich has to follow the key order of the catalogue.
      expect(marked).toEqual(rich);
      // A bold run must be closed, non-empty and not nested, and no tag but b passes.
      for (const key of rich) expect(texts.get(key)).toMatch(/^[^<]*(<b>[^<]+<\/b>[^<]*)+$/);
    }
  });

  it("keeps the blanks that let two texts be appended to others", () => {
    // The leading blank belongs to the text; trimmed, the bracket would stick to the word before
    // it.
    expect(pt.issue.onDay).toBe(" ({day})");
    expect(en.issue.onDay).toBe(" ({day})");
    expect(pt.row.or).toBe(" ou ");
    expect(en.row.or).toBe(" or ");
  });
});
