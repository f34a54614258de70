/*
 * Checks the store-credit texts of both languages as flat maps from dotted key to text. Both trees
 * are flattened once when the module loads, and the tests then compare key order, the number of
 * texts per group, the paired count texts and the placeholders. Only the Portuguese keys are
 * counted, which is enough because the same test first proves the English keys equal.
 */
import { describe, expect, it } from "vitest";
import { fiado as en } from "./locales/en/kordio-desktop/fiado";
import { fiado as pt } from "./locales/pt/kordio-desktop/fiado";
import type { CatalogueTree } from "./shape";

function leaves(tree: CatalogueTree, prefix = ""): [string, string][] {
  // A text directly under the root keeps its bare key, while a text "open" in group "tab" of "acc"
  // comes out as "acc.tab.open". Object order is kept, which the order test relies on.
  return Object.entries(tree).flatMap(([key, node]) =>
    typeof node === "string" ? [[prefix + key, node]] : leaves(node, `${prefix}${key}.`),
  );
}

const ptTexts = new Map(leaves(pt));
const enTexts = new Map(leaves(en));
/**
 * A key that is not in the map yields an empty list, so a missing text fails the assertion instead
 * of throwing. Repeats are kept.
 */
const placeholders = (text: string | undefined) =>
  [...(text ?? "").matchAll(/\{(\w+)\}/g)].map((m) => m[1]);

describe("store-credit texts", () => {
  it("hold the same keys in the same order in both languages, grouped as the screens read them", () => {
    expect([...enTexts.keys()]).toEqual([...ptTexts.keys()]);
    const perGroup = new Map<string, number>();
    for (const key of ptTexts.keys()) {
      // Cuts at the last dot, so "f.statuses.x" counts under "f.statuses" and not under "f"; a key
      // without a dot counts under the empty name.
      const group = key.includes(".") ? key.slice(0, key.lastIndexOf(".")) : "";
      perGroup.set(group, (perGroup.get(group) ?? 0) + 1);
    }
    expect(Object.fromEntries(perGroup)).toEqual({
      "": 97,
      kinds: 3,
      tabs: 4,
      period: 6,
      age: 5,
      f: 40,
      "f.statuses": 3,
      "f.sorts": 5,
      // The 24 of the account page and its dialogs, and the refusal of a negative limit.
      acc: 25,
      "acc.tab": 5,
      adj: 10,
      tl: 35,
      "tl.group": 6,
      "tl.kind": 12,
      link: 35,
      "link.status": 4,
      r: 20,
      "r.group": 10,
      "r.origin": 5,
      "r.view": 3,
      "r.col": 5,
      print: 48,
      // With the leg results of a settle that came back mixed.
      split: 14,
    });
  });

  it("gives each of the seven counts a One and an Other text with {count}", () => {
    const stems = [
      "debtors",
      "days",
      "charged",
      "f.authorizedCount",
      "f.activeCount",
      "acc.days",
      "r.items",
    ];
    for (const stem of stems) {
      for (const texts of [ptTexts, enTexts]) {
        // An exact match: a text that uses {count} twice, or any other placeholder beside it,
        // fails. The stem is passed as the message to show which text broke.
        expect(placeholders(texts.get(`${stem}One`)), stem).toEqual(["count"]);
        expect(placeholders(texts.get(`${stem}Other`)), stem).toEqual(["count"]);
      }
    }
    // Seven stems make 14 keys, so a new key ending in One or Other must be added to the stems or
    // renamed.
    const countKeys = [...ptTexts.keys()].filter((key) => /(One|Other)$/.test(key));
    expect(countKeys).toHaveLength(stems.length * 2);
  });

  it.each([
    [
      "value",
      [
        "credit",
        "settled",
        "launchConfirm",
        "launched",
        "receiveValue",
        "adj.forgiveTitle",
        "tl.missing",
        "r.reversedX",
        "print.alreadyPaid",
        "split.partialFail",
      ],
    ],
    [
      "name",
      [
        "launched",
        "whoseHolder",
        "whoseBlocked",
        "takenBy",
        "authorizedAdded",
        "link.title",
        "print.takenBy",
      ],
    ],
    ["balance", ["launched", "whoseHolderSub"]],
    ["holder", ["authorizedRemoveBody", "authorizedAdded"]],
    ["date", ["f.lastPurchase", "f.lastPayment", "acc.since", "acc.chargedAt", "r.weekOf"]],
    ["number", ["tl.purchase", "print.order", "print.paymentOfOrder"]],
    ["method", ["tl.paymentWith", "tl.link"]],
    ["from", ["tl.limitChanged"]],
    ["paid", ["acc.paidOf"]],
    ["n", ["f.moreN"]],
    ["days", ["f.chargedStale"]],
    ["pct", ["acc.used"]],
    ["who", ["tl.by"]],
    ["when", ["link.expires"]],
    ["what", ["r.groupByX"]],
    ["left", ["whoseCompanyLimitSub"]],
    ["count", ["tl.moreItems"]],
  ])("fills {%s} where the screens give it", (name, keys) => {
    for (const key of keys) {
      // Other placeholders may stand beside this one: "launched" is listed under value, name and
      // balance.
      expect(placeholders(ptTexts.get(key)), key).toContain(name);
      expect(placeholders(enTexts.get(key)), key).toContain(name);
    }
  });
});
