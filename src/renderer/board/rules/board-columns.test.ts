/*
 * Pins down the board's rules with fixed times: which columns show, where an order sits, when it
 * leaves the board, how a column is sorted and titled. Times are written as São Paulo wall time
 * and turned into instants by `local` and `ms`, and `now` and the zone are passed in, so results
 * do not depend on the machine's clock. `order` and `store` build small defaults that each case
 * patches. Lists are compared by id, which makes both membership and sequence part of the check.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import {
  activeColumns,
  type BoardColumnKey,
  columnForOrder,
  columnForStatus,
  columnLabel,
  columnResolver,
  storeOfOrder,
} from "./board-columns";
import {
  isInCurrentShift,
  isOnBoard,
  isOverdueScheduled,
  prepStartAt,
  restsInAgenda,
} from "./board-shift";
import { entryTime, ordersForColumn } from "./column-orders";

// The stores are in São Paulo (UTC−3); the machine runs in UTC, so every rule gets the zone.
const TZ = "America/Sao_Paulo";
/**
 * "2026-03-10 18:00" becomes "2026-03-10T18:00:00.000-03:00". The offset is fixed, so the dates
 * used here must be ones where the zone is at UTC−3.
 */
const local = (wall: string) => `${wall.replace(" ", "T")}:00.000-03:00`;
const ms = (wall: string) => Date.parse(local(wall));

/**
 * Runs on across the whole file, so ids differ between orders but their numbers depend on which
 * tests ran before. Compare ids with each other, not with a literal such as "o1".
 */
let seq = 0;
/**
 * `patch` comes last and wins. Without one, the order is a new delivery of store s1 created at
 * 18:00, with no booking.
 */
function order(patch: Partial<Order> = {}): Order {
  seq += 1;
  return {
    publicId: `o${seq}`,
    storePublicId: "s1",
    status: "created",
    type: "delivery",
    createdAt: local("2026-03-10 18:00"),
    ...patch,
  };
}
/**
 * No flag is set by default, so a bare store asks for no skipped column, no delivered column and
 * no pickup lane.
 */
const store = (patch: Partial<CloudStore> = {}): CloudStore => ({ publicId: "s1", ...patch });
const ids = (orders: readonly Order[]) => orders.map((o) => o.publicId);

describe("activeColumns", () => {
  const now = ms("2026-03-10 20:00");
  // Each row gives a name, the stores, the orders and the expected columns. The skip and split
  // flags need every store to agree, and an empty store list counts as no agreement, so
  // "confirmed" and "preparing" stay. The pickup lane needs just one store. "confirmed" returns
  // despite the skip flag when a confirmed booking is due today: 23:30 tonight brings it back,
  // 00:10 tomorrow does not.
  it.each<[string, CloudStore[], Order[], BoardColumnKey[]]>([
    ["no store, nothing new", [], [], ["confirmed", "preparing", "ready", "dispatched"]],
    [
      "no store, a new order",
      [],
      [order()],
      ["new", "confirmed", "preparing", "ready", "dispatched"],
    ],
    [
      "split delivered only when every store asks",
      [store({ kanbanSplitDelivered: true }), store({ publicId: "s2" })],
      [],
      ["confirmed", "preparing", "ready", "dispatched"],
    ],
    [
      "every flag on",
      [
        store({
          acceptGoesToPreparing: true,
          skipPreparing: true,
          kanbanSplitDelivered: true,
          kanbanPickupLane: true,
        }),
      ],
      [],
      ["ready", "awaiting_pickup", "dispatched", "delivered"],
    ],
    [
      "one store with the lane is enough",
      [store({ kanbanPickupLane: true }), store({ publicId: "s2" })],
      [],
      ["confirmed", "preparing", "ready", "awaiting_pickup", "dispatched"],
    ],
    [
      "a booking later today keeps confirmed",
      [store({ acceptGoesToPreparing: true })],
      [order({ status: "confirmed", scheduledFor: local("2026-03-10 23:30") })],
      ["confirmed", "preparing", "ready", "dispatched"],
    ],
    [
      "a booking for tomorrow does not",
      [store({ acceptGoesToPreparing: true })],
      [order({ status: "confirmed", scheduledFor: local("2026-03-11 00:10") })],
      ["preparing", "ready", "dispatched"],
    ],
  ])("%s", (_name, stores, orders, columns) => {
    expect(activeColumns(stores, orders, now, TZ)).toEqual(columns);
  });
});

