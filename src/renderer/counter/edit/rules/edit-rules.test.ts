/*
 * Exercises the edit rules on plain data, with no rendering: what enters the update, what the
 * local copy shows and which message refuses a save. The order and screenOf builders make a
 * matching pair, an order and the screen as if loaded from it, and each test overrides only the
 * part it is about. Because the base type comes from the order and the overrides go to the form,
 * overriding the form's type is what makes a type change. Time is fixed by NOW and the zone by
 * ZONE, so the schedule cases do not depend on the machine.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { t } from "../../../foundation/i18n/t";
import { composeNotes } from "../../../payments";
import { EMPTY_FORM, freshForm, type SchedChoice } from "../../screen/counter-form";
import { type EditScreen, editedCopy, editInput, editProblem } from "./edit-rules";

const NOW = Date.parse("2026-03-05T15:00:00Z");
const ZONE = "America/Sao_Paulo";

const LINE = {
  key: "e0",
  productPublicId: "p1",
  name: "Pastel",
  quantity: 1,
  unitPriceCents: 3200,
  options: [],
  notes: null,
};

function order(over: Partial<Order> = {}): Order {
  return {
    publicId: "ord_1",
    storePublicId: "s1",
    status: "confirmed",
    type: "pickup",
    totalCents: 3200,
    subtotalCents: 3200,
    customerName: "Ana",
    customerPhone: "11987654321",
    items: [],
    ...over,
  } as Order;
}

/**
 * The day and hour are filled in although the choice is "now", so a test can switch to "later" and
 * get 2026-03-06 19:30 without setting them.
 */
const NOW_SCHED: SchedChoice = {
  when: "now",
  day: "2026-03-06",
  hour: "19:30",
  schedPay: "later",
  deposit: "",
  depositMethod: "pix_manual",
  paidBefore: false,
};

function screenOf(o: Order, over: Partial<EditScreen["form"]> = {}, sched = NOW_SCHED): EditScreen {
  // A "scheduled" order does not say how it is fulfilled, so isDelivery decides the form's type;
  // without it the order counts as a pickup.
  const type = (o.type === "scheduled" ? (o.isDelivery ? "delivery" : "pickup") : o.type) as
    | "pickup"
    | "delivery"
    | "counter"
    | "dine_in";
  const form = {
    ...freshForm("s1"),
    type,
    lines: [LINE],
    name: o.customerName ?? "",
    phoneIn: "(11) 98765-4321",
    ...over,
  };
  return {
    order: o,
    base: { type, address: "", addrForm: EMPTY_FORM, picked: null },
    form,
    sched,
    zone: ZONE,
    currency: "BRL",
    totalCents: 3200 + (form.type === "delivery" ? 500 : 0),
    feeCents: form.type === "delivery" ? 500 : 0,
    discountCents: 0,
    quoting: false,
    needNeighborhood: false,
    deliveryAddress: null,
    zoneName: null,
    now: NOW,
  };
}

