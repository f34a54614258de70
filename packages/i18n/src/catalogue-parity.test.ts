import { describe, expect, it } from "vitest";
import { catalogueDifferences } from "./catalogue-parity";
import { FAMILIES } from "./index";

describe("catalogue parity", () => {
  it.each(FAMILIES.map((family) => [family.prefix || "desk", family] as const))(
    "%s texts have the same keys, placeholders and bold runs in pt and en",
    (_, family) => {
      expect(catalogueDifferences(family.trees.pt, family.trees.en, family.prefix)).toEqual([]);
    },
  );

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
    expect(catalogueDifferences(pt, en, "app:")).toEqual([
      "app:login.title: missing in en",
      "app:login.hello: placeholders {name} in pt, {nome} in en",
      "app:login.where: 1 bold runs in pt, 0 in en",
      "app:login.group: a group in pt only",
      "app:login.extra: missing in pt",
    ]);
  });
});
