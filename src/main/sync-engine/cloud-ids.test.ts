/*
 * Checks that a sale stored under this PC's id takes the cloud's id once the cloud answers with
 * another one. The first two cases run the whole engine: work is queued offline, reportOnline
 * sends it, and the fake cloud's calls and the local tables show the id in use. The last drives
 * CloudIds alone over the kit's database, to count what its mapping table keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit, orderOf } from "../../../test/helpers/engine-kit";
import type { OrderStore } from "../local-db/order-store";
import { CLOUD_ID_KEEP_MS, CLOUD_IDS_LIMIT, CloudIds } from "./cloud-ids";

const LOCAL = "0190f0aa-0000-7000-8000-00000000beef";
const CLOUD = "ord_cloud";

let kit: EngineKit;
beforeEach(async () => {
  kit = await engineKit();
});
afterEach(() => kit.close());

describe("a sale the cloud answered under its own id", () => {
  it("sends the order's fiscal note and waiter change there, and moves the order's marks", async () => {
    kit.fake.on("orders.create", async () => ({ publicId: CLOUD, shortNumber: "16" }));
    kit.engine.markOffline();
    kit.engine.sale({ storePublicId: "sto_1" }, "idem", orderOf(LOCAL, { type: "counter" }));
    kit.engine.parts.changes.nfceEmit(LOCAL, []);
    kit.engine.waiterCall("Cancelar item", LOCAL, {
      method: "voidItems",
      orderId: LOCAL,
      args: [LOCAL, { items: [] }, "key-1"],
    });
    // The sale's answer repoints the items still queued behind it, so they leave with the cloud's
    // id.
    await kit.engine.reportOnline();
    expect(kit.engine.queue()).toEqual([]);
    expect(kit.fake.callsTo("nfce.emit").map((a) => a[0])).toEqual([CLOUD]);
    expect(kit.fake.callsTo("waiter.voidItems").map((a) => a[0])).toEqual([CLOUD]);
    expect(kit.db.kvGet("nfce", LOCAL)).toBeNull();
    expect(kit.db.kvGet("nfce", CLOUD)).toMatchObject({ queued: true });
    expect(kit.engine.snapshot().orders.map((o) => o.publicId)).toEqual([CLOUD]);
  });

  it("keeps a sale the cloud made under the PC's own id as it is", async () => {
    kit.fake.on("orders.create", async () => ({ publicId: LOCAL }));
    kit.engine.markOffline();
    kit.engine.sale({ storePublicId: "sto_1" }, "idem", orderOf(LOCAL, { type: "counter" }));
    kit.engine.logPrint(LOCAL, { document: "receipt", slip: "kitchen" });
    await kit.engine.reportOnline();
    expect(kit.fake.callsTo("orders.reportPrint").map((a) => a[0])).toEqual([LOCAL]);
    // Equal ids make follow return before it writes, so no mapping is left.
    expect(kit.db.kvGet("cloudid", LOCAL)).toBeNull();
  });

  it("remembers a bounded number of ids, for two days at most", async () => {
    const moved: string[] = [];
    const orders = { moveOrder: (from: string) => moved.push(from) } as unknown as OrderStore;
    const ids = new CloudIds({ db: kit.db, orders, now: kit.clock.now });
    ids.follow("old", "ord_old");
    // Time alone removes nothing: the loop's first follow deletes this row, by then older than the
    // keeping time.
    await kit.clock.advance(CLOUD_ID_KEEP_MS + 1);
    // The <= writes 501 mappings, one over the limit, a millisecond apart so that l0 is clearly
    // the oldest and drops out.
    for (let i = 0; i <= CLOUD_IDS_LIMIT; i += 1) {
      await kit.clock.advance(1);
      ids.follow(`l${i}`, `ord_${i}`);
    }
    expect(Object.keys(kit.db.kvAll("cloudid"))).toHaveLength(CLOUD_IDS_LIMIT);
    expect(ids.resolve("old")).toBe("old");
    expect(ids.resolve("l0")).toBe("l0");
    expect(ids.resolve(`l${CLOUD_IDS_LIMIT}`)).toBe(`ord_${CLOUD_IDS_LIMIT}`);
    // One move for old and 501 in the loop make 502.
    expect(moved).toHaveLength(CLOUD_IDS_LIMIT + 2);
  });
});