describe("column of an order", () => {
  // A status lands in the first active column at or after its own place, so "confirmed" skips a
  // hidden column and moves on to "preparing" or "ready". Past the end it takes the last one:
  // "delivered" falls back to "dispatched". "toString" guards the own-property check, since a
  // plain lookup would find the inherited method instead of nothing. With no active columns the
  // answer is null.
  it.each<[string, BoardColumnKey[], BoardColumnKey | null]>([
    ["confirmed", ["new", "preparing", "ready", "dispatched"], "preparing"],
    ["confirmed", ["ready", "dispatched"], "ready"],
    ["preparing", ["confirmed", "ready", "dispatched"], "ready"],
    ["ready", ["ready", "awaiting_pickup", "dispatched"], "ready"],
    ["delivered", ["ready", "dispatched"], "dispatched"],
    ["delivered", ["ready", "dispatched", "delivered"], "delivered"],
    ["canceled", ["ready", "dispatched"], null],
    ["lost", ["ready", "dispatched"], null],
    ["toString", ["ready", "dispatched"], null],
    ["created", [], null],
  ])("%s among %j", (status, active, column) => {
    expect(columnForStatus(status, active)).toBe(column);
  });

  // The lane must be open on the board and the order's store must list the kind. A store that
  // turns the lane on without listing kinds does not take counter orders, so the first case stays
  // in "ready".
  it("sends a ready counter order to the pickup lane only when its store lists counters", () => {
    const active: BoardColumnKey[] = ["ready", "awaiting_pickup", "dispatched"];
    const counter = order({ status: "ready", type: "counter" });
    expect(columnForOrder(counter, active, [store({ kanbanPickupLane: true })])).toBe("ready");
    const lanes = [store({ kanbanPickupLane: true, kanbanPickupLaneKinds: ["pickup", "counter"] })];
    expect(columnForOrder(counter, active, lanes)).toBe("awaiting_pickup");
    // Same order and store as before, but the lane is not among the active columns, so the status
    // rule decides.
    expect(columnForOrder(counter, ["ready", "dispatched"], lanes)).toBe("ready");
  });

  // `columnResolver` repeats the lane rule with cached values instead of calling `columnForOrder`,
  // so the two can drift apart. This compares them over 8 statuses, 5 types, 3 store ids and 2
  // channels, 240 orders in all. A change to one function has to be made in the other too.
  it("resolves many orders exactly as one at a time", () => {
    const active: BoardColumnKey[] = ["new", "preparing", "ready", "awaiting_pickup", "dispatched"];
    const stores = [
      store({ kanbanPickupLane: true, kanbanPickupLaneKinds: ["counter", "marketplace_pickup"] }),
      store({ publicId: "s2", kanbanPickupLane: true }),
    ];
    const resolve = columnResolver(active, stores);
    const statuses = [
      "created",
      "confirmed",
      "preparing",
      "ready",
      "dispatched",
      "delivered",
      "canceled",
      "x",
    ];
    const types = ["delivery", "pickup", "scheduled", "dine_in", "counter"] as const;
    for (const status of statuses) {
      for (const type of types) {
        // With two stores in view, the null id matches neither, so those orders cannot enter the
        // lane.
        for (const storePublicId of ["s1", "s2", null]) {
          for (const salesChannel of ["ifood", "online"]) {
            // The cast lets "x" through, a status outside the contract, for which both functions
            // must answer null.
            const o = order({
              status: status as Order["status"],
              type,
              storePublicId,
              salesChannel,
            });
            expect(resolve(o)).toBe(columnForOrder(o, active, stores));
          }
        }
      }
    }
  });

  it("finds the order's store, or the only one in view", () => {
    const s1 = store();
    const s2 = store({ publicId: "s2" });
    expect(storeOfOrder({ storePublicId: "s2" }, [s1, s2])).toBe(s2);
    // An id that matches no store gives null even with a single store in view; the fallback is for
    // orders that carry no id.
    expect(storeOfOrder({ storePublicId: "s9" }, [s1])).toBeNull();
    expect(storeOfOrder({ storePublicId: null }, [s1])).toBe(s1);
    expect(storeOfOrder({}, [s1, s2])).toBeNull();
  });
});

