/*
 * Drives `OrderAlarms` with hand-picked millisecond times, so no timer or audio takes part. Each
 * test builds a fresh engine, feeds it events or passes a whole order list to `sync` or `due`,
 * then checks whom to announce, whose sound to play and what keeps repeating. Events ring nothing
 * by themselves: their ids wait in the engine until a list holding the order arrives. The engine
 * remembers what it has seen and rung, so the order of calls within a test is part of what is
 * checked.
 */
import { describe, expect, it } from "vitest";
import { type AlarmOrder, type AlarmStore, OrderAlarms } from "./alarm-engine";

const NOON = Date.parse("2026-03-05T12:00:00.000Z");
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

const loud: AlarmStore = { publicId: "s1", sound: { enabled: true, name: "marimba" } };
/**
 * No `name` is needed: the engine reads only `enabled` and `repeat`, and leaves the choice of file
 * to its caller.
 */
const repeating: AlarmStore = { publicId: "s2", sound: { enabled: true, repeat: true } };
const quiet: AlarmStore = { publicId: "s3", sound: { enabled: false } };
const stores = [loud, repeating, quiet];

/**
 * By default an order rings at NOON: it is zero milliseconds old, names no maker app and belongs
 * to s1, whose sound is on.
 */
function order(id: string, fields: Partial<AlarmOrder> = {}): AlarmOrder {
  return { publicId: id, storePublicId: "s1", status: "created", createdAt: iso(NOON), ...fields };
}

const engine = () => new OrderAlarms<AlarmOrder, AlarmStore>();
const announced = (out: { announce: { order: AlarmOrder }[] }) =>
  out.announce.map((a) => a.order.publicId);

describe("new orders", () => {
  // The age limit includes its edge: 300,000 ms rings, 300,001 does not. A future stamp gives a
  // negative age and passes, while "ontem" parses to NaN, which fails the comparison.
  it.each([
    ["exactly 5 min old", { createdAt: iso(NOON - 5 * MIN) }, true],
    ["a moment past 5 min", { createdAt: iso(NOON - 5 * MIN - 1) }, false],
    ["stamped in the future", { createdAt: iso(NOON + 10 * MIN) }, true],
    ["with an unreadable stamp", { createdAt: "ontem" }, false],
    ["made by an app, fresh", { createdVia: "pdv" }, false],
  ])("an order first seen %s rings by itself: %s", (_name, fields, rings) => {
    const alarms = engine();
    const out = alarms.sync([order("o1", fields)], stores, NOON);
    expect(announced(out)).toEqual(rings ? ["o1"] : []);
    expect(out.play).toEqual(rings ? [loud] : []);
  });

  it("rings an order named by an event whatever its age or maker, once in the engine's life", () => {
    const alarms = engine();
    const old = order("o1", { createdVia: "waiter", createdAt: iso(NOON - 60 * MIN) });
    // This pass marks o1 as seen without queueing it, so the ring below can come only from the
    // event.
    expect(alarms.sync([old], stores, NOON).play).toEqual([]);
    alarms.onCreated("o1");
    expect(announced(alarms.sync([old], stores, NOON))).toEqual(["o1"]);
    // The id is already in the rung set, so a repeated event queues nothing.
    alarms.onCreated("o1");
    expect(announced(alarms.sync([old], stores, NOON + 1))).toEqual([]);
  });

  // `sync` skips a queued id that the list lacks but keeps it queued, so an event that outruns its
  // snapshot is not lost.
  it("lets a named order wait until the scope's list holds it", () => {
    const alarms = engine();
    alarms.onCreated("o1");
    expect(announced(alarms.sync([], stores, NOON))).toEqual([]);
    expect(announced(alarms.sync([order("o1")], stores, NOON))).toEqual(["o1"]);
  });

  // Cancellation drops the id from the queue, and as o1 counts as seen by then, its later return
  // as confirmed cannot queue it again.
  it("never rings or announces an order canceled before it could ring", () => {
    const alarms = engine();
    alarms.onCreated("o1");
    alarms.sync([order("o1", { status: "canceled" })], stores, NOON);
    const out = alarms.sync([order("o1", { status: "confirmed" })], stores, NOON);
    expect(out).toEqual({ announce: [], play: [], repeatChanged: false });
  });

  it("holds an order awaiting its online payment until the payment comes, unless canceled first", () => {
    // 5000 cents are due online and none has come in, which is what holds the order back.
    const pix = { payments: [{ method: "pix_online", amountCents: 5000 }], receivedCents: 0 };
    const alarms = engine();
    const a = order("a", pix as Partial<AlarmOrder>);
    const b = order("b", pix as Partial<AlarmOrder>);
    expect(announced(alarms.sync([a, b], stores, NOON))).toEqual([]);
    const paidA = { ...a, receivedCents: 5000 };
    const canceledB = { ...b, status: "canceled" as const };
    expect(announced(alarms.sync([paidA, canceledB], stores, NOON + MIN))).toEqual(["a"]);
    // b was dropped from the queue when canceled and a has already rung, so b's late payment
    // brings nothing back.
    expect(announced(alarms.sync([paidA, { ...b, receivedCents: 5000 }], stores, NOON))).toEqual(
      [],
    );
  });

  // Announcing does not depend on sound: b's store is silent and c's is not in the list, yet both
  // are announced. Only s1 reaches `play`.
  it("announces each order of a burst, with its store or none, and rings only enabled stores", () => {
    const alarms = engine();
    const out = alarms.sync(
      [order("a"), order("b", { storePublicId: "s3" }), order("c", { storePublicId: "gone" })],
      stores,
      NOON,
    );
    expect(out.announce.map((x) => [x.order.publicId, x.store?.publicId ?? null])).toEqual([
      ["a", "s1"],
      ["b", "s3"],
      ["c", null],
    ]);
    expect(out.play).toEqual([loud]);
  });
});

