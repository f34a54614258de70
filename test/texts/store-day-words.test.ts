// Words a store meets every day, read as a person reads them: a counted sentence agrees with its
// count and a sentence with a person's name fits a man and a woman alike, in both languages.

import { beforeAll, describe, expect, it } from "vitest";
import { loadLanguage, loadLateTexts } from "../../src/renderer/foundation/i18n/catalogues";
import { textsFor } from "../../src/renderer/foundation/i18n/t";

beforeAll(() => Promise.all([loadLateTexts(), loadLanguage("en")]));

describe("a person's name in a sentence", () => {
  // The catalogue knows no courier's gender: the sentence names the person without an article.
  it.each(["Lia", "Carlos"])("dispatches with %s in both languages", (name) => {
    expect(textsFor("pt").t("app:dispatch.withCourier", { name })).toBe(`Despachar com ${name}`);
    expect(textsFor("en").t("app:dispatch.withCourier", { name })).toBe(`Dispatch with ${name}`);
  });
});
