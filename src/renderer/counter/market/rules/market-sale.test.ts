/*
 * Covers the last steps of a sale: the figures of a list, the checks before paying, the discount
 * limit, and the input sent with its local copy. marketFigures comes first in nearly every case,
 * since payCheck, needsManager and both builders take its result. Amounts are typed as text with a
 * decimal comma, while results are whole cents. The discount is handed to marketFigures already in
 * cents, so the typed text is read once, beforehand.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import type { PaymentEntry } from "../../../payments";
import type { MarketLine } from "./market-lines";
import {
  type MarketCustomer,
  marketFigures,
  marketLocalOrder,
  marketSaleInput,
  needsManager,
  payCheck,
  typedDiscountCents,
} from "./market-sale";

/**
 * totalCents is not derived from the overrides, so a case that changes the quantity or price
 * passes a matching total as well.
 */
const unit = (over: Partial<MarketLine> = {}): MarketLine => ({
  key: "u",
  code: "789",
  productPublicId: "arroz",
  name: "Arroz",
  qty: 2,
  measured: false,
  unit: "un",
  unitPriceCents: 1000,
  totalCents: 2000,
  via: "scanner",
  ...over,
});
// 1.236 kg at R$ 79,90/kg.
const picanha: MarketLine = {
  key: "m",
  code: "—",
  productPublicId: "picanha",
  name: "Picanha",
  qty: 1.236,
  measured: true,
  unit: "kg",
  weightSource: "scale",
  unitPriceCents: 7990,
  totalCents: 9876,
  via: "scale",
};
const nobody: MarketCustomer = { cpf: "", phone: "", name: "" };
/**
 * Amounts stay as the cashier's text, so a case can pass "" for a field that was blanked.
 */
const pay = (...entries: [string, string][]): PaymentEntry[] =>
  entries.map(([method, amount]) => ({ method, amount }));

describe("paying checks", () => {
  const lines = [unit({ qty: 1, unitPriceCents: 4230, totalCents: 4230 })];
  const figures = marketFigures(lines, 0);
  // Every row pays the same 4230 cents. Typing 50,00 leaves 770 over, refused on a card but
  // accepted in cash. The tax id row covers the total exactly, so the id is its one reason to
  // fail.
  it.each<[string, PaymentEntry[], MarketCustomer, ReturnType<typeof payCheck>]>([
    ["no method", [], nobody, { kind: "error", say: t("counter.needMethod") }],
    [
      "a blanked amount says what is missing",
      pay(["pix_manual", ""]),
      nobody,
      { kind: "error", say: t("counter.notCovered", { amount: money(4230) }) },
    ],
    [
      "change only in cash",
      pay(["card_on_delivery", "50,00"]),
      nobody,
      { kind: "error", say: t("counter.changeCashOnly") },
    ],
    [
      "fiado needs phone and name",
      pay(["fiado", "42,30"]),
      nobody,
      { kind: "error", say: t("counter.needPhoneName") },
    ],
    [
      "fiado takes 10 digits and a name",
      pay(["fiado", "42,30"]),
      { cpf: "", phone: "(45) 3333-4444", name: "Ana" },
      { kind: "ok" },
    ],
    [
      "a bad tax id",
      pay(["cash", "42,30"]),
      { ...nobody, cpf: "111.111.111-12" },
      { kind: "error", say: t("counter.cpfInvalid") },
    ],
    ["cash with change", pay(["cash", "50,00"]), nobody, { kind: "ok" }],
  ])("%s", (_, payments, customer, answer) => {
    expect(payCheck(lines, payments, customer, figures, "BRL", false)).toEqual(answer);
  });

  it("flashes the empty list first, and asks the PIN only after every other check", () => {
    // The last argument says a manager is needed; the empty list still wins over it.
    expect(payCheck([], [], nobody, marketFigures([], 0), "BRL", true)).toEqual({ kind: "empty" });
    expect(payCheck(lines, pay(["cash", "42,30"]), nobody, figures, "BRL", true)).toEqual({
      kind: "pin",
    });
    // A missing method is reported before the PIN, so nobody calls a manager for a sale that
    // cannot be paid yet.
    expect(payCheck(lines, [], nobody, figures, "BRL", true).kind).toBe("error");
  });
});