describe("repetition", () => {
  it("repeats an order rung in status created while it stays so, with the store it rang with", () => {
    const alarms = engine();
    const made = order("o1", { storePublicId: "s2" });
    expect(alarms.sync([made], stores, NOON).repeatChanged).toBe(true);
    expect(alarms.repeatStore()).toBe(repeating);
    // An empty store list does not end repetition: that check reads only the order's status, and
    // the store record was kept when the order rang.
    expect(alarms.sync([made], [], NOON).repeatChanged).toBe(false);
    const accepted = alarms.sync([{ ...made, status: "confirmed" }], stores, NOON);
    expect(accepted.repeatChanged).toBe(true);
    expect(alarms.repeatCount).toBe(0);
  });

  // Repetition starts only if, at the moment of ringing, the order is still in created and its
  // store has `repeat` on. Failing either, the single ring still happens.
  it.each([
    ["already accepted when seen", { status: "confirmed" as const, storePublicId: "s2" }],
    ["of a store without repeat", { storePublicId: "s1" }],
  ])("rings once without repeating an order %s", (_name, fields) => {
    const alarms = engine();
    const out = alarms.sync([order("o1", fields)], stores, NOON);
    expect([out.play.length, out.repeatChanged, alarms.repeatCount]).toEqual([1, false, 0]);
  });

  it("ends on silence, and an order that leaves the list stops repeating too", () => {
    const alarms = engine();
    alarms.sync(
      [order("a", { storePublicId: "s2" }), order("b", { storePublicId: "s2" })],
      stores,
      NOON,
    );
    expect(alarms.repeatCount).toBe(2);
    // Order a is absent from this list, so its status reads as undefined, which differs from
    // created and ends its repetition.
    alarms.sync([order("b", { storePublicId: "s2" })], stores, NOON);
    expect(alarms.repeatCount).toBe(1);
    expect(alarms.silence()).toBe(true);
    expect([alarms.repeatCount, alarms.silence()]).toEqual([0, false]);
    // `silence` clears just the repeating set, so an order not seen before still rings.
    expect(announced(alarms.sync([order("c")], stores, NOON))).toEqual(["c"]);
  });
});

