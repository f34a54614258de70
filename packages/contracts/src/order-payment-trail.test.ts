/*
 * Checks how an order's payment history is rebuilt from its edit log, when a payment counts as
 * changed after printing, and which print log rows are marked as repeats. Small builders supply a
 * ready counter order of 8500 cents, payment legs and edits on one fixed day, so a case states
 * only what differs. Some edit lists run latest first, because the functions under test must sort
 * by time themselves. Legs are compared in full where amounts matter; elsewhere only kinds, times
 * or flags are.
 */
import { describe, expect, it } from "vitest";
import type { Order } from "./order";
import type { OrderEdit } from "./order-edit-log";
import { orderPaymentTrail, paymentChangeAfterPrint } from "./order-payment-trail";
import { markReprints, type PrintLogRow } from "./order-print-log";

/**
 * The milliseconds and the Z matter: `paymentChangeAfterPrint` returns `printedAt` through
 * `toISOString`, and the exact comparison below holds only if this text already has that form.
 */
const at = (hhmm: string) => `2026-03-10T${hhmm}:00.000Z`;
const leg = (method: string, amountCents: number) => ({ method, amountCents });
const order = (patch: Partial<Order>): Order => ({
  publicId: "o1",
  status: "ready",
  type: "counter",
  createdAt: at("12:00"),
  totalCents: 8500,
  ...patch,
});
/**
 * The `changes` list is written after the `extra` spread, so changes given in `extra` are appended
 * to the payments change. With the spread last they would replace it, and the entry would no
 * longer count as a payment edit.
 */
const edit = (
  time: string,
  from: unknown,
  to: unknown,
  extra: Partial<OrderEdit> = {},
): OrderEdit => ({
  createdAt: at(time),
  actorLabel: "Ana",
  source: "kordio-desktop",
  ...extra,
  changes: [{ field: "payments", from, to }, ...(extra.changes ?? [])],
});

describe("orderPaymentTrail", () => {
  it("takes the change off the cash collected at completion", () => {
    const o = order({
      status: "delivered",
      completedAt: at("12:30"),
      payments: [leg("cash", 10000)],
    });
    // The legs exceed the total by 10000 - 8500 = 1500, which comes off the cash in the collected
    // event. The placed event keeps the full 10000 the customer announced.
    expect(orderPaymentTrail(o, [])).toEqual([
      { kind: "placed", at: at("12:00"), legs: [leg("cash", 10000)] },
      { kind: "collected", at: at("12:30"), legs: [leg("cash", 8500)], orderType: "counter" },
    ]);
  });

  it("places the first edit's legs, replays switches and nets out earlier receipts", () => {
    // Completion at 13:00 splits both lists. The 12:40 cash receipt is subtracted, 3500 - 1500 =
    // 2000, while the 13:30 card receipt comes later and leaves the card leg at 5000.
    const o = order({
      status: "delivered",
      completedAt: at("13:00"),
      payments: [leg("card_on_delivery", 5000), leg("cash", 3500)],
      receipts: [
        { method: "cash", amountCents: 1500, receivedAt: at("12:40") },
        { method: "card_on_delivery", amountCents: 5000, receivedAt: at("13:30") },
      ],
    });
    const edits = [
      // Logged out of order: the later edit comes first.
      edit("13:20", [leg("card_on_delivery", 5000), leg("cash", 3500)], [leg("pix_online", 8500)]),
      edit(
        "12:20",
        [leg("pix_online", 8500), "junk"],
        [leg("card_on_delivery", 5000), leg("cash", 3500)],
      ),
    ];
    const trail = orderPaymentTrail(o, edits);
    expect(trail.map((e) => `${e.kind}@${e.at.slice(11, 16)}`)).toEqual([
      "placed@12:00",
      "switched@12:20",
      "collected@13:00",
      "switched@13:20",
    ]);
    // The placed legs come from the `from` side of the earliest edit by time, not from the order's
    // current payments, and the "junk" entry in it is dropped.
    expect(trail[0]).toMatchObject({ legs: [leg("pix_online", 8500)] });
    // The 13:20 switch to `pix_online` does not reach this event, since only edits up to
    // completion are replayed.
    expect(trail[2]).toMatchObject({ legs: [leg("card_on_delivery", 5000), leg("cash", 2000)] });
  });

  it("shows receipts emptied by a switch", () => {
    const o = order({ payments: [leg("fiado", 8500)] });
    const receipts = [leg("cash", 8500)];
    const trail = orderPaymentTrail(o, [
      edit("12:10", [leg("cash", 8500)], [leg("fiado", 8500)], {
        changes: [{ field: "receipts", from: receipts, to: [] }],
      }),
    ]);
    expect(trail[1]).toEqual({
      kind: "switched",
      at: at("12:10"),
      by: "Ana",
      source: "kordio-desktop",
      from: [leg("cash", 8500)],
      to: [leg("fiado", 8500)],
      receiptsRemoved: [leg("cash", 8500)],
    });
  });

  it("gives a marketplace order its door receipt and never a collection", () => {
    // Delivered, completed and paid in cash, this order would also get a collected event if it had
    // no marketplace channel.
    const o = order({
      salesChannel: "ifood",
      status: "delivered",
      completedAt: at("13:00"),
      payments: [leg("cash", 8500)],
      channelPaymentReceived: { at: at("12:50"), method: "cash" },
    });
    expect(orderPaymentTrail(o, null).map((e) => e.kind)).toEqual(["placed", "channelReceived"]);
    expect(orderPaymentTrail(o, null)[1]).toEqual({
      kind: "channelReceived",
      at: at("12:50"),
      by: null,
      method: "cash",
    });
  });
});

