/*
 * Exercises the store-network parts against hand-built fakes, with no server, clock or printer.
 * The two notice classes get a fake timer that stores its callback, so a test decides when the
 * gathering window ends and then reads the frames that went out. The PIN and operator checks get
 * canned answers, which leaves only their own decisions under test. The printing cases build real
 * jobs and record them at `printLocal`, beside the orders handed to `upsertMirror`. Each rig is
 * built anew per test, so no state passes between cases.
 */
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import { describe, expect, it } from "vitest";
import type { LiveMessage } from "../store-types/lan-protocol";
import { deviceOperatorCheck } from "./device-operators";
import { FloorNotices } from "./floor-notices";
import { type OwnerCheck, requireOwnerPin } from "./owner-pin";
import { PC_NOTICE_GATHER_MS, PcNotices } from "./pc-notices";
import {
  mirrorWaiter,
  type PrintHereDeps,
  printBillHere,
  printHere,
  printSaleSlip,
  saleSlips,
} from "./print-here";

describe("floor notices", () => {
  function rig(withServer = true) {
    const sent: LiveMessage[] = [];
    const timers: (() => void)[] = [];
    const notices = new FloorNotices({
      broadcast: () => (withServer ? (m) => sent.push(m) : null),
      storeIds: () => ["s1", "s2"],
      online: () => false,
      setTimer: (fn, ms) => {
        // Checked inside the fake, so a timer started with another delay fails the test that
        // started it.
        expect(ms).toBe(150);
        timers.push(fn);
        // The cancel function must be returned even though it does nothing: `FloorNotices` keeps
        // it as its sign that a timer is pending, and without it the next change would start a
        // second one.
        return () => {};
      },
    });
    return { sent, timers, notices };
  }

  it("gathers changes within 150 ms into one frame per store", () => {
    const { sent, timers, notices } = rig();
    notices.floorChanged("s2");
    notices.floorChanged("s1");
    notices.floorChanged("s2");
    // Three changes, one timer: the first starts it and the later two only add to the waiting set.
    expect(timers).toHaveLength(1);
    timers[0]?.();
    // The set keeps first-insertion order and drops the repeated "s2", so s2 goes out before s1,
    // once each.
    expect(sent).toEqual([
      { type: "floor", store: "s2", online: false },
      { type: "floor", store: "s1", online: false },
    ]);
  });

  it("sends nothing without a server, and every store for a change of this PC's data", () => {
    const off = rig(false);
    off.notices.floorChanged("s1");
    // Without a broadcast the change is dropped before any timer starts, so nothing is left
    // waiting for a server that comes up later.
    expect(off.timers).toEqual([]);
    const on = rig();
    // A null store id stands for all of `storeIds()`.
    on.notices.floorChanged(null);
    on.timers[0]?.();
    expect(on.sent.map((m) => (m.type === "floor" ? m.store : ""))).toEqual(["s1", "s2"]);
  });
});

describe("notices to the paired PCs", () => {
  function rig() {
    const sent: LiveMessage[] = [];
    const timers: (() => void)[] = [];
    const at = { orders: 1, marks: 1, failed: 1, online: true };
    const notices = new PcNotices({
      broadcast: () => (m) => sent.push(m),
      ordersRevision: () => String(at.orders),
      marksRevision: () => String(at.marks),
      failedRevision: () => String(at.failed),
      answersNow: () => at.online,
      setTimer: (fn, ms) => {
        expect(ms).toBe(PC_NOTICE_GATHER_MS);
        timers.push(fn);
        return () => {};
      },
    });
    const fire = () => {
      // `splice(0)` empties the list as it runs it, so a later length check counts only timers
      // started since.
      for (const t of timers.splice(0)) t();
    };
    // The first look compares against null and so marks both kinds as changed. That opening pair
    // of frames is sent and thrown away here, so the tests begin with the revisions already known.
    notices.look();
    fire();
    // Emptied in place, because the broadcast closure pushes into this same array.
    sent.length = 0;
    return { sent, timers, notices, at, fire };
  }

  it("sends one frame of each kind for a burst of changes, and none when nothing changed", () => {
    const { sent, timers, notices, at, fire } = rig();
    notices.look();
    expect(timers).toHaveLength(0);
    at.orders += 1;
    notices.look();
    at.orders += 1;
    at.failed += 1;
    at.online = false;
    // The timer from the first change is still pending, so this look only marks the failed items
    // as due too.
    notices.look();
    expect(timers).toHaveLength(1);
    fire();
    // `online` is read when the timer fires, not when the change is seen: it was true at the first
    // look and is false in the frame.
    expect(sent).toEqual([{ type: "orders", online: false }, { type: "failed" }]);
  });

  it("tells the PCs to read the orders again when only a sold-out list changed", () => {
    const { sent, notices, at, fire } = rig();
    // Orders and marks are joined into one text, "1|1" becoming "1|2", so a change of marks alone
    // sends an "orders" frame and no "failed" one.
    at.marks += 1;
    notices.look();
    fire();
    expect(sent).toEqual([{ type: "orders", online: true }]);
  });
});