describe("shift and agenda", () => {
  // A shift turns at 05:00 local time, not at midnight. An order finished at 23:00 is still shown
  // at 04:30 and gone at 05:00. One finished at 04:00 belongs to the shift before, so it is hidden
  // by 21:00.
  it.each<[string, string, string, boolean]>([
    ["delivered at 04:00, seen at 21:00", "2026-03-10 04:00", "2026-03-10 21:00", false],
    ["delivered at 23:00, seen at 04:30 next day", "2026-03-10 23:00", "2026-03-11 04:30", true],
    ["delivered at 23:00, seen at 05:00 next day", "2026-03-10 23:00", "2026-03-11 05:00", false],
    ["delivered at 05:00, seen at 05:00", "2026-03-10 05:00", "2026-03-10 05:00", true],
  ])("%s", (_name, completed, now, onBoard) => {
    const done = order({ status: "delivered", completedAt: local(completed) });
    expect(isOnBoard(done, ms(now), TZ)).toBe(onBoard);
    // For a delivered order with a completion time, being on the board and being in the current
    // shift must give the same answer.
    expect(isInCurrentShift(local(completed), ms(now), TZ)).toBe(onBoard);
  });

  // A delivered order without a completion time cannot be placed in a shift and is left out. A
  // dispatched one stays although it left the day before, since it is not finished. Bookings for a
  // later day wait off the board once confirmed, but a new one shows even four days ahead, because
  // it still needs an answer. A booking time that cannot be read keeps the order visible.
  it.each<[Partial<Order>, boolean]>([
    [{ status: "delivered" }, false],
    [{ status: "canceled", completedAt: local("2026-03-10 19:00") }, true],
    [{ status: "dispatched", dispatchedAt: local("2026-03-09 22:00") }, true],
    [{ status: "confirmed", scheduledFor: local("2026-03-11 00:00") }, false],
    [{ status: "confirmed", scheduledFor: local("2026-03-10 23:59") }, true],
    [{ status: "created", scheduledFor: local("2026-03-14 12:00") }, true],
    [{ status: "confirmed", scheduledFor: "soon" }, true],
  ])("on the board at 21:00: %j", (patch, onBoard) => {
    expect(isOnBoard(order(patch), ms("2026-03-10 21:00"), TZ)).toBe(onBoard);
  });

  // The agenda turns at midnight, unlike the shift, which turns at 05:00: a booking for noon on
  // the 11th joins at 00:00 that day.
  it("lets a booking join the board at local midnight of its day", () => {
    const booked = order({ status: "confirmed", scheduledFor: local("2026-03-11 12:00") });
    expect(restsInAgenda(booked, ms("2026-03-10 23:59"), TZ)).toBe(true);
    expect(restsInAgenda(booked, ms("2026-03-11 00:00"), TZ)).toBe(false);
    // A missing or unreadable time belongs to no shift, rather than counting as now.
    expect(isInCurrentShift(null, ms("2026-03-10 21:00"), TZ)).toBe(false);
    expect(isInCurrentShift("garbage", ms("2026-03-10 21:00"), TZ)).toBe(false);
  });

  // The grace time is 30 minutes and its end is not yet late: at 20:00 a booking for 19:30 is
  // still fine, one for 19:29 is overdue.
  it.each<[string | null, boolean]>([
    ["2026-03-10 19:29", true],
    ["2026-03-10 19:30", false],
    [null, false],
  ])("a created order booked for %s is overdue at 20:00: %s", (when, overdue) => {
    const o = order({ scheduledFor: when === null ? null : local(when) });
    expect(isOverdueScheduled(o, ms("2026-03-10 20:00"))).toBe(overdue);
    // The same booking once accepted is not overdue, however late it is: the rule is about orders
    // still waiting for an answer.
    expect(isOverdueScheduled({ ...o, status: "confirmed" }, ms("2026-03-10 20:00"))).toBe(false);
  });

  // The start is the booking minus the lead in minutes: 20:00 with 45 gives 19:15, and a missing
  // lead counts as 30, giving 19:30. A negative lead counts as zero instead of pushing the start
  // past the booking. A start time sent by the channel wins over the lead, so 19:40 stands.
  // Without a booking there is no start.
  it.each<[Partial<Order>, number | null | undefined, string | null]>([
    [{}, 30, null],
    [{ scheduledFor: local("2026-03-10 20:00") }, undefined, "2026-03-10 19:30"],
    [{ scheduledFor: local("2026-03-10 20:00") }, 45, "2026-03-10 19:15"],
    [{ scheduledFor: local("2026-03-10 20:00") }, -10, "2026-03-10 20:00"],
    [
      { scheduledFor: local("2026-03-10 20:00"), channelPrepStartAt: local("2026-03-10 19:40") },
      45,
      "2026-03-10 19:40",
    ],
  ])("prepStartAt of %j with lead %s", (patch, lead, start) => {
    expect(prepStartAt(order(patch), lead)).toBe(start === null ? null : ms(start));
  });
});

