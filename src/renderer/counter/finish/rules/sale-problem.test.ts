/*
 * Tests three plain rules without rendering a screen: the checks a sale must pass, the manager's
 * PIN for a discount, and the label of a sale. The sale cases start from one state that passes and
 * override a few fields, so the expected message can be traced to those fields. Because
 * saleProblem stops at the first failure, a case also has to satisfy the checks that come before
 * the one it aims at. The current time is passed in as a fixed instant, which keeps the schedule
 * cases independent of the machine's clock.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { saleLabel } from "../../market/rules/market-sale";
import { type DiscountPinInput, needsDiscountPin } from "./discount-pin";
import { type CheckState, saleProblem } from "./sale-problem";

const NOW = Date.parse("2026-03-10T15:00:00.000Z"); // 12:00 in São Paulo
/**
 * The last two digits are check digits that fit the first nine: the weighted sums are 295 and 347,
 * and ten times each leaves 2 and 5 when divided by 11. The mask stays on because the state holds
 * the tax id as typed.
 */
const CPF = "529.982.247-25";

/**
 * A sale that passes: one line, no customer, no tax id, and "32,00" in cash covering 3200 cents
 * exactly. The counter type skips the tab, pickup and delivery checks, and the blank phone and tax
 * id skip theirs, so control runs down to the payment check. Changing a default here can move many
 * rows to another message.
 */
const base: CheckState = {
  lineCount: 1,
  mode: "sale",
  subscriptionSale: false,
  type: "counter",
  tableRound: null,
  openTab: null,
  cardNumber: "",
  cardTableRequired: false,
  cardTable: null,
  tableOnly: false,
  phoneDigits: "",
  name: "",
  online: true,
  address: "",
  pickedNew: false,
  addressNumber: "",
  feeManual: null,
  quoting: false,
  needsNeighborhood: false,
  quote: null,
  hasFiado: false,
  scheduled: false,
  cpf: "",
  toCashier: false,
  day: "",
  hour: "",
  timezone: "America/Sao_Paulo",
  offGrid: false,
  schedPay: "later",
  deposit: "",
  totalCents: 3200,
  payments: [{ method: "cash", amount: "32,00" }],
  leavesOpen: false,
  currency: "BRL",
};

/**
 * A complete phone and a name together, since the customer check fails when either is lacking.
 */
const customer = { phoneDigits: "11987654321", name: "Ana" };
/**
 * Passes as it stands, so a row breaks one thing at a time. The deliverable quote matters: without
 * it, rows past the address would stop at the missing fee.
 */
const delivery: Partial<CheckState> = {
  ...customer,
  type: "delivery",
  address: "Rua Augusta",
  quote: { deliverable: true },
};
/**
 * The hour is left blank on purpose, so a row must add one to get beyond "when". The customer is
 * included because a scheduled sale is asked for it before its time is looked at.
 */
const scheduled: Partial<CheckState> = { ...customer, scheduled: true, day: "2026-03-10" };

