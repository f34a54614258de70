/*
 * Pins the rules that turn raw courier, order and dispatch data into states, lateness and alerts,
 * and the steps that merge store answers and apply position events. Base fixtures describe a
 * healthy courier, a ready order and a dispatch waiting on the board, and each case changes the
 * few fields its rule depends on. Courier ages count back from one fixed instant, while the board
 * cases use wall times on the same day, so each threshold is tested right at its edge.
 */
import type { CloudStore, Dispatch, LiveCourier, LiveStop, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import {
  type AlertSources,
  courierState,
  knowsCourier,
  type LiveAnswer,
  lateMinutes,
  liveAlerts,
  liveCouriers,
  openStops,
  type PoolStore,
  patchPosition,
  stopStates,
  validPosition,
} from "./live-state";

const NOW = Date.parse("2026-03-10T10:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

const stop = (stage: string, over: Partial<LiveStop> = {}): LiveStop => ({
  deliveryPublicId: `del_${stage}`,
  orderPublicId: `ord_${stage}`,
  orderLabel: "#12",
  stage,
  ...over,
});

/**
 * Unchanged, this courier is available: on shift, just seen and with nothing to carry.
 */
const courier = (over: Partial<LiveCourier> = {}): LiveCourier => ({
  courierPublicId: "cou_ana",
  name: "Ana",
  lat: -24.96,
  lng: -53.45,
  status: "online",
  lastSeenAt: ago(0),
  appConnected: true,
  activeStops: 0,
  stops: [],
  ...over,
});

describe("courier and stop states", () => {
  // A lost signal takes three things together: something to carry, a connected app, and a last
  // position that is missing or over 3 minutes old. At 180,000 ms the courier still rides, at
  // 180,001 ms the signal is lost. Without the app, or with nothing to carry, an old position
  // changes nothing. The stop list is enough to make a courier busy while activeStops stays 0, and
  // activeStops is enough when the list is absent or empty.
  it.each<[string, Partial<LiveCourier>, string]>([
    ["seen exactly 3 min ago", { stops: [stop("on_the_way")], lastSeenAt: ago(3 * MIN) }, "riding"],
    [
      "seen 3 min and 1 ms ago",
      { stops: [stop("on_the_way")], lastSeenAt: ago(3 * MIN + 1) },
      "noSignal",
    ],
    ["never seen, with stops", { stops: [stop("assigned")], lastSeenAt: null }, "noSignal"],
    [
      "stale without the app",
      { stops: [stop("on_the_way")], lastSeenAt: ago(10 * MIN), appConnected: false },
      "riding",
    ],
    ["active 2 with no stop list", { activeStops: 2, stops: undefined }, "riding"],
    ["active 2, app connected, stale", { activeStops: 2, lastSeenAt: ago(5 * MIN) }, "noSignal"],
    ["first open stop at the door", { stops: [stop("delivered"), stop("arrived")] }, "arrived"],
    ["only the first open stop counts", { stops: [stop("on_the_way"), stop("arrived")] }, "riding"],
    ["nothing to carry, off shift", { status: "offline", stops: [stop("delivered")] }, "offline"],
    ["nothing to carry, stale, on shift", { lastSeenAt: ago(60 * MIN) }, "available"],
  ])("%s is %s", (_, over, state) => {
    expect(courierState(courier(over), NOW)).toBe(state);
  });

  it("gives one state per stop, only the first open one moving", () => {
    const stops = [
      stop("delivered"),
      stop("canceled"),
      stop("on_the_way"),
      stop("assigned"),
      stop("failed"),
    ];
    // The result lines up with the input by index, as stopDetail's caller needs. A canceled stop
    // reads as failed, and the assigned one waits behind the first open stop.
    expect(stopStates({ stops })).toEqual([
      "delivered",
      "failed",
      "on_the_way",
      "queued",
      "failed",
    ]);
    // The second stop's own stage says arrived, yet it is queued, because a courier can be at only
    // one door at a time.
    expect(stopStates({ stops: [stop("arrived"), stop("arrived")] })).toEqual([
      "arrived",
      "queued",
    ]);
    expect(openStops({ stops }).map((s) => s.stage)).toEqual(["on_the_way", "assigned"]);
  });

  // Whole minutes, floored: 59 s gives 0, 60 s gives 1 and 12.5 minutes gives 12. A promise in the
  // future gives 0 instead of a negative number.
  it.each<[string, Partial<LiveStop>, number]>([
    ["promised 59 s ago", { promisedAt: ago(59_000) }, 0],
    ["promised 60 s ago", { promisedAt: ago(60_000) }, 1],
    ["promised 12.5 min ago", { promisedAt: ago(12.5 * MIN) }, 12],
    ["promised later", { promisedAt: ago(-5 * MIN) }, 0],
    ["without a promise", {}, 0],
    ["late but delivered", { promisedAt: ago(30 * MIN), stage: "delivered" }, 0],
  ])("a stop %s is %d min late", (_, over, minutes) => {
    // The override is applied after the stage, so the delivered row replaces on_the_way.
    expect(lateMinutes(stop("on_the_way", over), NOW)).toBe(minutes);
  });
});

describe("live alerts", () => {
  const sources = (over: Partial<AlertSources>): AlertSources => ({
    couriers: [],
    orders: [],
    dispatches: {},
    storeOf: () => null,
    now: NOW,
    ...over,
  });

  it("lists courier alerts courier by courier, stop by stop", () => {
    // The failed stop is also 30 minutes past its promise but raises only the failure. The third
    // stop raises two alerts, the code request before the lateness, and the courier's own signal
    // alert precedes those of the stops.
    const bia = courier({
      courierPublicId: "cou_bia",
      name: "Bia",
      lastSeenAt: ago(7.5 * MIN),
      stops: [
        stop("failed", { deliveryPublicId: "d1", promisedAt: ago(30 * MIN) }),
        stop("canceled", { deliveryPublicId: "d2", codeLocked: true, promisedAt: ago(30 * MIN) }),
        stop("on_the_way", {
          deliveryPublicId: "d3",
          codeHelpRequested: true,
          promisedAt: ago(2 * MIN),
        }),
      ],
    });
    const ghost = courier({ courierPublicId: "cou_ghost", activeStops: 1, lastSeenAt: null });
    // Only some kinds of alert carry minutes, so the check narrows the union before reading them.
    const keys = liveAlerts(sources({ couriers: [bia, ghost] })).map((a) => [
      a.key,
      "minutes" in a ? a.minutes : null,
    ]);
    // A canceled stop raises nothing; a never-seen courier has no age to report.
    expect(keys).toEqual([
      ["signal-cou_bia", 7],
      ["failed-d1", null],
      ["code-d3", null],
      ["late-d3", 2],
    ]);
  });

  it("counts the open stops of a courier without a stop list as 0", () => {
    const [alert] = liveAlerts(
      sources({ couriers: [courier({ activeStops: 2, lastSeenAt: ago(4 * MIN) })] }),
    );
    // activeStops is what makes this courier count as carrying something, while the alert's count
    // is taken from the empty stop list.
    expect(alert).toMatchObject({ kind: "noSignal", minutes: 4, count: 0 });
  });

  // The board cases need times later than NOW, so they are written as times of day: at gives
  // milliseconds for the clock, iso the text form for the data.
  const at = (hhmmss: string) => Date.parse(`2026-03-10T${hhmmss}.000Z`);
  const iso = (hhmmss: string) => new Date(at(hhmmss)).toISOString();
  const order = (over: Partial<Order>): Order => ({
    publicId: "ord_pool",
    status: "ready",
    type: "delivery",
    createdAt: "",
    shortNumber: "42",
    ...over,
  });
  const dispatch = (over: Partial<Dispatch> = {}): Dispatch => ({
    publicId: "del_pool",
    dispatchStatus: "pool",
    assignedAt: iso("10:00:00"),
    ...over,
  });

  // The wait starts at the later of being ready and being put on the board: ready at 10:03 alerts
  // at 10:08, but ready at 09:50 and on the board at 10:00 alerts at 10:05. Without a store
  // setting the threshold is 5 minutes, and reaching it is enough. For a confirmed order whose
  // store skips both steps, the preparation time moves the start: 10:00 plus 10 minutes plus the
  // threshold of 5 gives 10:15.
  it.each<[string, Partial<Order>, Partial<Dispatch>, PoolStore, string, number | null]>([
    ["ready, 4 min after ready", { readyAt: iso("10:03:00") }, {}, {}, "10:07:59", null],
    ["ready, 5 min after ready", { readyAt: iso("10:03:00") }, {}, {}, "10:08:00", 5],
    ["ready before it was put on the board", { readyAt: iso("09:50:00") }, {}, {}, "10:05:00", 5],
    ["ready without readyAt", {}, {}, {}, "10:05:00", 5],
    ["threshold 0 at once", {}, {}, { courierPoolAlertMinutes: 0 }, "10:00:00", 0],
    ["threshold 10 not yet", {}, {}, { courierPoolAlertMinutes: 10 }, "10:09:59", null],
    [
      "preparing, store skips preparing only",
      { status: "preparing" },
      {},
      { skipPreparing: true },
      "11:00:00",
      null,
    ],
    [
      "confirmed, skips both, prep 10, at 14:59",
      { status: "confirmed" },
      {},
      { skipPreparing: true, skipReady: true, courierPoolPrepMinutes: 10 },
      "10:14:59",
      null,
    ],
    [
      "confirmed, skips both, prep 10, at 15:00",
      { status: "confirmed" },
      {},
      { skipPreparing: true, skipReady: true, courierPoolPrepMinutes: 10 },
      "10:15:00",
      5,
    ],
    [
      "confirmed, skips both, no prep",
      { status: "confirmed" },
      {},
      { skipPreparing: true, skipReady: true },
      "10:05:00",
      5,
    ],
    ["a dispatch never put on the board", {}, { assignedAt: null }, {}, "11:00:00", null],
    ["taken by a courier", {}, { dispatchStatus: "assigned" }, {}, "11:00:00", null],
  ])("pool order %s: %s minutes", (_, o, d, store, now, minutes) => {
    // Dispatches are looked up by the order's id, so the key has to match the base order's
    // publicId.
    const alerts = liveAlerts(
      sources({
        orders: [order(o)],
        dispatches: { ord_pool: dispatch(d) },
        storeOf: () => store,
        now: at(now),
      }),
    );
    // Null in a row means no alert at all, which differs from the 0 minutes expected with a
    // threshold of 0.
    if (minutes === null) expect(alerts).toEqual([]);
    else
      expect(alerts).toEqual([
        expect.objectContaining({ key: "pool-ord_pool", kind: "pool", label: "#42", minutes }),
      ]);
  });

  it("puts the waiting orders after every courier alert", () => {
    // storeOf keeps its default null here, so this also shows that an order without a known store
    // can still alert.
    const alerts = liveAlerts(
      sources({
        couriers: [courier({ stops: [stop("failed", { deliveryPublicId: "d9" })] })],
        orders: [order({})],
        dispatches: { ord_pool: dispatch() },
        now: at("10:30:00"),
      }),
    );
    expect(alerts.map((a) => a.kind)).toEqual(["failed", "pool"]);
  });
});

describe("the provider's data steps", () => {
  const north: CloudStore = { publicId: "st_n" };
  const south: CloudStore = { publicId: "st_s" };
  const answer = (...couriers: LiveCourier[]): LiveAnswer => ({
    store: { latitude: -24.9, longitude: -53.4 },
    couriers,
  });
  const ana = courier({ stops: [stop("on_the_way")], activeStops: 1 });
  const caio = courier({ courierPublicId: "cou_caio", name: "Caio" });

  it("lists couriers store by store in scope order, marking each with its store", () => {
    // The map is filled south first, so the expected north-first order can only come from the
    // scope. Ana is listed once for each store, Caio stays ahead of her as in the answer, and the
    // store outside the scope is left out.
    const answers = new Map([
      ["st_s", answer(caio, ana)],
      ["st_n", answer(ana)],
      ["st_gone", answer(courier({ courierPublicId: "cou_old" }))],
    ]);
    const list = liveCouriers(answers, [north, south]);
    expect(list.map((c) => [c.store?.publicId, c.courierPublicId])).toEqual([
      ["st_n", "cou_ana"],
      ["st_s", "cou_caio"],
      ["st_s", "cou_ana"],
    ]);
  });

  it("moves a known courier in every store and keeps its stops", () => {
    const answers = new Map([
      ["st_n", answer(ana)],
      ["st_s", answer(caio, ana)],
    ]);
    const pos = { courierId: "cou_ana", lat: -25, lng: -53.5, status: "online", at: ago(0) };
    const next = patchPosition(answers, pos);
    // A position event names no store, so the courier must move in both answers that hold her.
    for (const id of ["st_n", "st_s"]) {
      const moved = next.get(id)?.couriers.find((c) => c.courierPublicId === "cou_ana");
      expect(moved).toMatchObject({ lat: -25, lng: -53.5, lastSeenAt: pos.at, activeStops: 1 });
      // Identity, not equality: the event carries no stops, so the existing array must be passed
      // on as it is.
      expect(moved?.stops).toBe(ana.stops);
    }
    // An untouched courier keeps the same object.
    expect(next.get("st_s")?.couriers[0]).toBe(caio);
    expect(knowsCourier(answers, "cou_ana")).toBe(true);
    expect(knowsCourier(answers, "cou_nobody")).toBe(false);
  });

  const good = {
    courierId: "cou_ana",
    lat: -25,
    lng: -53.5,
    status: "online",
    at: "2026-03-10T10:00:00Z",
  };
  // Each row spoils one field of the sound event. A numeric string is refused, not converted, and
  // 91 is finite but beyond the 90 degrees a latitude can have.
  it.each<[string, unknown]>([
    ["no payload", null],
    ["no courier id", { ...good, courierId: "" }],
    ["a latitude that is not a number", { ...good, lat: "-25" }],
    ["an endless longitude", { ...good, lng: Number.POSITIVE_INFINITY }],
    ["NaN", { ...good, lat: Number.NaN }],
    ["a latitude off the globe", { ...good, lat: 91 }],
    ["a time that is not one", { ...good, at: "soon" }],
  ])("drops a position event with %s", (_, event) => {
    expect(validPosition(event)).toBeNull();
  });

  it("takes a sound position event", () => {
    // Pairs with the rows above: the unspoiled event passes, so each rejection comes from the one
    // changed field.
    expect(validPosition(good)).toEqual(good);
  });
});