describe("ordersForColumn", () => {
  const now = ms("2026-03-10 21:00");
  // Leaving out "delivered" makes finished orders fall into "dispatched"; the second list adds it
  // back for the test that sorts that column.
  const noDelivered: BoardColumnKey[] = ["new", "confirmed", "preparing", "ready", "dispatched"];
  const withDelivered: BoardColumnKey[] = [...noDelivered, "delivered"];

  it("puts finished orders in dispatched while delivered is hidden, newest entry first", () => {
    const onTheWay = order({ status: "dispatched", dispatchedAt: local("2026-03-10 20:10") });
    const counter = order({
      status: "delivered",
      type: "counter",
      completedAt: local("2026-03-10 20:20"),
    });
    const yesterday = order({ status: "dispatched", dispatchedAt: local("2026-03-09 20:00") });
    const oldDone = order({ status: "delivered", completedAt: local("2026-03-10 04:00") });
    const canceled = order({ status: "canceled", completedAt: local("2026-03-10 20:30") });
    const list = ordersForColumn(
      "dispatched",
      noDelivered,
      [onTheWay, counter, yesterday, oldDone, canceled],
      now,
      false,
      [],
      TZ,
    );
    // Entry times put the counter order (20:20) before the one on its way (20:10) and yesterday's
    // last. The order finished at 04:00 belongs to the previous shift, and the canceled one has no
    // column.
    expect(ids(list)).toEqual(ids([counter, onTheWay, yesterday]));
  });

  it("sorts delivered by completion", () => {
    // Left at 19:30 but finished at 20:50. Sorted by dispatch it would come after the counter
    // order of 20:20; by completion it comes first.
    const late = order({
      status: "delivered",
      dispatchedAt: local("2026-03-10 19:30"),
      completedAt: local("2026-03-10 20:50"),
    });
    const counter = order({
      status: "delivered",
      type: "counter",
      completedAt: local("2026-03-10 20:20"),
    });
    expect(
      ids(ordersForColumn("delivered", withDelivered, [counter, late], now, false, [], TZ)),
    ).toEqual(ids([late, counter]));
    expect(entryTime(late, "dispatched")).toBe(ms("2026-03-10 19:30"));
    // An unreadable time counts as 0, the oldest possible here, so sorting newest first stays well
    // defined; NaN would make the comparison meaningless.
    expect(entryTime(order({ completedAt: "bad" }), "delivered")).toBe(0);
  });

  it("sorts ready orders by readiness only in queue order", () => {
    // Created before `second` but ready five minutes after it, so creation order and readiness
    // order disagree and the test can tell which was used.
    const first = order({ status: "ready", type: "pickup", readyAt: local("2026-03-10 19:35") });
    const second = order({
      status: "ready",
      type: "pickup",
      createdAt: local("2026-03-10 18:30"),
      readyAt: local("2026-03-10 19:30"),
    });
    expect(ids(ordersForColumn("ready", noDelivered, [first, second], now, true, [], TZ))).toEqual(
      ids([second, first]),
    );
    // With the queue flag off, the orders come back in the sequence they were passed in.
    expect(ids(ordersForColumn("ready", noDelivered, [first, second], now, false, [], TZ))).toEqual(
      ids([first, second]),
    );
  });

  it("sorts preparing orders oldest first only in queue order", () => {
    const newer = order({ status: "preparing", createdAt: local("2026-03-10 18:30") });
    const older = order({ status: "preparing", createdAt: local("2026-03-10 18:00") });
    // Passed in newest first, so the queue order has to reverse the list while the other run
    // leaves it alone.
    const run = (queue: boolean) =>
      ids(ordersForColumn("preparing", noDelivered, [newer, older], now, queue, [], TZ));
    expect([run(true), run(false)]).toEqual([ids([older, newer]), ids([newer, older])]);
  });

  // At 21:00 the passed bookings come first by time, 20:00 then 20:30. Orders without a booking
  // follow in the sequence given, then the coming ones, 21:30 before 23:00. An unreadable booking
  // goes last instead of being dropped, and tomorrow's is missing because it still rests in the
  // agenda.
  it("puts passed bookings first, then unscheduled, then later bookings", () => {
    const later = order({ status: "confirmed", scheduledFor: local("2026-03-10 23:00") });
    const unscheduledA = order({ status: "confirmed" });
    const passedLate = order({ status: "confirmed", scheduledFor: local("2026-03-10 20:30") });
    const unreadable = order({ status: "confirmed", scheduledFor: "whenever" });
    const passedEarly = order({ status: "confirmed", scheduledFor: local("2026-03-10 20:00") });
    const soon = order({ status: "confirmed", scheduledFor: local("2026-03-10 21:30") });
    const unscheduledB = order({ status: "confirmed" });
    const tomorrow = order({ status: "confirmed", scheduledFor: local("2026-03-11 10:00") });
    const list = ordersForColumn(
      "confirmed",
      noDelivered,
      [later, unscheduledA, passedLate, unreadable, passedEarly, soon, unscheduledB, tomorrow],
      now,
      false,
      [],
      TZ,
    );
    expect(ids(list)).toEqual(
      ids([passedEarly, passedLate, unscheduledA, unscheduledB, soon, later, unreadable]),
    );
  });

  // Ten minutes past its booking, an order still goes ahead of an unscheduled one; three days
  // past, it drops behind, so old leftovers do not cover fresh orders.
  it("puts new orders long past their booking last", () => {
    const stale = order({ scheduledFor: local("2026-03-07 21:00") });
    const slightlyLate = order({ scheduledFor: local("2026-03-10 20:50") });
    const fresh = order();
    expect(
      ids(ordersForColumn("new", noDelivered, [stale, slightlyLate, fresh], now, false, [], TZ)),
    ).toEqual(ids([slightlyLate, fresh, stale]));
  });
});

describe("columnLabel", () => {
  // Sets the same title on "ready" and "delivered", so the "delivered" row shows that a custom
  // title there is ignored. Without an argument the store has no labels at all.
  const titled = (title?: string) =>
    store({ kanbanColumnLabels: title === undefined ? null : { ready: title, delivered: title } });
  // A custom title needs every store to give the same one after trimming, so " Balcão " and
  // "Balcão" agree. A different title, or one store without any, in either position, brings back
  // the default; so does an empty store list.
  it.each<[CloudStore[], BoardColumnKey, string]>([
    [[titled(" Balcão "), titled("Balcão")], "ready", "Balcão"],
    [[titled("Balcão"), titled()], "ready", "Pronto"],
    [[titled("Balcão"), titled("Saída")], "ready", "Pronto"],
    [[titled(), titled("Balcão")], "ready", "Pronto"],
    [[titled("Fim")], "delivered", "Pronto"],
    [[], "ready", "Pronto"],
  ])("%j %s", (stores, key, title) => {
    expect(columnLabel(key, stores, "Pronto")).toBe(title);
  });
});
