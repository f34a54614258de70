/*
 * Pins how an item's title and its options read in a list: when a closing parenthesis is dropped
 * as a repeat of the options, and how options fall into labelled blocks.
 */
import { describe, expect, it } from "vitest";
import { groupModifiers, itemTitle } from "./item-title";

const mods = (...names: string[]) => names.map((name) => ({ name }));

describe("itemTitle", () => {
  it.each<[string, string, string[], string]>([
    [
      "a combo listing its choices",
      "Combo (Coxinha, 2x Guaraná)",
      ["coxinha ", "Guaraná"],
      "Combo",
    ],
    [
      "counts with × and blanks",
      "Combo  ( 1 × Coxinha ,GUARANÁ ) ",
      ["Coxinha", "Guaraná"],
      "Combo",
    ],
    ["a parenthesis saying something else", "Pizza (grande)", ["Calabresa"], "Pizza (grande)"],
    ["no modifiers", "Pizza (grande)", [], "Pizza (grande)"],
    ["no parenthesis", "Coxinha", ["Coxinha"], "Coxinha"],
    ["a parenthesis not at the end", "Combo (Coxinha) duplo", ["Coxinha"], "Combo (Coxinha) duplo"],
    ["an empty pair", "Combo ()", ["Coxinha"], "Combo ()"],
    [
      "one unmatched part",
      "Combo (Coxinha, Suco)",
      ["Coxinha", "Guaraná"],
      "Combo (Coxinha, Suco)",
    ],
  ])("keeps or drops %s", (_, name, names, title) => {
    // One part that matches no option keeps the whole name: Suco is not among the options, so
    // Coxinha matching is not enough. Counts, case and outer blanks are ignored in the comparison.
    expect(itemTitle(name, mods(...names))).toBe(title);
  });
});

describe("groupModifiers", () => {
  it("makes a block per run of one group, in order", () => {
    const list = [
      { name: "a1", group: "A" },
      { name: "a2", group: " A " },
      { name: "b1", group: "B" },
      { name: "a3", group: "A" },
      { name: "x", group: "" },
      { name: "y" },
    ];
    // Group names are compared trimmed, so " A " joins A. Only neighbours merge, so a3 opens a
    // second A block after B, while an empty and an absent group share the null block.
    expect(groupModifiers(list).map((b) => [b.group, b.items.map((i) => i.label)])).toEqual([
      ["A", ["a1", "a2"]],
      ["B", ["b1"]],
      ["A", ["a3"]],
      [null, ["x", "y"]],
    ]);
  });

  it("labels an option without its group's prefix", () => {
    const [block] = groupModifiers([{ name: "Borda: Cheddar", group: "Borda" }]);
    expect(block?.items[0]?.label).toBe("Cheddar");
  });
});
