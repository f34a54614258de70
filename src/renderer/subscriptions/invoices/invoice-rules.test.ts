/*
 * Pins the invoice and payment-mode rules as plain functions, mostly with tables of cases. The
 * first groups feed invoice lines, a status and a note to the count and paid-outside rules. The
 * dialog group pairs a stored subscription with a typed draft and follows it through listing the
 * modes, finding a problem, detecting a change and building the fields to send. The builders fill
 * in defaults that cases override by spreading, so nothing shared is mutated and the cases can run
 * in any order.
 */
import {
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  type SubscriptionConfig,
  type SubscriptionInvoice,
} from "@kordio/contracts/subscriptions";
import { describe, expect, it } from "vitest";
import {
  emailKept,
  invoiceCount,
  type ModeDraft,
  modeChanged,
  modeChoices,
  modeInput,
  modeProblem,
  paidOutside,
} from "./invoice-rules";

/**
 * Spells an invoice as one letter per line: "dee" gives one delivery and two extras. The text and
 * amount are the same on each line because the count reads the kind alone.
 */
const lines = (kinds: string) =>
  [...kinds].map((k) => ({
    date: "2026-05-02",
    kind: ({ d: "delivery", e: "extra", s: "skipped" } as const)[k as "d" | "e" | "s"],
    description: "x",
    amountCents: 100,
  }));

describe("invoiceCount", () => {
  // Skipped lines count for nothing, so "ss" reads like an empty invoice, and the one-off half
  // disappears when there are no extras.
  it.each([
    ["dddesss", "3 deliveries + 1 one-off"],
    ["dee", "1 delivery + 2 one-offs"],
    ["", "0 deliveries"],
    ["ss", "0 deliveries"],
  ])("%s reads %s", (kinds, text) => {
    expect(invoiceCount({ lines: lines(kinds) })).toBe(text);
  });
});

describe("paidOutside", () => {
  // Both signs are needed: a paid status and a note that starts with the exact phrase. Text after
  // the phrase is fine, a lower-case first letter is not, and a null note counts as empty.
  it.each([
    ["paid", "Recebido por fora · Pix no dia 3", true],
    ["paid", "recebido por fora", false],
    ["paid", null, false],
    ["overdue", "Recebido por fora", false],
  ] as const)("%s with %s: %s", (status, paidNote, outside) => {
    expect(paidOutside({ status, paidNote } as Pick<SubscriptionInvoice, "status">)).toBe(outside);
  });
});

/**
 * The two lists come after the spread so that they replace the defaults; leaving saved_card out is
 * what makes it a turned-off mode below.
 */
const CONFIG = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  paymentModes: ["pix", "invoice"],
  onDeliveryMethods: ["cash", "pix_on_delivery"],
} as SubscriptionConfig;
// A valid CNPJ and CPF of the tax-id rule's own tests.
const CNPJ = "11222333000181";
/**
 * The null casts widen the types, so a case can spread in a string document or e-mail.
 */
const sub = {
  paymentMode: "pix" as const,
  onDeliveryMethod: null,
  customerDocument: null as string | null,
  customerEmail: null as string | null,
};
const draft = (over: Partial<ModeDraft>): ModeDraft => ({
  mode: "pix",
  method: "cash",
  doc: "",
  email: "",
  ...over,
});

describe("the payment-mode dialog", () => {
  it("lists a current mode the store turned off first, then the store's in their order", () => {
    expect(modeChoices("saved_card", CONFIG)).toEqual(["saved_card", "pix", "invoice"]);
    expect(modeChoices("pix", CONFIG)).toEqual(["pix", "invoice"]);
  });

  // The document is checked before the e-mail, so the bad e-mail case needs a valid document to
  // reach its own problem. In pix mode the draft's "1" is not looked at.
  it.each([
    ["invoice without a document", draft({ mode: "invoice" }), "docRequired"],
    [
      "invoice with a bad document",
      draft({ mode: "invoice", doc: "111.111.111-11" }),
      "docRequired",
    ],
    [
      "invoice with a bad e-mail",
      draft({ mode: "invoice", doc: CNPJ, email: "fin@" }),
      "emailInvalid",
    ],
    ["invoice with a blank e-mail", draft({ mode: "invoice", doc: CNPJ, email: "  " }), null],
    ["another mode never has one", draft({ mode: "pix", doc: "1" }), null],
  ])("%s", (_name, d, problem) => {
    expect(modeProblem(d)).toBe(problem);
  });

  it.each([
    ["the same mode", sub, draft({}), false],
    ["another mode", sub, draft({ mode: "invoice" }), true],
    [
      "on delivery without a stored method takes the first, which is a change",
      { ...sub, paymentMode: "on_delivery" as const },
      draft({ mode: "on_delivery", method: "cash" }),
      true,
    ],
    [
      "the stored document, typed with its mask",
      { ...sub, paymentMode: "invoice" as const, customerDocument: CNPJ },
      draft({ mode: "invoice", doc: "11.222.333/0001-81" }),
      false,
    ],
    [
      "an e-mail cleared on a subscription that had one",
      { ...sub, paymentMode: "invoice" as const, customerDocument: CNPJ, customerEmail: "a@b.co" },
      draft({ mode: "invoice", doc: CNPJ, email: "" }),
      false,
    ],
    [
      "a new e-mail",
      { ...sub, paymentMode: "invoice" as const, customerDocument: CNPJ, customerEmail: "a@b.co" },
      draft({ mode: "invoice", doc: CNPJ, email: " c@d.co " }),
      true,
    ],
  ])("counts as changed: %s", (_name, s, d, changed) => {
    expect(modeChanged(s, d)).toBe(changed);
  });

  // Entries are compared as a list because toEqual on objects ignores key order.
  it("keeps a cleared e-mail and sends the fields in order, the blank e-mail left out", () => {
    const had = { ...sub, customerEmail: "a@b.co" };
    expect(emailKept(had, draft({ mode: "invoice", email: " " }))).toBe(true);
    expect(emailKept(sub, draft({ mode: "invoice" }))).toBe(false);
    expect(
      Object.entries(modeInput(draft({ mode: "invoice", doc: "11.222.333/0001-81" }))),
    ).toEqual([
      ["paymentMode", "invoice"],
      ["customerDocument", CNPJ],
    ]);
    expect(modeInput(draft({ mode: "on_delivery", method: "pix_on_delivery" }))).toEqual({
      paymentMode: "on_delivery",
      onDeliveryMethod: "pix_on_delivery",
    });
  });
});
