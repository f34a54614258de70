/*
 * Feeds the correction helpers small hand-made forms and cloud answers and compares the whole
 * result. The shared form and order describe the same document, so each case overrides only the
 * field it is about.
 */
import { describe, expect, it } from "vitest";
import { correctionInput, courtesyOf, effectLines, readPreview } from "./customer-correction";

/**
 * By default the phone reduces to the 11 digits 45998765432, enough to pass the minimum of 10.
 */
const form = (over: Partial<{ name: string; phone: string; document: string }> = {}) => ({
  name: "Ana",
  phone: "(45) 9 9876-5432",
  document: "123.456.789-09",
  ...over,
});
/**
 * Equal to the form's default document once punctuation is gone, so `document` is expected only in
 * rows that really change it.
 */
const order = { customerDocument: "12345678909" };

describe("customer correction", () => {
  it.each([
    ["a 9-digit phone", form({ phone: "459876543" }), undefined],
    ["a blank name", form({ name: "   " }), undefined],
    [
      "punctuation only changed",
      form({ document: "123456789-09" }),
      { reason: "typo", name: "Ana", phone: "45998765432" },
    ],
    [
      "the document emptied",
      form({ document: "" }),
      { reason: "typo", name: "Ana", phone: "45998765432", document: "" },
    ],
    [
      "a CNPJ with letters, kept as the cloud takes it",
      form({ document: "12.abc.345/01de-35" }),
      { reason: "typo", name: "Ana", phone: "45998765432", document: "12ABC34501DE35" },
    ],
  ])("types %s", (_, f, input) => {
    // toEqual treats a missing key and an undefined one alike, so these rows do not tell the two
    // apart.
    expect(correctionInput("typo", f, null, order)).toEqual(input);
  });

  it("sends the picked customer, with an empty name when none", () => {
    expect(
      correctionInput("other_customer", form(), { phone: "45998765432", name: "" }, order),
    ).toEqual({
      reason: "other_customer",
      name: "",
      phone: "45998765432",
    });
    // A complete form does not help here: this reason depends on the picked customer alone.
    expect(correctionInput("other_customer", form(), null, order)).toBeUndefined();
  });

  it("lists three lines for a name-only change on an authorised receipt", () => {
    // A partial answer is enough, since readPreview fills the other fields with "", 0 or null.
    const preview = readPreview({
      customerChanges: false,
      invoiceAuthorized: true,
      from: { name: "Ana" },
    });
    expect(preview && effectLines(preview).map((l) => l.text)).toEqual([
      "Only the name and tax ID change; the customer stays the same.",
      "The receipt was already issued and does not change; its tax ID stays.",
      "The customer gets no message.",
    ]);
  });

  it("adds the cashback and store-credit courtesy together", () => {
    expect(courtesyOf({ log: { loyaltyCourtesyCents: 300, storeCreditCourtesyCents: 100 } })).toBe(
      400,
    );
    expect(courtesyOf({})).toBe(0);
  });
});