describe("rounds", () => {
  // An hour old, so first sight never queues it, and each play counted below comes from a round.
  const tab = order("t1", { createdAt: iso(NOON - 60 * MIN), status: "confirmed" });

  // 90,000 ms is within the 120,000 ms echo window, so the cloud round is swallowed; 180,000 ms is
  // beyond it and rings a second time.
  it.each([
    ["a cloud echo 90 s after a store-network round", 90_000, 1],
    ["a cloud round 3 min after a store-network round", 3 * MIN, 2],
  ])("rings %s: %i time(s)", (_name, later, rings) => {
    const alarms = engine();
    alarms.sync([tab], stores, NOON);
    alarms.onRound("t1", null, NOON);
    let plays = alarms.sync([tab], stores, NOON).play.length;
    alarms.onRound("t1", 2, NOON + later);
    plays += alarms.sync([tab], stores, NOON + later).play.length;
    expect(plays).toBe(rings);
  });

  // Order id and round number together form the key that is remembered. The second notice of round
  // 3 is ignored while the first waits for its order, and the third is ignored after the ring.
  it("rings a cloud round number once however often it is notified, and never announces it", () => {
    const alarms = engine();
    alarms.onRound("t1", 3, NOON);
    alarms.onRound("t1", 3, NOON + 1);
    expect(alarms.sync([], stores, NOON).play).toEqual([]);
    const out = alarms.sync([tab], stores, NOON);
    expect([out.play, out.announce]).toEqual([[loud], []]);
    alarms.onRound("t1", 3, NOON + 2);
    expect(alarms.sync([tab], stores, NOON).play).toEqual([]);
  });
});

describe("scheduled orders", () => {
  const lead20: AlarmStore = { ...loud, scheduling: { leadMinutes: 20 } };
  // Only the minutes are padded, so `hh` must have two digits to give a valid ISO time.
  const at = (hh: number, mm: number) =>
    Date.parse(`2026-03-05T${hh}:${String(mm).padStart(2, "0")}:00.000Z`);
  const booked = order("s", { status: "confirmed", scheduledFor: "2026-03-05T12:00:00.000Z" });

  // Start is 12:00 less 20 min, 11:40. At 11:39 nothing is marked; at 11:41 it rings and is
  // marked, so 11:50 is silent. A first check at 11:43 is 3 min behind, past the 2 min grace, and
  // marks the order without ringing; 11:42 is exactly on the limit and rings.
  it.each([
    ["checked at 11:41 after 11:39", [at(11, 39), at(11, 41), at(11, 50)], [0, 1, 0]],
    ["first checked at 11:43", [at(11, 43), at(11, 44)], [0, 0]],
    ["checked at 11:42 sharp", [at(11, 42)], [1]],
  ])("falls due at 11:40 with a 20 min lead: %s", (_name, checks, rings) => {
    const alarms = engine();
    // The checks run in sequence on one engine, so each count depends on those before it.
    expect(checks.map((now) => alarms.due([booked], [lead20], now).length)).toEqual(rings);
  });

  // A channel start of 11:00 replaces the computed one, so 11:01 is one minute late and rings.
  // With no lead in the store, 12:00 less the default 30 min gives 11:30, and 11:31 rings.
  it.each([
    [
      "the channel's preparation start first",
      { channelPrepStartAt: "2026-03-05T11:00:00.000Z" },
      at(11, 1),
      1,
    ],
    ["a 30 min lead when the store gives none", {}, at(11, 31), 1],
    ["nothing for an order in created", { status: "created" as const }, at(11, 41), 0],
    ["nothing for an order in preparing", { status: "preparing" as const }, at(11, 41), 0],
    ["nothing for a store with sound off", { storePublicId: "s3" }, at(11, 31), 0],
  ])("takes %s", (_name, fields, now, rings) => {
    const alarms = engine();
    const list = [{ ...booked, ...fields }];
    expect(alarms.due(list, [loud, quiet], now).length).toBe(rings);
  });
});
