// The fake cloud's store-credit payments through the real client: a settlement paying the
// oldest debts first and keeping the excess as credit, the customer told only when asked, links
// made without sending when WhatsApp fails and paid by the test hook, manual entries opening an
// account for an unknown phone, and every write refused without "fiado:settle".

import { createClient, type KordioClient } from "@kordio/sdk/client";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { appsArea } from "../routes/apps";
import { RECEIPT_NEEDS_REGISTER } from "../routes/cash2-credit-receipts";
import { creditAccountOf, creditAccountsOf } from "../routes/credit-accounts";
import { addLedgerEntry } from "../routes/credit-ledger";
import { customerNoticesOf, payPaymentLink, whatsappOf } from "../routes/credit-payments";
import { sampleSeed } from "../seed";

let cloud: FakeCloud;
let client: KordioClient;
const STORE = "sto_centro";
const ANA = "fcu_ana";

beforeEach(async () => {
  // The account's own login takes the money here: a store without PIN operators.
  cloud = await startCloud({ seed: { ...sampleSeed(), operators: [] } });
  const { accessToken } = cloud.signIn();
  client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
  creditAccountsOf(cloud).set(ANA, {
    publicId: ANA,
    storePublicId: STORE,
    phone: "11911112222",
    name: "Ana",
    balanceCents: 0,
    limitCents: 0,
  });
  // Together with the entry below, Ana owes 1000 + 2000 = 3000, the starting balance the tests
  // count from. The fixed dates make the order's debt a day older than the manual one, which
  // decides what a settlement pays first.
  addLedgerEntry(cloud, {
    customerPublicId: ANA,
    direction: "debit",
    amountCents: 1000,
    orderPublicId: "ord_old",
    at: "2026-01-01T10:00:00.000Z",
  });
  addLedgerEntry(cloud, {
    customerPublicId: ANA,
    direction: "debit",
    amountCents: 2000,
    origin: "manual",
    kind: "sale",
    note: "lanche",
    at: "2026-01-02T10:00:00.000Z",
  });
});
afterEach(() => cloud.close());

const grant = (...rights: string[]) => {
  for (const user of cloud.state.users) user.permissions.push(...rights);
};
const status = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => (err instanceof ApiError ? err.status : String(err)),
  );
/**
 * Reads `client` when called, so it uses the one made for the current test. The amount may be more
 * than what is owed.
 */
const settle = (amountCents: number, notifyCustomer: boolean) =>
  client.fiado.settle(ANA, {
    storePublicId: STORE,
    amountCents,
    method: "cash",
    note: null,
    notifyCustomer,
  });