describe("the sale checks", () => {
  // The number in a row's name rises in the order saleProblem reaches the checks, and rows that
  // share a number probe the same check. Edges worth keeping: 12:00 equals NOW and counts as past,
  // while 19:00 is seven hours ahead; a deposit must lie strictly between 0 and 3200 cents, so
  // "32,00" fails and "10,00" passes even with no payment entered; "30,00" paid leaves 200 cents
  // missing; 20,00 by PIX plus 20,00 in cash exceeds the total by 800 and passes because one entry
  // is cash.
  it.each<[string, Partial<CheckState>, string | null]>([
    ["1 no line", { lineCount: 0 }, t("counter.empty")],
    ["4 dine-in without a card", { type: "dine_in", cardNumber: "0" }, t("counter.needCard")],
    [
      "5 dine-in without the table the store asks",
      { type: "dine_in", cardNumber: "7", cardTableRequired: true },
      t("counter.needTable"),
    ],
    [
      "5 passes with an open tab",
      { type: "dine_in", cardNumber: "7", cardTableRequired: true, openTab: { publicId: "o1" } },
      null,
    ],
    [
      "6 the round's tab was closed elsewhere",
      { type: "dine_in", tableRound: { openOrderId: "o1" } },
      t("tables.tabGone"),
    ],
    [
      "6 the same at a table-only store",
      { type: "dine_in", tableRound: { openOrderId: "o1" }, tableOnly: true },
      t("tables.tableOnly.gone"),
    ],
    [
      "6 passes while the round's tab is open",
      { type: "dine_in", tableRound: { openOrderId: "o1" }, openTab: { publicId: "o1" } },
      null,
    ],
    [
      "7 pickup with one letter and a full stop",
      { ...customer, type: "pickup", name: "A." },
      t("counter.needPhoneName"),
    ],
    ["7 pickup with two letters", { ...customer, type: "pickup", name: "Al" }, null],
    ["8 an incomplete phone", { phoneDigits: "1198765" }, t("counter.phoneIncomplete")],
    [
      "9 delivery offline, before the address",
      { type: "delivery", online: false },
      t("counter.deliveryNeedsNet"),
    ],
    ["10 delivery without a name", { ...delivery, name: "" }, t("counter.needPhoneName")],
    ["11 delivery without an address", { ...delivery, address: " " }, t("counter.needAddress")],
    [
      "12 a picked address without number",
      { ...delivery, pickedNew: true },
      t("counter.needNumber"),
    ],
    ["13 the fee is being worked out", { ...delivery, quoting: true }, t("counter.quoting")],
    [
      "13 a fee typed by hand skips the quote",
      { ...delivery, quoting: true, feeManual: "5,00" },
      null,
    ],
    [
      "14 a neighbourhood to pick",
      { ...delivery, needsNeighborhood: true },
      t("counter.needNeighborhood"),
    ],
    ["15 no quote", { ...delivery, quote: null }, t("counter.needFee")],
    ["16 out of range", { ...delivery, quote: { deliverable: false } }, t("counter.outOfRange")],
    [
      "17 store credit without a customer",
      { hasFiado: true, payments: [{ method: "fiado", amount: "" }] },
      t("counter.needPhoneName"),
    ],
    ["18 an invalid tax id", { cpf: "123.456.789-00" }, t("counter.cpfInvalid")],
    ["18 a valid CPF", { cpf: CPF }, null],
    ["18 a CNPJ with letters", { cpf: "12.ABC.345/01DE-35" }, null],
    [
      "18 the same with a wrong check digit",
      { cpf: "12.ABC.345/01DE-36" },
      t("counter.cpfInvalid"),
    ],
    ["19 dine-in needs no payment", { type: "dine_in", cardNumber: "7", payments: [] }, null],
    ["20 to the cashier needs no payment", { toCashier: true, payments: [] }, null],
    ["21 scheduled without an hour", { ...scheduled }, t("counter.needWhen")],
    ["22 scheduled for now", { ...scheduled, hour: "12:00" }, t("counter.whenPast")],
    [
      "23 off the store's grid",
      { ...scheduled, hour: "19:00", offGrid: true },
      t("counter.offGrid"),
    ],
    [
      "24 a deposit of the whole total",
      { ...scheduled, hour: "19:00", schedPay: "deposit", deposit: "32,00" },
      t("counter.depositInvalid"),
    ],
    [
      "24 a deposit below the total",
      { ...scheduled, hour: "19:00", schedPay: "deposit", deposit: "10,00", payments: [] },
      null,
    ],
    [
      "25 scheduled without a method",
      { ...scheduled, hour: "19:00", payments: [] },
      t("counter.needMethod"),
    ],
    ["26 scheduled, paid later", { ...scheduled, hour: "19:00" }, null],
    ["27 left open", { leavesOpen: true, payments: [] }, null],
    ["28 no method", { payments: [] }, t("counter.needMethod")],
    [
      "29 short of the total",
      { payments: [{ method: "pix_manual", amount: "30,00" }] },
      t("counter.notCovered", { amount: money(200) }),
    ],
    [
      "30 cash 50,00 on 32,00 gives change",
      { payments: [{ method: "cash", amount: "50,00" }] },
      null,
    ],
    [
      "30 key PIX 50,00 on 32,00 cannot",
      { payments: [{ method: "pix_manual", amount: "50,00" }] },
      t("counter.changeCashOnly"),
    ],
    [
      "5 a counter sale needs no table at a store that asks one for a card",
      { cardTableRequired: true },
      null,
    ],
    [
      "5 nor does pickup",
      { ...customer, type: "pickup", name: "Al", cardTableRequired: true },
      null,
    ],
    ["5 nor delivery", { ...delivery, cardTableRequired: true }, null],
    [
      "12 a picked address with its number",
      { ...delivery, pickedNew: true, addressNumber: "120" },
      null,
    ],
    [
      "13 an emptied fee field leaves the quote to decide",
      { ...delivery, feeManual: "  ", quote: { deliverable: false } },
      t("counter.outOfRange"),
    ],
    ["16 a delivery within range with its quote", { ...delivery }, null],
    [
      "21 scheduled on a day that is no date",
      { ...scheduled, day: "amanhã", hour: "19:00" },
      t("counter.needWhen"),
    ],
    [
      "21 scheduled at an hour that is none",
      { ...scheduled, hour: "25:00" },
      t("counter.needWhen"),
    ],
    [
      "24 a deposit of 0",
      { ...scheduled, hour: "19:00", schedPay: "deposit", deposit: "0,00" },
      t("counter.depositInvalid"),
    ],
    [
      "24 a blank deposit",
      { ...scheduled, hour: "19:00", schedPay: "deposit", deposit: " " },
      t("counter.depositInvalid"),
    ],
    [
      "30 key PIX and cash over the total: the change comes off the cash",
      {
        payments: [
          { method: "pix_manual", amount: "20,00" },
          { method: "cash", amount: "20,00" },
        ],
      },
      null,
    ],
    ["31 a plain cash sale", {}, null],
  ])("%s", (_row, over, message) => {
    // The spread is shallow: a row's payments or quote replaces the base value whole. No checks
    // for edits or subscriptions are passed, as the rows stay on the ordinary road.
    const got = saleProblem({ ...base, ...over }, NOW);
    expect(got).toBe(message);
  });

  it("leaves an edit and a subscription sale to their own checks", () => {
    const checks = { edit: () => "edit says", subscription: () => "plan says" };
    // The empty payments would stop an ordinary sale at the missing method, so this answer shows
    // that an edit leaves before the payment check.
    expect(saleProblem({ ...base, mode: "edit", payments: [] }, NOW, checks)).toBe("edit says");
    expect(saleProblem({ ...base, subscriptionSale: true }, NOW, checks)).toBe("plan says");
    // With no edit check supplied the result falls back to null, so a caller that forgets to pass
    // one lets the edit through.
    expect(saleProblem({ ...base, mode: "edit", payments: [] }, NOW)).toBeNull();
    // The empty sale is tested ahead of the mode, so even an edit with its own check gets this
    // message.
    expect(saleProblem({ ...base, lineCount: 0, mode: "edit" }, NOW, checks)).toBe(
      t("counter.empty"),
    );
  });
});

