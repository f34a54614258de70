/*
 * Compares the Portuguese and English texts of the feature terms with the contract's catalogue,
 * once per language and document, so an item added on one side alone fails here.
 */
import { FEATURE_TERMS, FEATURE_TERMS_DOCUMENTS } from "@kordio/contracts/feature-terms";
import { termsEn, termsPt } from "@kordio/i18n";
import { describe, expect, it } from "vitest";

// The dialogs word each item from the catalogue by its key: a key missing in either language
// would show as a bare key.
describe.each([["pt", termsPt.feature.docs] as const, ["en", termsEn.feature.docs] as const])(
  "the %s texts of the feature terms",
  (lang, docs) => {
    it.each(FEATURE_TERMS_DOCUMENTS)("%s has a title, an intro and every item", (document) => {
      const texts = docs[document];
      const { items } = FEATURE_TERMS[document];
      expect(texts.title.length).toBeGreaterThanOrEqual(10);
      expect(texts.title.length).toBeLessThanOrEqual(44);
      expect(texts.intro).not.toBe("");
      // Comparing arrays checks the order as well as the presence of the keys.
      expect(Object.keys(texts.itemTitles)).toEqual([...items]);
      expect(Object.keys(texts.items)).toEqual([...items]);
      const opening = lang === "pt" ? "Entendo que" : "I understand";
      for (const statement of Object.values(texts.items))
        expect(statement.startsWith(opening)).toBe(true);
    });

    it("numbers the campaigns' clauses in their order", () => {
      // Titles are taken in the order the clauses are written, so the first must start with "1. "
      // and the second with "2. "; the line below ties that order to the contract's.
      const titles = Object.values(docs.campaigns.clauses).map((c) => c.title);
      expect(Object.keys(docs.campaigns.clauses)).toEqual(FEATURE_TERMS.campaigns.clauses);
      expect(titles.map((title, i) => title.startsWith(`${i + 1}. `))).not.toContain(false);
    });
  },
);
