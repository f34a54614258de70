// Words a store meets every day, read as a person reads them: a counted sentence agrees with its
// count and a sentence with a person's name fits a man and a woman alike, in both languages.

import { beforeAll, describe, expect, it } from "vitest";
import { loadLanguage, loadLateTexts } from "../../src/renderer/foundation/i18n/catalogues";
import { textsFor } from "../../src/renderer/foundation/i18n/t";

beforeAll(() => Promise.all([loadLateTexts(), loadLanguage("en")]));

describe("the register's banner of sales without a register", () => {
  it.each([
    ["pt", 1, "1 venda sem caixa", /^Chegou sem caixa aberto\./],
    ["pt", 2, "2 vendas sem caixa", /^Chegaram sem caixa aberto\..*entrarem/],
    ["en", 1, "1 sale without a register", /^It arrived .*Pull it /],
    ["en", 2, "2 sales without a register", /^They arrived .*Pull them /],
  ] as const)("in %s with %i", (language, count, head, body) => {
    const { tCount } = textsFor(language);
    expect(tCount("cash2.register.pending", count)).toBe(head);
    expect(tCount("cash2.register.pendingBody", count)).toMatch(body);
  });
});

describe("a person's name in a sentence", () => {
  // The catalogue knows no courier's gender: the sentence names the person without an article.
  it.each(["Lia", "Carlos"])("dispatches with %s in both languages", (name) => {
    expect(textsFor("pt").t("app:dispatch.withCourier", { name })).toBe(`Despachar com ${name}`);
    expect(textsFor("en").t("app:dispatch.withCourier", { name })).toBe(`Dispatch with ${name}`);
  });
});