describe("editInput", () => {
  it("saves an untouched cash order with its change as it was, without notes", () => {
    const payments = [{ method: "cash", amount: "50,00" }];
    // The stored notes come from the same composer that editInput uses, so the change note matches
    // and the notes stay out of the update.
    const o = order({
      payments: [{ method: "cash", amountCents: 3200 }],
      notes: composeNotes("", payments, 3200, "BRL") ?? null,
    } as Partial<Order>);
    const update = editInput(screenOf(o, { payments }));
    expect(update.payments).toEqual([{ method: "cash", amountCents: 3200 }]);
    // This is the cash handed over, 50,00, not the 1800 of change; the payment itself stays at the
    // 3200 total.
    expect(update.changeForCents).toBe(5000);
    expect(update).not.toHaveProperty("notes");
    expect(update).not.toHaveProperty("type");
  });

  it("clears a document the order had, and the copy shows none", () => {
    const s = screenOf(order({ customerDocument: "52998224725" }), { cpf: "" });
    const update = editInput(s);
    // An empty string tells the cloud to clear the document, while the copy holds null for the
    // same thing.
    expect(update.customerDocument).toBe("");
    expect(editedCopy(s, update).customerDocument).toBeNull();
  });

  it("turns a delivery into a pickup with no fee", () => {
    const s = screenOf(order({ type: "delivery", deliveryFeeCents: 500 }), { type: "pickup" });
    s.base.type = "delivery";
    // The zero has to be sent: an absent fee would leave the old 500 in the copy.
    expect(editInput(s)).toMatchObject({ deliveryFeeCents: 0, type: "pickup" });
  });

  it.each([
    ["a scheduled delivery kept scheduled as a pickup", true, "pickup"],
    ["a scheduled pickup kept scheduled", false, "scheduled"],
  ])("%s", (_name, wasDelivery, type) => {
    const at = "2026-03-06T22:30:00.000Z"; // 19:30 in São Paulo
    const o = order({ type: "scheduled", isDelivery: wasDelivery, scheduledFor: at });
    // São Paulo is three hours behind UTC here, so 19:30 on the 6th is the same instant as the
    // order's 22:30Z and the time does not count as moved.
    const s = screenOf(o, { type: "pickup" }, { ...NOW_SCHED, when: "later" });
    s.base.type = wasDelivery ? "delivery" : "pickup";
    const update = editInput(s);
    // The kept pickup sends no type at all, so the order's own type is what remains.
    expect(update.type ?? o.type).toBe(type);
    expect(update).not.toHaveProperty("scheduledFor");
  });

  it("drops the schedule of an order switched to now", () => {
    const o = order({ type: "scheduled", scheduledFor: "2026-03-06T22:30:00.000Z" });
    // The default schedule choice is "now", which against a loaded scheduledFor counts as a change
    // of time.
    const update = editInput(screenOf(o, { type: "pickup" }));
    expect(update).toMatchObject({ scheduledFor: null, type: "pickup" });
  });

  it("sends a tab order's items, customer, discount and note only", () => {
    const o = order({ type: "dine_in", notes: "sem cebola" });
    const s = screenOf(o, {
      type: "dine_in",
      orderNote: "sem cebola, bem passado",
      payments: [{ method: "cash", amount: "100,00" }],
    });
    // The payment typed on the screen must not appear among the keys: the tab branch returns
    // before payments, fee, type and schedule are looked at.
    expect(Object.keys(editInput(s)).sort()).toEqual(
      ["customerName", "customerPhone", "discountCents", "items", "notes"].sort(),
    );
  });
});

describe("editProblem", () => {
  it.each([
    ["a cleared name of a pickup that had one", order(), { name: "" }, t("counter.needPhoneName")],
    ["a cleared name of one that never had one", order({ customerName: null }), { name: "" }, null],
    ["no payment on an order without payments", order(), {}, null],
    [
      "every payment removed from an order that had some",
      order({ payments: [{ method: "pix_manual", amountCents: 3200 }] } as Partial<Order>),
      {},
      t("counter.needMethod"),
    ],
    ["an incomplete phone", order(), { phoneIn: "1198765" }, t("counter.phoneIncomplete")],
    [
      "PIX over the total",
      order(),
      { payments: [{ method: "pix_manual", amount: "50,00" }] },
      t("counter.changeCashOnly"),
    ],
  ])("%s", (_name, o, over, message) => {
    // In the last row PIX of 5000 exceeds the 3200 total and there is no cash entry to give change
    // from, so the overpayment is refused.
    expect(editProblem(screenOf(o, over))).toBe(message);
  });

  it("refuses a moved schedule in the past, on the store's clock", () => {
    const o = order({ type: "scheduled", scheduledFor: "2026-03-06T22:30:00.000Z" });
    // 11:30 in São Paulo on the 5th, while it is already 12:00 there.
    const s = screenOf(
      o,
      { type: "pickup" },
      { ...NOW_SCHED, when: "later", day: "2026-03-05", hour: "11:30" },
    );
    // 11:30 there is 14:30Z, half an hour before NOW; the time also differs from the loaded one,
    // which is what makes the past check apply.
    expect(editProblem(s)).toBe(t("counter.whenPast"));
  });
});