describe("paymentChangeAfterPrint", () => {
  // The "never printed" row leaves this out, so its order has no `printedAt`; the other rows
  // differ in when the edit came and what it changed.
  const printed = { printedAt: at("12:05") };
  it.each<[string, Partial<Order>, OrderEdit[], boolean]>([
    [
      "never printed",
      { payments: [leg("pix_manual", 1)] },
      [edit("12:10", [leg("cash", 1)], [leg("pix_manual", 1)])],
      false,
    ],
    [
      "edit before printing",
      { ...printed, payments: [leg("pix_manual", 1)] },
      [edit("12:01", [leg("cash", 1)], [leg("pix_manual", 1)])],
      false,
    ],
    [
      "same legs in another order",
      { ...printed, payments: [leg("pix_manual", 500), leg("cash", 8000)] },
      [
        edit(
          "12:10",
          [leg("cash", 8000), leg("pix_manual", 500)],
          [leg("pix_manual", 500), leg("cash", 8000)],
        ),
      ],
      false,
    ],
    [
      "an amount changed",
      { ...printed, payments: [leg("cash", 8000), leg("pix_manual", 500)] },
      [edit("12:10", [leg("cash", 8500)], [leg("cash", 8000), leg("pix_manual", 500)])],
      true,
    ],
  ])("%s", (_name, patch, edits, changed) => {
    expect(paymentChangeAfterPrint(order(patch), edits) !== null).toBe(changed);
  });

  it("reports the legs as printed and the last edit", () => {
    const o = order({ ...printed, payments: [leg("pix_manual", 8500)] });
    // The expected result draws on both edits: the printed legs from the 12:10 one, the time and
    // actor from the 12:30 one.
    const edits = [
      edit("12:30", [leg("card_on_delivery", 8500)], [leg("pix_manual", 8500)], {
        actorLabel: "Bia",
      }),
      edit("12:10", [leg("cash", 8500)], [leg("card_on_delivery", 8500)]),
    ];
    expect(paymentChangeAfterPrint(o, edits)).toEqual({
      printedAt: at("12:05"),
      from: [leg("cash", 8500)],
      to: [leg("pix_manual", 8500)],
      at: at("12:30"),
      by: "Bia",
      source: "kordio-desktop",
    });
  });
});

describe("markReprints", () => {
  it("marks repeats of a document and slip, never PDF exports", () => {
    const row = (document: string, via: string, slip?: string): PrintLogRow => ({
      document,
      via,
      slip: slip ?? null,
      printedAt: at("12:00"),
    });
    // The browser row stays unmarked although two PDF rows of the same document precede it,
    // because exports are not remembered either. The kitchen receipt is a first print, as its slip
    // differs from the customer's.
    const rows = [
      row("receipt", "local", "customer"),
      row("receipt", "local", "customer"),
      row("fiscal", "pdf"),
      row("fiscal", "pdf"),
      row("fiscal", "browser"),
      row("receipt", "local", "kitchen"),
    ];
    expect(markReprints(rows).map((r) => r.again)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