describe("the discount limit", () => {
  const lines = [unit({ qty: 1, unitPriceCents: 10000, totalCents: 10000 })];
  // Ten percent of 10000 is 1000 cents. That amount passes, 1001 asks, and 11% becomes 1100 and
  // asks too. The refund right lifts the limit.
  it.each<[string, string, boolean, boolean]>([
    ["exactly the limit", "10,00", false, false],
    ["one cent more", "10,01", false, true],
    ["one cent more with the refund right", "10,01", true, false],
    ["a percent past it", "11%", false, true],
  ])("%s", (_, typed, mayRefund, asks) => {
    const figures = marketFigures(lines, typedDiscountCents(typed, 10000));
    expect(needsManager(figures, 10, mayRefund)).toBe(asks);
  });

  it("never asks without a store limit", () => {
    // A 90% discount passes, because null means the store set no limit.
    expect(needsManager(marketFigures(lines, 9000), null, false)).toBe(false);
  });

  it("works a typed discount out once, on the subtotal it was typed on", () => {
    // A discount larger than the subtotal is cut down to it: 3000 becomes 2000.
    expect(typedDiscountCents("30,00", 2000)).toBe(2000);
    expect(typedDiscountCents("10%", 10000)).toBe(1000);
    expect(typedDiscountCents("  ", 10000)).toBe(0);
    // 10% typed on R$ 100,00 stays R$ 10,00 as lines change: more lines do not raise it, and a
    // list that shrinks below it takes the total to 0 without clamping the discount again.
    expect(marketFigures([unit(), unit({ key: "v" })], 1000)).toMatchObject({
      discountCents: 1000,
      totalCents: 3000,
    });
    expect(marketFigures([unit({ qty: 1, totalCents: 500 })], 1000)).toMatchObject({
      discountCents: 1000,
      totalCents: 0,
    });
  });
});

describe("the sale input and its local copy", () => {
  it("sends a weighed line as one piece at its total, and change as a note off the cash", () => {
    const only = [picanha, unit({ qty: 2, unitPriceCents: 1000, totalCents: 2000 })];
    const figures = marketFigures(only, 0);
    // The weighed piece counts as 1 whatever its weight, plus 2 units of rice.
    expect(figures.volumes).toBe(3);
    const payments = pay(["cash", "150,00"]);
    const input = marketSaleInput("sto", only, payments, nobody, figures, "BRL", null);
    // The price sent for the weighed piece is its whole total, so quantity times price gives 9876;
    // the weight travels separately in measuredQty.
    expect(input.items).toEqual([
      {
        productPublicId: "picanha",
        name: "Picanha",
        quantity: 1,
        unitPriceCents: 9876,
        measuredQty: 1.236,
      },
      { productPublicId: "arroz", name: "Arroz", quantity: 2, unitPriceCents: 1000 },
    ]);
    // The payment records what is owed, 9876 + 2000 = 11876, not the 15000 handed over. The larger
    // sum appears only in the note and changeForCents.
    expect(input).toMatchObject({
      type: "counter",
      notes: `Troco para ${money(15000)}`,
      changeForCents: 15000,
      payments: [{ method: "cash", amountCents: 11876, paid: true }],
    });
    // toMatchObject ignores extra keys, so the absence of a discount and a PIN needs its own
    // checks.
    expect(input).not.toHaveProperty("discountCents");
    expect(input).not.toHaveProperty("managerPin");
  });

  it("gives R$ 50,00 for R$ 42,30 the change note, and the copy its receipt and weight source", () => {
    const lines = [unit({ qty: 1, unitPriceCents: 4230, totalCents: 4230 })];
    const figures = marketFigures(lines, 0);
    const input = marketSaleInput(
      "sto",
      lines,
      pay(["cash", "50,00"]),
      nobody,
      figures,
      "BRL",
      "1234",
    );
    expect(input).toMatchObject({
      notes: `Troco para ${money(5000)}`,
      changeForCents: 5000,
      payments: [{ method: "cash", amountCents: 4230, paid: true }],
      managerPin: "1234",
    });
    // The lines are passed a second time because the copy needs the weight source and sale unit,
    // which the input items checked above do not carry.
    const copy = marketLocalOrder(
      marketSaleInput(
        "sto",
        [picanha],
        pay(["pix_online", ""]),
        nobody,
        marketFigures([picanha], 0),
        "BRL",
        null,
      ),
      [picanha],
      {
        id: "ord1",
        storeName: "Mercado",
        currency: "BRL",
        figures: marketFigures([picanha], 0),
        now: 0,
      },
    );
    // An online pix with a blank amount counts as not yet received, so the copy is confirmed with
    // no receipt and zero received.
    expect(copy).toMatchObject({
      status: "confirmed",
      receipts: [],
      receivedCents: 0,
      paymentMethod: "pix_online",
    });
    expect(copy.items?.[0]).toMatchObject({
      quantity: 1,
      unitPriceCents: 9876,
      measuredQty: 1.236,
      weightSource: "scale",
      saleUnit: "kg",
    });
  });
});
