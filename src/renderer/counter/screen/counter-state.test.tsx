import { afterEach, describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Harness, mountCounterState } from "./testing/counter-harness";

const snapshot: LocalSnapshot = snapshotOf({
  stores: [
    { publicId: "a", name: "Loja A" },
    { publicId: "b", name: "Loja B" },
  ],
  profile: { permissions: ["order:write", "order:receive_payment"] },
  sync: { ...EMPTY_SYNC, online: false, lastPullAt: "2026-03-10T12:00:00.000Z" },
});

let harness: Harness | null = null;
afterEach(() => {
  harness?.unmount();
  harness = null;
  localStorage.clear();
});

describe("the counter at opening", () => {
  it("opens on the first store with two fresh ids, and on the remembered one when set", async () => {
    harness = await mountCounterState({ mode: "sale" }, { snapshot });
    expect(harness.screen().form.storeId).toBe("a");
    expect([harness.screen().localId, harness.screen().idemKey]).toEqual(["id-1", "id-2"]);
    harness.unmount();
    harness = await mountCounterState(
      { mode: "sale" },
      {
        snapshot,
        state: {
          ui: { theme: "auto", railCollapsed: true, storeSelection: [], counterStore: "b" },
        },
      },
    );
    expect(harness.screen().form.storeId).toBe("b");
  });
});
