/*
 * Feeds sample drafts and orders to the schemas and compares the issues that come back. A shared
 * helper flattens each issue to one "path: message" string, so a case can pin both the field and
 * the wording, and an empty list means the value was accepted. Draft cases give the full list,
 * while order cases may give just the number of issues. The edit schema is tested apart, because
 * it shares the field rules but not those that depend on the order type.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  ADDRESS_REQUIRED,
  FONT_MESSAGE,
  orderCreateSchema,
  orderEditSchema,
  SCHEDULED_FOR_REQUIRED,
  storefrontDraftSchema,
  TABLE_REQUIRED,
} from "./schemas";

/**
 * safeParse returns the issues instead of throwing, so accepted and rejected values go through the
 * same comparison. Array positions appear in the path as numbers: a bad href in the first footer
 * link reads "config.footer.links.0.href: ...".
 */
function failures(schema: z.ZodType, value: unknown): string[] {
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map((i) => `${i.path.join(".")}: ${i.message}`);
}

describe("storefront draft", () => {
  // Limits are tested just past the edge: 281 characters against 280, and a discount of 31 against
  // 30. The "Too big" and "Unrecognized key" texts are zod's own, so a zod release that rewords
  // them breaks these cases without any change in the rules. An unknown key is reported on the
  // object that holds it, here "config", not on a path of its own.
  it.each([
    ["an empty draft", {}, []],
    ["a known font", { config: { font: "tecnica" } }, []],
    ["an unknown font", { config: { font: "comic" } }, [`config.font: ${FONT_MESSAGE}`]],
    [
      "a short colour",
      { branding: { primaryColor: "#fff" } },
      ["branding.primaryColor: cor em HEX de 6 dígitos (#1b2a44)"],
    ],
    [
      "a palette colour",
      { config: { palette: { dark: { bg: "#1B2A44" }, light: { ink: "red" } } } },
      ["config.palette.light.ink: cor em HEX de 6 dígitos (#1b2a44)"],
    ],
    [
      "a logo that is not http(s)",
      { branding: { logoUrl: "ftp://x/logo.png" } },
      ["branding.logoUrl: endereço de imagem http(s)"],
    ],
    ["a removed logo", { branding: { logoUrl: null, bannerUrl: "HTTPS://cdn/x.png" } }, []],
    [
      "a description over 280",
      { branding: { description: "x".repeat(281) } },
      ["branding.description: Too big: expected string to have <=280 characters"],
    ],
    [
      "a footer link with a script",
      { config: { footer: { links: [{ label: "x", href: "javascript:void(0)" }] } } },
      [
        "config.footer.links.0.href: link inválido: use https://, mailto:, tel: ou um caminho da loja",
      ],
    ],
    ["an unknown field", { config: { colour: "red" } }, ['config: Unrecognized key: "colour"']],
    [
      "installment rates",
      {
        config: {
          installments: {
            maxInstallments: 12,
            minInstallmentCents: 500,
            pixDiscountPercent: 5,
            rates: [{ times: 3, factor: 1.05 }],
          },
        },
      },
      [],
    ],
    [
      "a PIX discount over 30",
      {
        config: {
          installments: { maxInstallments: 1, minInstallmentCents: 0, pixDiscountPercent: 31 },
        },
      },
      ["config.installments.pixDiscountPercent: Too big: expected number to be <=30"],
    ],
  ])("%s", (_name, draft, expected) => {
    // The whole list is compared, so an extra issue fails a case just as a missing one does.
    expect(failures(storefrontDraftSchema, draft)).toEqual(expected);
  });
});

describe("order input", () => {
  const store = "5d7a3c1e-2b4f-4a6e-8c9d-0e1f2a3b4c5d";
  const item = {
    productPublicId: "0f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f",
    name: "Pizza",
    quantity: 1,
    unitPriceCents: 4590,
  };
  // The extra fields are spread last, so a case can replace the valid items with broken ones. The
  // base has no type, which each case must supply.
  const order = (extra: object) => ({ storePublicId: store, items: [item], ...extra });

  it.each([
    ["a counter order", order({ type: "counter" }), []],
    ["a delivery without address", order({ type: "delivery" }), [`address: ${ADDRESS_REQUIRED}`]],
    [
      "a delivery with a blank address",
      order({ type: "delivery", address: "  " }),
      [`address: ${ADDRESS_REQUIRED}`],
    ],
    ["a delivery with address", order({ type: "delivery", address: "Rua A, 10" }), []],
    [
      "a scheduled order without time",
      order({ type: "scheduled" }),
      [`scheduledFor: ${SCHEDULED_FOR_REQUIRED}`],
    ],
    [
      "a scheduled order",
      order({ type: "scheduled", scheduledFor: "2026-12-28T19:30:00-03:00" }),
      [],
    ],
    [
      "a table order without table",
      order({ type: "dine_in" }),
      [`tablePublicId: ${TABLE_REQUIRED}`],
    ],
    ["no items", { storePublicId: store, type: "pickup", items: [] }, 1],
    ["a fractional quantity", order({ type: "pickup", items: [{ ...item, quantity: 1.5 }] }), 1],
    ["a negative price", order({ type: "pickup", items: [{ ...item, unitPriceCents: -1 }] }), 1],
    ["an unknown payment", order({ type: "pickup", paymentMethod: "fiado" }), 1],
    ["a two-character phone", order({ type: "pickup", customerPhone: "12" }), 1],
  ])("%s", (_name, value, expected) => {
    const got = failures(orderCreateSchema, value);
    // A number checks only how many issues there are, which keeps zod's built-in wording out of
    // those cases; a list also checks field and message.
    if (typeof expected === "number") expect(got).toHaveLength(expected);
    else expect(got).toEqual(expected);
  });

  // A delivery without an address passes here, though creation refuses it. Notes of 501 characters
  // still break the shared limit of 500, and the last case fails because items stay required in an
  // edit.
  it("edits without the type rules but with the same field rules", () => {
    expect(failures(orderEditSchema, { items: [item], type: "delivery" })).toEqual([]);
    expect(failures(orderEditSchema, { items: [item], notes: "x".repeat(501) })).toHaveLength(1);
    expect(failures(orderEditSchema, { type: "pickup" })).toHaveLength(1);
  });
});