describe("store-credit payments in the fake cloud", () => {
  it("refuses every write without the till's right", async () => {
    // Reading is granted so that the 403s below can be put down to the missing `fiado:settle`.
    grant("fiado:read");
    expect(await status(settle(100, false))).toBe(403);
    expect(
      await status(
        client.fiado.createEntry({
          storePublicId: STORE,
          amountCents: 100,
          kind: "sale",
          note: "abc",
          phone: "11911112222",
        }),
      ),
    ).toBe(403);
  });

  it("pays the oldest debts first, keeps the excess as credit and tells the customer when asked", async () => {
    grant("fiado:read", "fiado:settle");
    // Of the 1500, 1000 closes the older order and the remaining 500 goes to the 2000 manual
    // entry, which stays open with 1500. Order debts and manual ones are reported in separate
    // lists.
    expect(await settle(1500, false)).toEqual({
      appliedCents: 1500,
      previousBalanceCents: 3000,
      balanceCents: 1500,
      creditCents: 0,
      orders: [{ publicId: "ord_old", appliedCents: 1000, fullySettled: true }],
      entries: [{ kind: "sale", note: "lanche", appliedCents: 500, fullySettled: false }],
    });
    // Only 1500 is still owed, so 500 of the 2000 is left over. It is reported as credit, while
    // the balance stops at 0 and doesn't go negative.
    expect(await settle(2000, true)).toMatchObject({ balanceCents: 0, creditCents: 500 });
    // One notice for two settlements, because the first passed `notifyCustomer` as false. It
    // carries the full 2000 handed over, not the 1500 that went to debts.
    expect(customerNoticesOf(cloud)).toEqual([
      { customerPublicId: ANA, phone: "11911112222", amountCents: 2000 },
    ]);
  });

  it("makes a link unsent when WhatsApp fails, and the hook pays it once", async () => {
    grant("fiado:read", "fiado:settle");
    // Must be switched off before the link is made, since sending is tried as part of creating it.
    whatsappOf(cloud).up = false;
    const link = (await client.fiado.createPaymentLink(ANA, {
      storePublicId: STORE,
      amountCents: 3000,
      method: "pix_online",
      sendWhatsapp: true,
    })) as { publicId: string; sentAt: string | null; brCode: string };
    // Creation still succeeds although sending was asked for and failed; the null `sentAt` is how
    // the caller learns of it.
    expect(link.sentAt).toBeNull();
    expect(link.brCode).toContain(link.publicId);
    // The hook takes an amount other than the link's 3000. The second call answers false and must
    // change nothing, so the balance falls once: 3000 - 2500 = 500.
    expect(payPaymentLink(cloud, link.publicId, 2500)).toBe(true);
    expect(payPaymentLink(cloud, link.publicId)).toBe(false);
    const links = (await client.fiado.paymentLinks(STORE, ANA)) as {
      status: string;
      paidCents: number;
    }[];
    // The link counts as paid even though 2500 is less than its 3000; `paidCents` keeps what
    // really came in.
    expect(links[0]).toMatchObject({ status: "paid", paidCents: 2500 });
    expect(creditAccountsOf(cloud).get(ANA)?.balanceCents).toBe(500);
    // A paid link can no longer be cancelled, so the call conflicts.
    expect(await status(client.fiado.cancelPaymentLink(STORE, link.publicId))).toBe(409);
  });

  it("opens an account for an unknown phone and puts a holder's entry on the holder", async () => {
    grant("fiado:read", "fiado:settle");
    // No `customerPublicId` is given and the phone matches no account set up here, so the name and
    // phone open a new one that starts out owing this entry's 700.
    const loose = (await client.fiado.createEntry({
      storePublicId: STORE,
      amountCents: 700,
      kind: "other",
      note: "conta antiga",
      phone: "11955556666",
      name: "Carla",
    })) as { customer: { name: string; balanceCents: number } };
    expect(loose.customer).toMatchObject({ name: "Carla", balanceCents: 700 });
    expect(creditAccountOf(cloud, STORE, "11955556666")?.name).toBe("Carla");
    await client.fiado.createEntry({
      storePublicId: STORE,
      amountCents: 300,
      kind: "sale",
      note: "refri",
      customerPublicId: ANA,
      takenBy: { name: "Rui", phone: "11977778888" },
    });
    // Rui is only noted as the person who took it; the 300 goes on the holder, Ana: 3000 + 300 =
    // 3300.
    expect(creditAccountsOf(cloud).get(ANA)?.balanceCents).toBe(3300);
    // The search matches part of a phone: "5555" occurs in Carla's 11955556666 but not in Ana's
    // 11911112222.
    const list = (await client.fiado.listCustomers(STORE, { q: "5555" })) as { name: string }[];
    expect(list.map((c) => c.name)).toEqual(["Carla"]);
  });

  it("on the per-operator cash model takes a payment only from someone in an open register of the store, and books it there", async () => {
    grant("fiado:settle", "fiado:read", "cash:read", "cash:manage");
    // Puts the store on the per-operator cash model. It has to be in place before the first
    // settlement, which would otherwise go through without a register.
    appsArea(cloud).configs.set(`caixa ${STORE}`, { rules: {}, version: 2 });
    // The message is kept along with the status, because a 409 alone could stand for some other
    // conflict.
    const refused = await settle(1000, false).then(
      () => null,
      (err: unknown) => (err instanceof ApiError ? [err.status, err.message] : String(err)),
    );
    expect(refused).toEqual([409, RECEIPT_NEEDS_REGISTER]);
    // Nothing of the refused payment was applied.
    expect(creditAccountsOf(cloud).get(ANA)?.balanceCents).toBe(3000);

    await client.cash2.open({ storePublicId: STORE, openingFloatCents: 5_000 });
    await settle(1000, false);
    const me = (await client.cash2.me()) as { registers: { publicId: string }[] };
    const detail = (await client.cash2.get(me.registers[0]?.publicId ?? "")) as {
      cash: { fiadoReceiptsCents: number };
      register: { expectedCashCents: number };
    };
    expect(detail.cash.fiadoReceiptsCents).toBe(1000);
    // The 5000 opening float plus the 1000 taken in cash. The refused attempt left no trace in the
    // register or, below, in the balance: 3000 - 1000 = 2000.
    expect(detail.register.expectedCashCents).toBe(6_000);
    expect(creditAccountsOf(cloud).get(ANA)?.balanceCents).toBe(2000);
  });
});
