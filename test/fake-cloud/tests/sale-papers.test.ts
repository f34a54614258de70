/*
 * Creates one order of 3200 per case at the fake cloud, takes a later payment where the case has
 * one, and hands the order the cloud answers with to chargeNoticeParts and takesCash. The first
 * gives the keys of the charge lines, the second whether the drawer opens. The cases are plain
 * rows run by a single test body, so another way to pay is covered by adding a row. All the orders
 * live in one cloud.
 */
import { chargeNoticeParts } from "@kordio/escpos/charge-notice";
import { takesCash } from "@kordio/escpos/drawer-rule";
import { moneyFormat } from "@kordio/escpos/formats";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { sampleSeed } from "../seed";

// What a sale's paper says about its money and whether it opens the drawer, for every way the
// counter takes a payment, read from the order as the cloud keeps it.

let cloud: FakeCloud;

beforeAll(async () => {
  // The account's own login sells and takes the money: a store without PIN operators.
  cloud = await startCloud({ seed: { ...sampleSeed(), operators: [] } });
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });

const STORE = "sto_centro";
const items = [{ productPublicId: "p1", quantity: 1, unitPriceCents: 3200 }];
/**
 * paid defaults to true, for money already taken; a leg still owed passes false. The legs of a
 * case add up to the 3200 of items, as 1200 + 2000 and 1000 + 2200 do.
 */
const leg = (method: string, amountCents: number, paid = true) => ({ method, amountCents, paid });

interface Case {
  /**
   * Also part of the key sent with the create, so each case needs a name of its own.
   */
  name: string;
  /**
   * Spread over the base order, so a type given here replaces "counter".
   */
  input: Record<string, unknown>;
  /** Money taken after the sale, as the cashier's receive does. */
  receivedLater?: { method: string; amountCents: number };
  /**
   * Compared exactly and in order, so an extra, missing or moved line fails the case.
   */
  lines: string[];
  /**
   * True where cash has been paid, even in part: 1200 of 3200 is enough, while cash still owed at
   * the handover is not.
   */
  drawer: boolean;
}

const cases: Case[] = [
  {
    name: "cash",
    input: { payments: [leg("cash", 3200)] },
    lines: ["charge.alreadyPaid"],
    drawer: true,
  },
  {
    name: "cash with change",
    input: { payments: [leg("cash", 3200)], changeForCents: 5000 },
    lines: ["charge.alreadyPaid"],
    drawer: true,
  },
  {
    name: "card on the store's machine",
    input: { payments: [leg("card_on_delivery", 3200)] },
    lines: ["charge.alreadyPaid"],
    drawer: false,
  },
  {
    name: "PIX",
    input: { payments: [leg("pix_manual", 3200)] },
    lines: ["charge.alreadyPaid"],
    drawer: false,
  },
  {
    name: "store credit",
    input: { payments: [leg("fiado", 3200, false)], customerName: "Ana Souza" },
    lines: ["charge.fiado", "charge.fiadoAccount"],
    drawer: false,
  },
  {
    name: "monthly invoice",
    input: { payments: [leg("invoice", 3200, false)] },
    lines: ["charge.invoice"],
    drawer: false,
  },
  {
    name: "ticket for the cashier, not yet received",
    input: { sendToCashier: true },
    lines: ["charge.atCounter"],
    drawer: false,
  },
  {
    name: "ticket received in cash at the cashier",
    input: { sendToCashier: true },
    receivedLater: { method: "cash", amountCents: 3200 },
    lines: ["charge.alreadyPaid"],
    drawer: true,
  },
  {
    name: "partly in cash, the rest on store credit",
    input: { payments: [leg("cash", 1200), leg("fiado", 2000, false)], customerName: "Ana" },
    lines: ["charge.fiado", "charge.fiadoAccount"],
    drawer: true,
  },
  {
    name: "a deposit by PIX, the rest at the handover",
    input: {
      type: "pickup",
      payments: [leg("pix_manual", 1000), leg("pix_on_delivery", 2200, false)],
    },
    lines: ["charge.atCounter"],
    drawer: false,
  },
  {
    name: "cash at the handover",
    input: { type: "pickup", payments: [leg("cash", 3200, false)], changeForCents: 5000 },
    lines: ["charge.atCounter", "change.paysWith", "change.bring"],
    drawer: false,
  },
];

describe("a sale's paper: paid or owed, and the drawer", () => {
  it.each(cases)("$name", async ({ name, input, receivedLater, lines, drawer }) => {
    const c = client();
    let order = (await c.orders.create(
      { storePublicId: STORE, type: "counter", items, ...input },
      `paper-${name}`,
    )) as ReceiptOrder;
    // The answer to the payment replaces the order, so the checks read the paid state. With the
    // order from the create, the received ticket would still say charge.atCounter.
    if (receivedLater)
      order = (await c.orders.receivePayment(order.publicId, receivedLater)) as ReceiptOrder;
    // The context is the same for each case, no marketplace and no delivery, so the lines differ
    // by the order alone.
    const parts = chargeNoticeParts(order, {
      marketplaceLabel: null,
      isDelivery: false,
      money: moneyFormat("BRL"),
    });
    expect(parts.map((p) => p.key)).toEqual(lines);
    // A paper must not say paid and owed at once: where the lines say charge.alreadyPaid,
    // charge.fiado must be missing, and elsewhere charge.alreadyPaid must be.
    expect(parts.map((p) => p.key)).not.toContain(
      lines.includes("charge.alreadyPaid") ? "charge.fiado" : "charge.alreadyPaid",
    );
    expect(takesCash(order)).toBe(drawer);
  });
});
