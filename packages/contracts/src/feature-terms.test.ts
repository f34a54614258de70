/*
 * Pins the terms catalogue and its two helper functions with fixed expectations. The catalogue
 * tests loop over the key list and the entries to check order, pairing and punctuation, then name
 * the exact documents that hold each optional field. The helper tests feed tables of inputs, so a
 * changed entry or date fails here until its expectation is changed too.
 */
import { describe, expect, it } from "vitest";
import {
  FEATURE_TERMS,
  FEATURE_TERMS_DOCUMENTS,
  featureTermsInGrace,
  isFeatureTermsDocument,
} from "./feature-terms";

describe("feature-terms catalogue", () => {
  it("has exactly one entry per document key, each naming itself", () => {
    // toEqual compares arrays by position, so the entries must be written in the same order as the
    // key list.
    expect(Object.keys(FEATURE_TERMS)).toEqual([...FEATURE_TERMS_DOCUMENTS]);
    expect(FEATURE_TERMS_DOCUMENTS).toHaveLength(17);
    for (const key of FEATURE_TERMS_DOCUMENTS) expect(FEATURE_TERMS[key].document).toBe(key);
  });

  it("keeps one receipt point per item, lower-case clauses ending in ; and the last in .", () => {
    for (const entry of Object.values(FEATURE_TERMS)) {
      expect(entry.receiptPoints).toHaveLength(entry.items.length);
      entry.receiptPoints.forEach((point, i) => {
        // An empty point passes this line, since both sides are undefined, but fails the next one.
        expect(point[0]).toBe(point[0]?.toLowerCase());
        expect(point.at(-1)).toBe(i === entry.receiptPoints.length - 1 ? "." : ";");
      });
    }
  });

  it("sets each flag only where it belongs", () => {
    // Tests presence, not value: a field written out as undefined would still count as held.
    const holders = (field: string) =>
      FEATURE_TERMS_DOCUMENTS.filter((k) => field in FEATURE_TERMS[k]);
    expect(holders("surface")).toEqual(["desktop_app"]);
    expect(holders("graceUntil")).toEqual(["desktop_app"]);
    expect(holders("strictInstall")).toEqual(["campaigns"]);
    expect(holders("clauses")).toEqual(["campaigns"]);
    expect(FEATURE_TERMS.campaigns.clauses).toHaveLength(11);
    expect(holders("detailFields")).toEqual(["meta_ads"]);
    expect(holders("perUse")).toEqual([
      "customers_export",
      "customer_code_off",
      "customer_code_on",
    ]);
    expect(holders("onRequest")).toEqual(["menu_import"]);
    const versions = FEATURE_TERMS_DOCUMENTS.filter((k) => FEATURE_TERMS[k].version !== "1");
    expect(versions).toEqual(["campaigns"]);
    expect(FEATURE_TERMS.campaigns.version).toBe("2");
  });
});

describe("isFeatureTermsDocument", () => {
  it.each([
    ["desktop_app", true],
    ["customer_code_on", true],
    ["Desktop_app", false],
    ["", false],
    ["other_term", false],
    [15, false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (value, expected) => {
    expect(isFeatureTermsDocument(value)).toBe(expected);
  });
});

describe("featureTermsInGrace", () => {
  // The end is 04:00 at -03:00, which is 07:00 UTC; the rows sit one millisecond before it and
  // exactly on it.
  it.each([
    ["2026-11-10T06:59:59.999Z", true],
    ["2026-11-10T06:59:59Z", true],
    ["2026-11-10T07:00:00Z", false],
    ["2027-01-01T00:00:00Z", false],
    ["2020-01-01T00:00:00Z", true],
  ])("desktop_app at %s → %s", (at, expected) => {
    expect(featureTermsInGrace("desktop_app", new Date(at))).toBe(expected);
    // The same instant as a number must give the same answer as the Date.
    expect(featureTermsInGrace("desktop_app", Date.parse(at))).toBe(expected);
  });

  it("is false for every other document at any moment", () => {
    for (const key of FEATURE_TERMS_DOCUMENTS.filter((k) => k !== "desktop_app")) {
      for (const at of [
        0,
        Date.parse("2026-11-10T06:00:00Z"),
        Date.parse("2100-01-01T00:00:00Z"),
      ]) {
        expect(featureTermsInGrace(key, at)).toBe(false);
      }
    }
  });
});