describe("requireOwnerPin", () => {
  const owner = { membershipPublicId: "m-own", name: "Dona", roles: ["owner"] };
  const cashier = { membershipPublicId: "m-cx", name: "Caixa", roles: ["cashier"] };
  // The default answer accepts the PIN, so a rejection in the table below comes from the checks
  // that run before `authorize`.
  const deps = (
    operators: (typeof owner)[],
    listKnown = true,
    answer: OwnerCheck = { ok: true, membershipPublicId: "m-own", name: "Dona", offline: true },
  ) => {
    const lines: string[] = [];
    return {
      lines,
      d: {
        operators: () => operators,
        listKnown: () => listKnown,
        authorize: async () => answer,
        log: (l: string) => lines.push(l),
      },
    };
  };

  it.each([
    ["no owner in a received list", [cashier], true, null, null],
    ["no list received yet", [], false, null, "owner-pin-first-online"],
    ["an empty auth", [owner, cashier], true, null, "owner-pin-required"],
    [
      "a cashier",
      [owner, cashier],
      true,
      { membershipPublicId: "m-cx", pin: "1" },
      "owner-pin-not-allowed",
    ],
  ])("%s", async (_name, operators, listKnown, auth, error) => {
    // With no owner among the operators the auth is not looked at: a received list lets the change
    // through, an unreceived one refuses it.
    const run = requireOwnerPin(deps(operators, listKnown).d, auth);
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toBeUndefined();
  });

  it("passes the owner's PIN as text and names the refusal", async () => {
    const ok = deps([owner]);
    // A numeric PIN counts as given; an empty string would be refused as "owner-pin-required".
    await requireOwnerPin(ok.d, { membershipPublicId: "m-own", pin: 1234 });
    expect(ok.lines).toEqual(["Servidor da loja: autorizado por Dona (sem internet)."]);
    const refused = deps([owner], true, { ok: false, reason: "locked" });
    // "0" is a non-empty text and passes the presence check, so the refusal is `authorize`'s own
    // reason behind the "owner-pin-" prefix.
    await expect(
      requireOwnerPin(refused.d, { membershipPublicId: "m-own", pin: "0" }),
    ).rejects.toThrow("owner-pin-locked");
  });
});

describe("a paired device's operator check", () => {
  const ana = { membershipPublicId: "m-ana", name: "Ana", roles: ["cashier"] };
  const until = "2026-03-05T20:00:00.000Z";
  it.each([
    ["still valid", { token: "tok-ana", expiresAt: until }, "tok-ana", until],
    ["run out (the PIN passed against this PC's verifier)", null, null, null],
  ])(
    "answers the person with the cloud's token held here when it is %s",
    async (_n, held, token, expiresAt) => {
      const askers: (string | null | undefined)[] = [];
      const check = deviceOperatorCheck(
        () => ({
          check: async (_id, _pin, _online, _noAnswer, asker) => {
            askers.push(asker);
            return { ok: true, person: ana, offline: true };
          },
          // A null here must come out as a null token and expiry while the check itself still
          // succeeds.
          heldToken: () => held,
        }),
        () => Promise.reject(new Error("sem resposta")),
        () => true,
      );
      expect(await check("dev-a", "m-ana", "2468")).toEqual({
        ok: true,
        operator: ana,
        offline: true,
        token,
        expiresAt,
      });
      // Wrong PINs typed on that device count for that device.
      expect(askers).toEqual(["dev-a"]);
    },
  );
});

