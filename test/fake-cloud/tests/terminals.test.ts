/*
 * Runs the SDK client against an in-process fake cloud to pin down how a card charge moves between
 * states. Each test puts an order straight into the cloud's state, charges it through the client,
 * then plays the terminal's part with `settleCharge` or a fault. Results are read back both
 * through the client and from the cloud's own maps. One cloud serves the whole file and nothing is
 * reset between tests, so each test uses its own order ids.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { ordersArea } from "../routes/orders";
import { chargesOf, seedTerminals, settleCharge } from "../routes/pos-terminals";

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

/**
 * A function because `cloud` is unset until `beforeAll` has run; each call builds a fresh client.
 */
const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });
const device = { key: "pc-test", label: "Kordio Desktop · test" };
const body = (orderId: string, terminalPublicId = "a", method = "credit") => ({
  orderPublicId: orderId,
  terminalPublicId,
  method,
  amountCents: 3000,
  device,
});

/**
 * Must run before the order is charged. It sets no `receipts`, so any found later came from a
 * settled charge; the 3000 total matches the amount in `body`.
 */
function order(publicId: string) {
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: "s1",
    status: "confirmed",
    items: [],
    payments: [],
    totalCents: 3000,
    receivedCents: 0,
  });
}

/**
 * Folds both outcomes into one value: a resolved call gives the charge's status, such as
 * "pending", and a rejected one gives the error's status, such as 409.
 */
const statusOf = async (call: Promise<unknown>) =>
  call.then(
    (value) => (value as { status: string }).status,
    (err: unknown) => (err as { status?: number }).status,
  );

// This nested `beforeAll` runs after the file's own, so the cloud is already up when the terminals
// are seeded.
describe("the fake card terminals", () => {
  beforeAll(() =>
    seedTerminals(cloud, [
      {
        publicId: "a",
        label: "Caixa 1",
        modelName: "Point Smart 2",
        serialTail: "1111",
        ready: true,
      },
      {
        publicId: "b",
        label: null,
        modelName: "Point Pro",
        serialTail: "2222",
        ready: true,
        stuck: true,
      },
    ]),
  );

  it("goes pending, at the terminal and paid, with a receipt on the order", async () => {
    order("o-paid");
    const sent = (await client().posTerminals.charge(body("o-paid"))) as {
      publicId: string;
      status: string;
    };
    expect(sent.status).toBe("pending");
    expect(await statusOf(client().posTerminals.getCharge(sent.publicId))).toBe("at_terminal");
    const list = (await client().posTerminals.list("s1")) as {
      terminals: { publicId: string; busy: unknown }[];
    };
    expect(list.terminals.find((one) => one.publicId === "a")?.busy).toMatchObject({
      by: device.label,
    });
    expect(await statusOf(client().posTerminals.charge(body("o-paid")))).toBe(409);
    settleCharge(cloud, sent.publicId, "paid");
    // Cancelling after payment is no error: the call resolves and the charge stays paid.
    expect(await statusOf(client().posTerminals.cancelCharge(sent.publicId))).toBe("paid");
    // Exactly one receipt, so the attempt refused with 409 left none.
    expect(ordersArea(cloud).orders.get("o-paid")?.receipts).toEqual([
      expect.objectContaining({ amountCents: 3000 }),
    ]);
  });

  it.each([
    ["credit", "card_on_delivery"],
    ["debit", "card_debit_on_delivery"],
    ["pix", "pix_on_delivery"],
  ])("records a paid %s charge on the order as %s", async (kind, recorded) => {
    order(`o-${kind}`);
    const sent = (await client().posTerminals.charge(body(`o-${kind}`, "a", kind))) as {
      publicId: string;
    };
    settleCharge(cloud, sent.publicId, "paid");
    expect(ordersArea(cloud).orders.get(`o-${kind}`)?.receipts).toEqual([
      expect.objectContaining({ method: recorded, amountCents: 3000 }),
    ]);
  });

  it("keeps a charge whose answer was lost, for the order's list to show", async () => {
    order("o-lost");
    cloud.fault("resetAfterCommit", { method: "POST", path: "/pos-terminals/charges" });
    await expect(client().posTerminals.charge(body("o-lost"))).rejects.toBeTruthy();
    const listed = (await client().posTerminals.forOrder("o-lost")) as { status: string }[];
    expect(listed.map((charge) => charge.status)).toEqual(["pending"]);
    // The client never received the id, so it is taken from the cloud's state.
    const held = chargesOf(cloud).find((charge) => charge.orderPublicId === "o-lost");
    expect(await statusOf(client().posTerminals.cancelCharge(held?.publicId ?? ""))).toBe(
      "canceled",
    );
  });

  it("holds a stuck terminal's charge through a cancel until it is released", async () => {
    order("o-stuck");
    const sent = (await client().posTerminals.charge(body("o-stuck", "b"))) as { publicId: string };
    expect(await statusOf(client().posTerminals.cancelCharge(sent.publicId))).toBe("pending");
    const released = (await client().posTerminals.releaseCharge(sent.publicId, device)) as {
      releasedAt: string | null;
    };
    expect(released.releasedAt).not.toBeNull();
    // The same order and terminal take a new charge once the held one is released.
    expect(await statusOf(client().posTerminals.charge(body("o-stuck", "b")))).toBe("pending");
  });
});
