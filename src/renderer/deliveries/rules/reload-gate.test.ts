/*
 * Drives the reload gate by hand: the harness records each load and leaves its promise open until
 * the test resolves or rejects it, so requests can be placed before, during and after a reload.
 * The scope can be swapped in between, and landed answers are logged by store id. The last test
 * covers `loadAnswers` on its own.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { LiveAnswer } from "./live-state";
import { createReloadGate, loadAnswers, type ReloadScope } from "./reload-gate";

const answer = (name: string): LiveAnswer => ({
  store: { latitude: null, longitude: null },
  couriers: [
    { courierPublicId: name, name, lat: null, lng: null, status: "online", lastSeenAt: null },
  ],
});

function harness(first: ReloadScope | null) {
  // The gate reads this variable through a function, so `setScope` takes effect at its next read,
  // even during a reload.
  let scope = first;
  const calls: {
    stores: string;
    resolve: (m: Map<string, LiveAnswer>) => void;
    reject: () => void;
  }[] = [];
  const landed: string[][] = [];
  const gate = createReloadGate({
    scope: () => scope,
    load: (stores) =>
      new Promise((resolve, reject) => {
        calls.push({
          stores: stores.map((s) => s.publicId).join(","),
          resolve,
          reject: () => reject(new Error("down")),
        });
      }),
    land: (answers) => landed.push([...answers.keys()]),
  });
  return {
    gate,
    calls,
    landed,
    setScope: (next: ReloadScope | null) => {
      scope = next;
    },
  };
}
const scopeOf = (...ids: string[]): ReloadScope => ({
  key: ids.join(","),
  stores: ids.map((publicId) => ({ publicId })),
});
/**
 * Landing and the re-run happen in promise callbacks. A zero timeout fires after those have run,
 * so assertions must wait for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the live reload gate", () => {
  it("keeps requests made during a reload as one re-run", async () => {
    const h = harness(scopeOf("st_a"));
    h.gate.request();
    h.gate.request();
    h.gate.request();
    // The first request loads at once; the other two only set the same flag, which is why a single
    // second load follows.
    expect(h.calls).toHaveLength(1);
    h.calls[0]?.resolve(new Map([["st_a", answer("ana")]]));
    await settle();
    expect(h.landed).toEqual([["st_a"]]);
    expect(h.calls).toHaveLength(2);
    h.calls[1]?.resolve(new Map());
    await settle();
    // The flag was cleared before the re-run, so finishing that one starts nothing.
    expect(h.calls).toHaveLength(2);
  });

  it("drops an answer for a scope that changed meanwhile and reloads the new one", async () => {
    const h = harness(scopeOf("st_a"));
    h.gate.request();
    h.setScope(scopeOf("st_a", "st_b"));
    h.gate.request();
    // This answer belongs to key "st_a" while the current key is "st_a,st_b", so it is dropped.
    // The re-run reads the scope afresh and asks for both stores.
    h.calls[0]?.resolve(new Map([["st_a", answer("ana")]]));
    await settle();
    expect(h.landed).toEqual([]);
    expect(h.calls.map((c) => c.stores)).toEqual(["st_a", "st_a,st_b"]);
    h.calls[1]?.resolve(new Map([["st_b", answer("bia")]]));
    await settle();
    expect(h.landed).toEqual([["st_b"]]);
  });

  it("runs again after a failed reload, and not at all while disabled or stopped", async () => {
    const h = harness(null);
    // A request made while disabled is not remembered; after enabling, a new one is needed.
    h.gate.request();
    expect(h.calls).toHaveLength(0);
    h.setScope(scopeOf("st_a"));
    h.gate.request();
    // A failure lands nothing but still frees the gate, or the next request would merely queue.
    h.calls[0]?.reject();
    await settle();
    h.gate.request();
    expect(h.calls).toHaveLength(2);
    // Queued before the stop, so the test shows that stopping cancels the waiting re-run as well
    // as the landing.
    h.gate.request();
    h.gate.stop();
    h.calls[1]?.resolve(new Map([["st_a", answer("ana")]]));
    await settle();
    expect(h.landed).toEqual([]);
    expect(h.calls).toHaveLength(2);
  });

  it("leaves out the stores whose call failed or answered nonsense", async () => {
    const stores: CloudStore[] = [{ publicId: "st_a" }, { publicId: "st_b" }, { publicId: "st_c" }];
    const answers = await loadAnswers(stores, async (id) => {
      if (id === "st_b") throw new Error("503");
      // The call succeeds, but `couriers` is not an array, so it counts as failed.
      if (id === "st_c") return { couriers: "none" } as unknown as LiveAnswer;
      return answer("ana");
    });
    expect([...answers.keys()]).toEqual(["st_a"]);
  });
});
