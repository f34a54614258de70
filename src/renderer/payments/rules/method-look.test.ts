/*
 * Checks the icon chosen for a payment method and the cut of its text into label and detail.
 */
import { describe, expect, it } from "vitest";
import { methodIcon, methodParts } from "./method-look";

describe("method look", () => {
  it.each([
    ["cash", "cash"],
    ["point_debit", "card"],
    ["pix_on_delivery", "pix"],
    ["point_pix", "pix"],
    ["fiado", "user"],
    ["card_online", "card"],
    ["pix_online", "pix"],
    ["invoice", "barcode"],
    ["voucher_x", "cash"],
  ])("%s shows the %s icon", (method, icon) => {
    // The unknown voucher_x falls back to the cash icon.
    expect(methodIcon(method)).toBe(icon);
  });

  it.each([
    ["Card machine · credit", { label: "Card machine", detail: "credit" }],
    ["iFood · PIX · app", { label: "iFood", detail: "PIX · app" }],
    ["Cash", { label: "Cash", detail: null }],
    ["pay.voucher_x", { label: "pay.voucher_x", detail: null }],
  ])("%s is cut at the first middle dot", (text, parts) => {
    // Later middle dots stay in the detail, and the full stop in pay.voucher_x does not cut.
    expect(methodParts(text)).toEqual(parts);
  });
});
