/*
 * Checks the parity checker in two ways: over each real family in FAMILIES, where an empty result
 * is the pass, and over small hand-made trees with known faults, where the exact report lines are
 * expected. The second kind matters because a checker that found nothing would let the first kind
 * pass.
 */
import { describe, expect, it } from "vitest";
import { catalogueDifferences, markupFaults } from "./catalogue-parity";
import { FAMILIES } from "./index";

describe("catalogue parity", () => {
  // The desk family's prefix is empty, so "desk" stands in for it in the test title only; the
  // check itself still gets the empty prefix.
  it.each(FAMILIES.map((family) => [family.prefix || "desk", family] as const))(
    "%s texts have the same keys, placeholders and bold runs in pt and en",
    (_, family) => {
      expect(catalogueDifferences(family.trees.pt, family.trees.en, family.prefix)).toEqual([]);
    },
  );

  it.each(FAMILIES.map((family) => [family.prefix || "desk", family] as const))(
    "%s texts hold no markup that would show as it stands",
    (_, family) => {
      expect(markupFaults(family.trees.pt, family.prefix)).toEqual([]);
      expect(markupFaults(family.trees.en, family.prefix)).toEqual([]);
    },
  );

  it("finds an unclosed bold mark, another tag, and bold outside the desk texts", () => {
    const tree = { a: { open: "Só <b>aqui", br: "Linha<br>nova", ok: "<b>Sim</b>" } };
    expect(markupFaults(tree)).toEqual([
      "a.open: markup other than a closed bold pair",
      "a.br: markup other than a closed bold pair",
    ]);
    // With a prefix the two unclosed or foreign tags are reported too, so this looks for one line
    // among three.
    expect(markupFaults(tree, "app:")).toContain("app:a.ok: bold outside the desk texts");
  });

  it("finds a missing key, a lost placeholder, a lost bold run and a text where a group stands", () => {
    const pt = {
      login: {
        title: "Conectar este PC",
        hello: "Olá, {name}",
        where: "No painel: <b>Ajustes</b>.",
        group: { one: "Um" },
      },
    };
    const en = {
      login: { hello: "Hello, {nome}", where: "In the panel: Settings.", group: "One", extra: "X" },
    };
    // Order counts: differences come in the order of the Portuguese keys, and keys found only in
    // English follow at the end of their group.
    expect(catalogueDifferences(pt, en, "app:")).toEqual([
      "app:login.title: missing in en",
      "app:login.hello: placeholders {name} in pt, {nome} in en",
      "app:login.where: 1 bold runs in pt, 0 in en",
      "app:login.group: a group in pt only",
      "app:login.extra: missing in pt",
    ]);
  });
});
