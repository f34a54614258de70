// Sold-out marks made while the cloud is down, on a store server wired as the host wires it and a
// PC paired with it: a mark at either reaches the other and the phones within moments, through the
// live channel (the PC's poll never runs), and stays at every read until the cloud's list comes.

import { describe, expect, it } from "vitest";
import { pairHub } from "../../src/main/hub-client/hub-client";
import type { EngineKit } from "../helpers/engine-kit";
import { lanPath } from "./lan-call";
import { copyOf, type Rig, rig, SALE } from "./paired-pc-rig";

const STORE = "sto_1";
/** What the store's screens and phones must see within, from the mark. */
const FOLLOW_MS = 2_000;

const ids = (k: EngineKit) =>
  k.engine.parts.products
    .savedPaused(STORE)
    .map((p) => p.publicId)
    .sort();

/** A waiter's phone paired with the owner's code, reading what the store server hands out. */
async function phoneOf(r: Rig): Promise<() => Promise<string[]>> {
  const url = `http://127.0.0.1:${r.network.hubStatus().server?.port ?? 0}`;
  const { token } = await pairHub(url, r.network.newCode().server?.pairCode ?? "", "Celular");
  return async () => {
    const res = await fetch(`${url}${lanPath("orders")}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await res.json()) as { paused?: Record<string, { publicId: string }[]> };
    return (body.paused?.[STORE] ?? []).map((p) => p.publicId).sort();
  };
}

async function within(what: string, check: () => Promise<boolean> | boolean): Promise<number> {
  const from = Date.now();
  while (!(await check())) {
    if (Date.now() - from > FOLLOW_MS) throw new Error(`${what}: not within ${FOLLOW_MS} ms`);
    await new Promise((res) => setTimeout(res, 20));
  }
  return Date.now() - from;
}

describe("sold-out marks made while the cloud is down", () => {
  it("a mark at either PC reaches the other and the phones at once, and each PC keeps both", async () => {
    const r = await rig({ hubOnline: false });
    const phone = await phoneOf(r);
    const both = ["p-guarana", "p-margherita"];
    // The store is selling: the PC has heard the store server's orders change before.
    r.hub.engine.sale(SALE, "key-1", copyOf("sale-1"));
    await r.onPcBoard((pc) => pc.engine.order("sale-1") !== null);

    // One at a time, so neither rides on the read the other's hand-over makes.
    r.pc.engine.setProductAvailable(STORE, "p-guarana", false, "Guaraná lata");
    const atHub = await within("the PC's mark at the store server", () =>
      ids(r.hub).includes("p-guarana"),
    );
    r.hub.engine.setProductAvailable(STORE, "p-margherita", false, "Pizza Margherita");
    const atPc = await within("the store server's mark at the PC", () =>
      ids(r.pc).includes("p-margherita"),
    );
    const atPhone = await within(
      "both to the phones",
      async () => (await phone()).join() === both.join(),
    );
    expect(ids(r.pc)).toEqual(both);
    expect(ids(r.hub)).toEqual(both);
    console.log(
      `sold out: at the store server ${atHub} ms, the PC ${atPc} ms, a phone ${atPhone} ms`,
    );
    // The counter's saved menu of each PC says so too.
    expect(r.pc.engine.snapshot().sync.menuMarks).toBeGreaterThan(0);

    // Read after read, neither PC drops a mark: the PC's own stands once the store server holds it.
    for (let i = 0; i < 3; i += 1) await r.relay.pullFromHub();
    expect(ids(r.pc)).toEqual(both);
    expect(await phone()).toEqual(both);

    // Back on sale at the store server: the PC and the phones follow.
    r.hub.engine.setProductAvailable(STORE, "p-margherita", true, "Pizza Margherita");
    await within("the mark taken off at the PC", () => ids(r.pc).join() === "p-guarana");
    expect(await phone()).toEqual(["p-guarana"]);
    // Only a live frame made the PC read.
    expect(r.pc.clock.ms).toBe(Date.parse("2026-03-05T12:00:00.000Z"));
  });

  it("keeps the marks until the cloud's own list replaces them at the return", async () => {
    const r = await rig({ hubOnline: false });
    r.hub.engine.setProductAvailable(STORE, "p-margherita", false, "Pizza Margherita");
    await within("the mark at the PC", () => ids(r.pc).join() === "p-margherita");

    // The cloud back at the PC: its list, with the store server's mark already sent, is the list.
    r.pc.fake.on("catalog.products.list", () => [
      { publicId: "p-margherita", name: "Pizza Margherita", available: false },
      { publicId: "p-calabresa", name: "Pizza Calabresa", available: false },
      { publicId: "p-guarana", name: "Guaraná lata", available: true },
    ]);
    await r.pc.engine.reportOnline();
    expect(ids(r.pc)).toEqual(["p-margherita"]);
    const answer = await r.pc.engine.pausedProducts(STORE);
    expect(answer.error).toBeNull();
    expect(ids(r.pc)).toEqual(["p-calabresa", "p-margherita"]);
  });
});
