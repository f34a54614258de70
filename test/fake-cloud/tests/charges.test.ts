/*
 * Runs order charges, table PIX and cashback lookups through the real client against one fake
 * cloud started for the whole file. Orders are written straight into the cloud's state and
 * payments are made by direct helper calls, while the client does the charging and reading. The
 * cloud and its clock are shared by the tests, so each order test works on its own order id and
 * `now` only moves forward.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { addLoyaltyCustomer } from "../routes/loyalty";
import { PIX_TTL_MS, payOnlineCharge, payTablePix } from "../routes/order-charges";
import { ordersArea } from "../routes/orders";

let cloud: FakeCloud;
let now = Date.parse("2026-03-05T12:00:00.000Z");

beforeAll(async () => {
  cloud = await startCloud({ now: () => now });
});
afterAll(() => cloud.close());

/**
 * The token comes from a sign-in made when the client asks for one, so no test has to hold or
 * renew a token.
 */
const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });
/**
 * Turns a call into a number: 0 when it succeeds, the error's status when it fails, -1 when the
 * error carries none. A call that wrongly succeeds therefore fails a check for 409 instead of
 * slipping through.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 0,
    (err: { status?: number }) => err.status ?? -1,
  );

/**
 * Setting an id that is already there replaces that order, so reusing one would drop its earlier
 * charges. The 5000 total is what the PIX test later expects as the online amount.
 */
function order(publicId: string) {
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: "s1",
    status: "created",
    items: [],
    payments: [],
    totalCents: 5000,
    receivedCents: 0,
    customerPhone: "5545999887766",
  });
}

describe("the fake order charge", () => {
  it("makes one PIX with an expiry, and refuses a second resend within a minute", async () => {
    order("o-pix");
    const first = (await client().orders.ensurePix("o-pix")) as { brCode: string; paid: boolean };
    expect(first.paid).toBe(false);
    // Asking again must hand back the same code, not make a second charge.
    expect(await client().orders.ensurePix("o-pix")).toEqual(first);
    const read = (await client().orders.get("o-pix")) as {
      pixExpiresAt: string;
      expectedOnlineCents: number;
    };
    // The clock has not moved since the charge was made, so the expiry can be compared exactly.
    expect(Date.parse(read.pixExpiresAt)).toBe(now + PIX_TTL_MS);
    expect(read.expectedOnlineCents).toBe(5000);
    expect(await client().orders.resendPix("o-pix")).toEqual({ sent: true });
    // At 59 s the resend is refused; one more second makes 60 000 ms since the accepted one and it
    // passes. The refused try must not restart the wait.
    now += 59_000;
    expect(await failure(client().orders.resendPix("o-pix"))).toBe(429);
    now += 1_000;
    expect(await client().orders.resendPix("o-pix")).toEqual({ sent: true });
  });

  it("refuses to switch a paid PIX and reads it back as paid", async () => {
    order("o-paid");
    await client().orders.ensurePix("o-paid");
    payOnlineCharge(cloud, "o-paid");
    expect(
      await failure(client().orders.switchPix("o-paid", { method: "cash", received: true })),
    ).toBe(409);
    expect(await client().orders.ensurePix("o-paid")).toMatchObject({ paid: true });
  });

  it("keeps one table PIX per bill, lands its receipt once paid, and refuses to cancel it then", async () => {
    order("o-tab");
    const first = await client().orders.ensureTablePix("o-tab", 3000);
    expect(first).toMatchObject({ paid: false, amountCents: 3000 });
    expect(await client().orders.ensureTablePix("o-tab", 3000)).toEqual(first);
    payTablePix(cloud, "o-tab");
    // Paying twice is deliberate: the order must still show one receipt and 3000 received, not
    // 6000.
    payTablePix(cloud, "o-tab");
    expect(await client().orders.tablePixStatus("o-tab")).toMatchObject({ paid: true });
    expect(await failure(client().orders.cancelTablePix("o-tab"))).toBe(409);
    const read = (await client().orders.get("o-tab")) as {
      receipts: { method: string; amountCents: number }[];
      receivedCents: number;
    };
    expect(read.receipts).toEqual([{ method: "pix_online", amountCents: 3000 }]);
    expect(read.receivedCents).toBe(3000);
  });
});

describe("the fake cashback lookup", () => {
  it("answers a known customer with the phone's last digits, nobody otherwise, and refuses a short phone", async () => {
    addLoyaltyCustomer(cloud, "sto_centro", "(45) 99988-7766", {
      name: "Ana",
      availableCents: 750,
    });
    // The customer was stored with a punctuated phone and is looked up by bare digits, so the two
    // forms must match.
    expect(await client().loyalty.lookup("sto_centro", "45999887766", null, "waiter")).toEqual({
      customer: { name: "Ana", phoneLast4: "7766" },
      balance: { availableCents: 750 },
    });
    expect(await client().loyalty.lookup("sto_centro", "45911112222")).toEqual({
      customer: null,
      balance: null,
    });
    // A phone that is too short is a 400, unlike an unknown number, which answers nulls; an
    // unknown store is a 404.
    expect(await failure(client().loyalty.lookup("sto_centro", "4599"))).toBe(400);
    expect(await failure(client().loyalty.lookup("sto_nada", "45999887766"))).toBe(404);
  });
});