// The helper's defaults sit exactly on the limit, 1000 of 10,000 cents at 10 %, so a single cent
// more tips the answer.
describe("the manager's PIN for a discount", () => {
  // 10 % of R$ 100,00 is R$ 10,00.
  const at = (over: Partial<DiscountPinInput>): boolean =>
    needsDiscountPin({
      discountCents: 1000,
      subtotalCents: 10_000,
      discountBeforeCents: 0,
      promotion: false,
      limitPercent: 10,
      mayRefund: false,
      ...over,
    });

  // A promotion, or a discount no larger than the earlier one, answers false before the percentage
  // is considered. The last row shows what is measured once the discount grows: going from 2000 to
  // 2001 adds one cent, yet it asks, because the whole 2001 is held against the limit of 1000 and
  // not the increase.
  it.each<[string, Partial<DiscountPinInput>, boolean]>([
    ["exactly the percentage passes", {}, false],
    ["one cent more asks", { discountCents: 1001 }, true],
    ["the refund right waives it", { discountCents: 1001, mayRefund: true }, false],
    ["a promotion waives it", { discountCents: 1001, promotion: true }, false],
    ["no store limit never asks", { discountCents: 9000, limitPercent: null }, false],
    ["an edit keeping its discount", { discountCents: 2000, discountBeforeCents: 2000 }, false],
    ["an edit raising it", { discountCents: 2001, discountBeforeCents: 2000 }, true],
  ])("%s", (_n, over, asks) => {
    expect(at(over)).toBe(asks);
  });
});

describe("the sale label", () => {
  // A sale with a short number shows it unchanged. With null, the label is "#" and the last six
  // characters of the id in capitals, so an id ending in 6789ab gives #6789AB.
  it.each([
    ["42", "0195d2c4-7f00-7abc-9def-0123456789ab", "42"],
    [null, "0195d2c4-7f00-7abc-9def-0123456789ab", "#6789AB"],
  ])("short number %s", (short, id, label) => {
    expect(saleLabel(short, id)).toBe(label);
  });
});
