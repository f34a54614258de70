/*
 * Exercises key lookup, counted texts, bold runs and language choice, mostly against the real
 * catalogues. The two lookups built at the top are shared by the tests and hold no changing state,
 * so the tests may run in any order. Expected strings are catalogue wording, so rewording one of
 * those texts means updating its row here.
 */
import type { CatalogueFamily } from "@kordio/i18n";
import { describe, expect, it } from "vitest";
import { languageOf, localeOf, textsFor } from "./t";

const pt = textsFor("pt");
const en = textsFor("en");

describe("t", () => {
  it.each([
    ["login.title", "Conectar este PC", "Connect this PC"],
    ["brand.product", "Kordio Desktop", "Kordio Desktop"],
    ["caixa:over", "sobra", "over"],
    ["app:orderType.dine_in", "Mesa", "Table"],
    ["terms:feature.ui.later", "Agora não", "Not now"],
  ] as const)("reads %s in each language", (key, inPt, inEn) => {
    expect(pt.t(key)).toBe(inPt);
    expect(en.t(key)).toBe(inEn);
  });

  // Each row leaves the lookup at a different point: a group ends on an object, "nav.orders.more"
  // still has a name left after reaching a string, and "constructor" is refused because only own
  // properties count. Prefixes match case-sensitively, and a bare prefix leaves one empty name to
  // look up.
  it.each([
    ["a group", "nav.short"],
    ["a caixa group", "caixa:daySummary"],
    ["one name past a text", "nav.orders.more"],
    ["an app key without a text", "app:status.nothing"],
    ["a prefix in capitals", "APP:status.created"],
    ["another word before a colon", "kds:orders"],
    ["a name of the object prototype", "nav.constructor"],
    ["a family prefix alone", "caixa:"],
  ])("answers %s with the key itself", (_, key) => {
    expect(pt.t(key as Parameters<typeof pt.t>[0])).toBe(key);
  });

  it("never falls back to the other language", () => {
    // The English tree has the group but not the text, so the walk fails at the last name, where a
    // fallback to Portuguese would show.
    const families: CatalogueFamily[] = [
      { prefix: "", trees: { pt: { only: { here: "Só aqui" } }, en: { only: {} } } },
    ];
    const key = "only.here" as Parameters<typeof pt.t>[0];
    expect(textsFor("pt", families).t(key)).toBe("Só aqui");
    expect(textsFor("en", families).t(key)).toBe("only.here");
  });

  // Only null and undefined keep a placeholder; 0, false and the empty string are filled in. The
  // empty total is why "false de  lojas" has two spaces.
  it("fills the placeholders that have a value and keeps the others", () => {
    expect(pt.t("stores.partial", { store: "Zeni Lanches" })).toBe("Zeni Lanches + {count}");
    expect(pt.t("stores.partial", { store: null, count: 0 })).toBe("{store} + 0");
    expect(pt.t("stores.partialSub", { picked: false, total: "" })).toBe("false de  lojas");
    expect(pt.t("stores.partial")).toBe("{store} + {count}");
  });

  // The directive guards the key type only when the types are checked, since Vitest runs the file
  // without checking them.
  it("rejects a literal key that names no text at compile time", () => {
    // @ts-expect-error the catalogues hold no such key
    expect(pt.t("login.titel")).toBe("login.titel");
    // Built keys take any code: a status without a text answers its key.
    expect(pt.t(`orderStatus.${"lost"}`)).toBe("orderStatus.lost");
  });
});

describe("tCount", () => {
  // Only exactly 1 takes the "One" text, so 0 and 1.5 both read the plural.
  it.each([
    [1, "1 loja"],
    [0, "0 lojas"],
    [2, "2 lojas"],
    [1.5, "1.5 lojas"],
  ])("reads the stem with %s", (count, text) => {
    expect(pt.tCount("stores.count", count)).toBe(text);
  });

  it.each([
    ["detail.units", "1 unidade", 2, "2 unidades"],
    ["tables.seats", "1 lugar", 4, "4 lugares"],
    ["subs.ends.countN", "1 entrega", 4, "4 entregas"],
    ["market.items", "1 item", 4, "4 itens"],
    ["market.volumes", "1 volume", 4, "4 volumes"],
  ] as const)("counts %s in the singular for one", (stem, one, n, many) => {
    expect([pt.tCount(stem, 1), pt.tCount(stem, n)]).toEqual([one, many]);
  });

  it("lets a count among the variables win and passes the other variables", () => {
    // The numeric argument still picks the stem: 1 selects the singular, then "um" fills its
    // {count}.
    expect(pt.tCount("stores.count", 1, { count: "um" })).toBe("um loja");
    expect(en.tCount("stores.new", 3)).toBe("3 new");
  });
});

describe("weighed products", () => {
  // A product's name may be of either gender: the texts name the weighing, not the product.
  it.each(["Queijo minas", "Mortadela"])("words %s weighed without a gendered ending", (name) => {
    const line = pt.t("market.weighed", { name, kg: "0,350 kg", total: "R$ 17,50" });
    expect(line).toBe(`Pesagem de ${name}: 0,350 kg = R$ 17,50`);
    // The pattern is anchored to the end, so it tests the label's last word and not the product
    // name before it.
    expect(`${name} · ${pt.t("weigh.weighedShort")}`).not.toMatch(/pesad[ao]$/);
  });
});

describe("rich", () => {
  it("cuts a text into plain and bold runs", () => {
    expect(pt.rich("login.where")).toEqual([
      { text: "No painel: ", bold: false },
      { text: "Configurações → Aparelhos conectados → Conectar computador", bold: true },
      { text: ". Digite o código que aparecer.", bold: false },
    ]);
  });

  it("keeps marks that come inside a value as plain text", () => {
    // Bold pairs are cut before values are filled, so the store's marks arrive too late to split
    // the run.
    expect(pt.rich("login.alreadyPrints", { store: "<b>Loja</b>" })).toEqual([
      { text: "Este PC já imprime para a <b>Loja</b>", bold: false },
    ]);
  });

  it("answers a key without a text as one plain run", () => {
    expect(pt.rich("app:status.nothing")).toEqual([{ text: "app:status.nothing", bold: false }]);
  });
});

describe("language", () => {
  // The tag is lower-cased before its prefix is tested, and anything not English, even an empty
  // tag, gives Portuguese.
  it.each([
    ["pt-BR", "pt", "pt-BR"],
    ["pt-PT", "pt", "pt-BR"],
    ["es-ES", "pt", "pt-BR"],
    ["", "pt", "pt-BR"],
    ["en", "en", "en-US"],
    ["en-GB", "en", "en-US"],
    ["EN-us", "en", "en-US"],
  ] as const)("takes %j as %s with the %s locale", (tag, lang, locale) => {
    expect(languageOf(tag)).toBe(lang);
    expect(localeOf(languageOf(tag))).toBe(locale);
  });
});
