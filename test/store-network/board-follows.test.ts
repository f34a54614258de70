// A store server wired as the host wires it and a paired PC, over loopback sockets: each change of
// the store server's orders reaches the PC's board through the live channel, whoever reaches the
// cloud; a sale the cloud refused at the return leaves the PC's board as it leaves the store
// server's; and a status change for an order the PC does not hold yet goes to the store server.
// The PC's poll timers run on a manual clock that no test moves: only a live frame makes it read.

import { type AddressInfo, createServer } from "node:net";
import { ApiError } from "@kordio/sdk/errors";
import { describe, expect, it } from "vitest";
import { orderOf } from "../helpers/engine-kit";
import { copyOf, rig, SALE } from "./paired-pc-rig";

describe("a paired PC's board follows the store server's", () => {
  it.each([
    ["the store server reaches the cloud and the PC does not", true],
    ["neither reaches the cloud", false],
  ])(
    "a sale and a tab close at the store server reach the PC at once: %s",
    async (_case, hubOnline) => {
      const tab = orderOf("tab-4", { type: "dine_in", status: "confirmed", tableLabel: "Mesa 4" });
      const r = await rig({ hubOnline, hubOrders: [tab] });

      const soldAt = Date.now();
      r.hub.engine.sale(SALE, "key-1", copyOf("sale-1"));
      const seenAt = await r.onPcBoard((pc) => pc.engine.order("sale-1") !== null);
      console.log(
        `board: a sale at the store server on the PC's board after ${seenAt - soldAt} ms`,
      );

      r.hub.engine.closeBill(
        "tab-4",
        { payments: [{ method: "cash", amountCents: 2500 }] },
        "Mesa 4",
      );
      await r.onPcBoard((pc) => pc.engine.order("tab-4")?.status === "delivered");
      // Nothing the PC waited for came from its poll.
      expect(r.pc.clock.ms).toBe(Date.parse("2026-03-05T12:00:00.000Z"));
    },
  );

  it("reads what changed while the store server was down once it is back, without its poll", async () => {
    const probe = createServer();
    await new Promise<void>((res) => probe.listen(0, "127.0.0.1", res));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((res) => probe.close(res));
    const r = await rig({ hubOnline: false, port });
    const serve = async (enabled: boolean) => {
      // As the owner's switch does: the paired devices stay.
      r.config.storeServer = { ...r.config.storeServer, enabled, port };
      await r.network.applyStoreNetwork();
    };
    await serve(false);
    // Made while no socket was open: no frame can tell the PC.
    r.hub.engine.sale(SALE, "key-d", copyOf("sale-d"));
    const backAt = Date.now();
    await serve(true);
    const seenAt = await r.onPcBoard((pc) => pc.engine.order("sale-d") !== null);
    console.log(
      `board: a sale made while the store server was down seen ${seenAt - backAt} ms after its return`,
    );
    // The PC's clock never moved: the return was noticed by the socket, not the poll.
    expect(r.pc.clock.ms).toBe(Date.parse("2026-03-05T12:00:00.000Z"));
  });

  it("drops a sale the cloud refused at the store server, and the pulls do not bring it back", async () => {
    const r = await rig({ hubOnline: false });
    r.pc.engine.sale(SALE, "key-r", copyOf("sale-r"));
    await r.onPcBoard((pc) => pc.engine.order("sale-r")?.shortNumber === "1");
    expect(r.pc.engine.queue()).toEqual([]);

    // The PC comes back first; its pull keeps the store server's copy, whose sale is still queued
    // there.
    await r.pc.engine.reportOnline();
    expect(r.pc.engine.order("sale-r")).not.toBeNull();

    r.hub.fake.on("orders.create", () => {
      throw new ApiError(422, { message: "Produto não existe" });
    });
    await r.hub.engine.reportOnline();
    expect(r.hub.engine.queue().map((q) => [q.order_id, q.status])).toEqual([["sale-r", "failed"]]);
    expect(r.hub.engine.order("sale-r")).toBeNull();
    await r.onPcBoard((pc) => pc.engine.order("sale-r") === null && pc.engine.state().failed === 1);
    await r.pc.engine.pull();
    expect(r.pc.engine.order("sale-r")).toBeNull();
  });

  it("hands a status change for an order not on the PC's board yet to the store server", async () => {
    const r = await rig({ hubOnline: false });
    r.hub.engine.sale(SALE, "key-h", copyOf("sale-h"));
    // Moments after the sale, before any frame reached the PC.
    expect(r.pc.engine.order("sale-h")).toBeNull();
    expect(r.pc.engine.transition("sale-h", "ready")).toBeNull();
    await r.onPcBoard((pc) => pc.engine.order("sale-h")?.status === "ready");
    expect(r.pc.engine.queue()).toEqual([]);
    expect(r.hub.engine.order("sale-h")?.status).toBe("ready");
    // The store server sends it to the cloud after the sale.
    expect(r.hub.engine.queue().map((q) => q.kind)).toEqual(["sale", "transition"]);
  });
});