describe("printing here", () => {
  const store = { publicId: "s1", name: "Bar" };
  const tab: Order = {
    publicId: "t1",
    storePublicId: "s1",
    status: "confirmed",
    type: "dine_in",
    createdAt: "2026-03-02T12:00:00Z",
    totalCents: 1000,
    subtotalCents: 1000,
    items: [],
  };
  function rig(orders: Order[] = []) {
    const jobs: PrintJob[] = [];
    const mirrored: Order[] = [];
    let n = 0;
    const d: PrintHereDeps = {
      stores: () => [store],
      order: (id) => orders.find((o) => o.publicId === id) ?? null,
      printLocal: async (_s, job) => {
        jobs.push(job);
        return true;
      },
      // Recorded only: a mirrored order does not become visible to `order`, which reads the list
      // given to the rig.
      upsertMirror: (o) => mirrored.push(o),
      newId: () => `n${++n}`,
      now: () => new Date("2026-03-02T12:30:00Z"),
    };
    return { d, jobs, mirrored };
  }

  it("a sale another PC handed over prints slip by slip here, its drawer left to that PC", async () => {
    const r = rig();
    const sale: Order = { ...tab, type: "counter", receivedCents: 1000 };
    const slips = saleSlips(r.d, sale);
    expect(slips.length).toBeGreaterThan(0);
    expect(await printSaleSlip(r.d, sale, slips.length - 1)).toBe(true);
    // An index one past the last slip finds no job, so it answers false and nothing reaches
    // `printLocal`; the single job expected below confirms it.
    expect(await printSaleSlip(r.d, sale, slips.length)).toBe(false);
    expect(r.jobs.map((j) => [j.slip ?? "", j.drawer])).toEqual([[slips.at(-1), false]]);
  });

  it("prints for another PC only an order held here, as a copy that leaves the drawer shut", async () => {
    const paid: Order = {
      ...tab,
      type: "counter",
      receivedCents: 1000,
      payments: [{ method: "cash", amountCents: 1000 }],
    } as Order;
    const r = rig([paid]);
    expect(await printHere(r.d, "t1", null)).toBe(true);
    expect(r.jobs.length).toBeGreaterThan(0);
    expect(r.jobs.every((j) => j.drawer === false)).toBe(true);
    // An order this PC does not hold prints nothing, whatever copy the asking device had.
    expect(await printHere(r.d, "o-made-up", null)).toBe(false);
    // Still only t1's jobs after the second call: an unknown id stops before any job is built.
    expect(r.jobs.every((j) => j.order?.publicId === "t1")).toBe(true);
  });

  it.each([
    [5000, 300, 500, 5200],
    [5000, undefined, 500, 5500],
  ])("a bill of %i with old fee %s and new fee %i prints %i", async (total, old, fee, printed) => {
    // The old fee is taken out before the new one goes in: 5000 - 300 + 500 = 5200. A missing old
    // fee counts as 0, giving 5500.
    const r = rig();
    await printBillHere(
      r.d,
      store,
      { ...tab, totalCents: total, serviceFeeCents: old },
      fee,
      "T · Comanda 3",
    );
    expect(r.jobs[0]?.order?.totalCents).toBe(printed);
    expect(r.jobs[0]?.printConfig.slipLabel).toBe("CONTA · T · Comanda 3");
  });

  // `extra` lands inside `input`. Without an `orderPublicId` there the body describes a new order
  // under its draft id, not a round on a tab.
  const body = (extra: Record<string, unknown> = {}) => ({
    clientDraftId: "d1",
    storePublicId: "s1",
    label: "T",
    waiterName: "W",
    input: {
      items: [
        {
          name: "Suco",
          quantity: 2,
          unitPriceCents: 700,
          options: [{ name: "Gelo", priceCents: 200, quantity: 1 }],
        },
      ],
      ...extra,
    },
  });

  it("prints a mirrored round under its label and grows the stored tab", async () => {
    const r = rig([
      { ...tab, items: [{ publicId: "i0", name: "Água", quantity: 1, unitPriceCents: 1000 }] },
    ]);
    expect(await mirrorWaiter(r.d, body({ orderPublicId: "t1" }))).toEqual({ printed: true });
    expect(r.jobs[0]?.printConfig.slipLabel).toBe("RODADA · T · W");
    // The paper carries the round alone, 2 × 700 = 1400, while the stored tab grows from 1000 to
    // 2400.
    expect(r.jobs[0]?.order?.totalCents).toBe(1400);
    expect(r.mirrored[0]).toMatchObject({ totalCents: 2400, subtotalCents: 2400 });
    // The submitted 700 includes the 200 option; the stored line holds the remaining 500 as its
    // unit price.
    expect(r.mirrored[0]?.items?.map((i) => i.unitPriceCents)).toEqual([1000, 500]);
  });

  it("answers printed false for a store not here, and refuses ids that would overwrite an order", async () => {
    const r = rig([tab, { ...tab, publicId: "closed", status: "delivered" }]);
    // An unknown store is answered before the ids are looked at, so it gives a plain false instead
    // of a refusal.
    expect(await mirrorWaiter(r.d, { ...body(), storePublicId: "s9" })).toEqual({ printed: false });
    await expect(mirrorWaiter(r.d, { ...body(), clientDraftId: "t1" })).rejects.toThrow("mirror");
    // The tab is found but "delivered" is not an open status, so the round is refused.
    await expect(mirrorWaiter(r.d, body({ orderPublicId: "closed" }))).rejects.toThrow("mirror");
    // Both refusals are thrown before `upsertMirror`, so the stored orders stay as they were.
    expect(r.mirrored).toEqual([]);
  });
});
