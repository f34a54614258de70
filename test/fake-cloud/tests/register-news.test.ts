/*
 * Opens a cash register on one of the two cash APIs, cash2 or cashRegister, moves money with sale
 * and settle, then checks the expected amounts or the events pushed. Each test opens its register
 * before any money moves. The cloud is started once and shared, so beforeEach empties the
 * registers and sessions and puts Ana's debt back. The rights these calls need are added to the
 * first user before the tests run.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { cashArea } from "../routes/cash";
import { creditAccountsOf } from "../routes/credit-accounts";
import { addLedgerEntry } from "../routes/credit-ledger";
import { sampleSeed } from "../seed";

// Money that moves while a register is open reaches it, and the cloud tells the screens: a cash
// sale, and cash received for a store-credit debt, on both cash models.

let cloud: FakeCloud;
const STORE = "sto_centro";
const ANA = "fcu_ana";

beforeAll(async () => {
  // The account's own login works the register here: a store without PIN operators.
  cloud = await startCloud({ seed: { ...sampleSeed(), operators: [] } });
  cloud.state.users[0]?.permissions.push("cash:read", "cash:manage", "fiado:settle");
});
afterAll(() => cloud.close());

beforeEach(() => {
  cashArea(cloud).registers.clear();
  cashArea(cloud).sessions.clear();
  creditAccountsOf(cloud).set(ANA, {
    publicId: ANA,
    storePublicId: STORE,
    phone: "11911112222",
    name: "Ana",
    balanceCents: 0,
    limitCents: 0,
  });
  // The 5000 owed covers what a test settles: at most 2000 in cash and 1000 by PIX.
  addLedgerEntry(cloud, { customerPublicId: ANA, direction: "debit", amountCents: 5000 });
});

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });
/**
 * A sale of 4500 paid in full in cash. Each test passes its own key, since the cloud and its
 * orders outlive the test.
 */
const sale = (key: string) =>
  client().orders.create(
    {
      storePublicId: STORE,
      type: "counter",
      items: [{ productPublicId: "p1", quantity: 1, unitPriceCents: 4500 }],
      payments: [{ method: "cash", amountCents: 4500, paid: true }],
    },
    key,
  );
const settle = (amountCents: number, method: string) =>
  client().fiado.settle(ANA, { storePublicId: STORE, amountCents, method, note: null });

describe("a register open while money moves", () => {
  it("second model: the sale and the store-credit cash go into the drawer, PIX into its own line", async () => {
    await client().cash2.open({ storePublicId: STORE, openingFloatCents: 17_000 });
    const me = (await client().cash2.me()) as { registers: { publicId: string }[] };
    // beforeEach emptied the registers, so the one just opened is the first in the list.
    const id = me.registers[0]?.publicId ?? "";
    await sale("news-2");
    await settle(2000, "cash");
    await settle(1000, "pix_manual");
    const detail = (await client().cash2.get(id)) as {
      register: { expectedCashCents: number };
      methods: { method: string; expectedCents: number }[];
    };
    // 17,000 + 4500 + 2000 = 23,500: the 1000 settled by PIX must not raise the expected cash.
    expect(detail.register.expectedCashCents).toBe(17_000 + 4500 + 2000);
    expect(detail.methods.find((m) => m.method === "pix_manual")?.expectedCents).toBe(1000);
  });

  it("first model: the sale and the store-credit cash reach the expected cash", async () => {
    await client().cashRegister.open({ storePublicId: STORE, openingFloatCents: 17_000 });
    await sale("news-1");
    await settle(2000, "cash");
    const current = (await client().cashRegister.current(STORE)) as { expectedCashCents: number };
    expect(current.expectedCashCents).toBe(17_000 + 4500 + 2000);
  });

  it("tells the tenant's screens of a sale and of a store-credit receipt", async () => {
    await client().cashRegister.open({ storePublicId: STORE, openingFloatCents: 0 });
    // Set after the register is opened, so whatever the opening pushes is not recorded. The real
    // push still runs beneath the spy.
    const push = vi.spyOn(cloud.realtime, "push");
    const made = (await sale("news-told")) as { publicId: string };
    expect(push).toHaveBeenCalledWith(
      "order.created",
      expect.objectContaining({ orderId: made.publicId }),
      cloud.state.tenant.publicId,
    );
    // Drops the sale's calls but keeps the spy, so a store.changed found below comes from the
    // settlement.
    push.mockClear();
    await settle(2000, "cash");
    expect(push).toHaveBeenCalledWith(
      "store.changed",
      { topics: ["cash"] },
      cloud.state.tenant.publicId,
    );
    // The cloud is shared by the file, so the real push is put back.
    push.mockRestore();
  });
});
