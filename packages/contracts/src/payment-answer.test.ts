/*
 * Feeds small orders through paymentAnswer and compares the whole answer, including the order of
 * the methods listed. The rows cover cash, store credit, invoice and online payments, plus a zero
 * total and a canceled order. Several of them fix which rule wins when two could apply, such as an
 * online payment still awaited beside a cash leg.
 */
import { describe, expect, it } from "vitest";
import type { Order } from "./order";
import { type PaymentAnswer, paymentAnswer } from "./payment-answer";

/**
 * Sets no money fields, so a row states just the amounts it depends on. The first row leaves out
 * receivedCents and still expects the full 5000 to be collected.
 */
const order = (patch: Partial<Order>): Order => ({
  publicId: "o1",
  status: "ready",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
  ...patch,
});
const leg = (method: string, amountCents: number) => ({ method, amountCents });

describe("paymentAnswer", () => {
  // In "store credit, delivered, part received", the 5000 received covers the 4000 cash leg first;
  // the other 1000 lowers the 2000 on credit, so 1000 stays open. In "store credit settled", two
  // pix_manual receipts must come out as one method, in order of first appearance.
  it.each<[string, Partial<Order>, PaymentAnswer | null]>([
    [
      "cash to collect",
      { totalCents: 5000, payments: [leg("cash", 5000)] },
      { kind: "collect", amountCents: 5000, methods: ["cash"], fiadoCents: 0 },
    ],
    [
      "cash, delivered",
      { status: "delivered", totalCents: 5000, payments: [leg("cash", 5000)] },
      { kind: "paid", methods: ["cash"], fiadoSettled: false },
    ],
    [
      "on store credit",
      { totalCents: 5000, payments: [leg("fiado", 5000)] },
      { kind: "noCharge", reason: "fiado", amountCents: 5000 },
    ],
    [
      "store credit settled",
      {
        totalCents: 5000,
        receivedCents: 5000,
        payments: [leg("fiado", 5000)],
        receipts: [leg("pix_manual", 3000), leg("cash", 2000), leg("pix_manual", 0)],
      },
      { kind: "paid", methods: ["pix_manual", "cash"], fiadoSettled: true },
    ],
    [
      "part on store credit",
      { totalCents: 6000, payments: [leg("fiado", 2000), leg("cash", 4000)] },
      { kind: "collect", amountCents: 4000, methods: ["cash"], fiadoCents: 2000 },
    ],
    [
      "store credit, delivered, part received",
      {
        status: "delivered",
        totalCents: 6000,
        receivedCents: 5000,
        payments: [leg("fiado", 2000), leg("cash", 4000)],
      },
      { kind: "noCharge", reason: "fiado", amountCents: 1000 },
    ],
    [
      "invoice",
      { totalCents: 3000, payments: [leg("invoice", 3000)] },
      { kind: "noCharge", reason: "invoice", amountCents: 3000 },
    ],
    [
      "awaiting online, whatever the other legs",
      {
        totalCents: 5000,
        expectedOnlineCents: 3000,
        receivedCents: 1000,
        payments: [leg("pix_online", 3000), leg("cash", 2000)],
      },
      { kind: "awaitingOnline", amountCents: 2000 },
    ],
    [
      "nothing to pay lists the legs without store credit, repeats kept",
      { totalCents: 0, payments: [leg("cash", 0), leg("fiado", 0), leg("cash", 0)] },
      { kind: "paid", methods: ["cash", "cash"], fiadoSettled: false },
    ],
    [
      "store credit above the total is capped",
      { totalCents: 3000, payments: [leg("fiado", 9000)] },
      { kind: "noCharge", reason: "fiado", amountCents: 3000 },
    ],
    ["canceled", { status: "canceled", totalCents: 5000 }, null],
  ])("%s", (_name, patch, answer) => {
    expect(paymentAnswer(order(patch))).toEqual(answer);
  });
});
