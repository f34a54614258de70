/*
 * Runs the live provider inside the real app data provider, on a fake clock and a fake cloud, and
 * checks what it loads, when it reloads and which alerts it raises. A probe component copies the
 * latest live data out of React, and the helpers returned by mount change the world around it:
 * snapshots, realtime events, selection and held answers. The helpers settle pending work before
 * they return, so a test can assert right after awaiting one. Advancing the clock drives the polls
 * and ticks.
 */
import type { Dispatch, LiveCourier, Order } from "@kordio/contracts/order";
import { render, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { appStateOf } from "../../foundation/testing/app-state";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inAct, inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { POLL_MS } from "../rules/live-state";
import { type LiveData, LiveProvider, useLive } from "./live-provider";

/**
 * Both the fake clock's start and the couriers' default last signal, so a default courier has an
 * age of zero at mount.
 */
const START = "2026-03-05T12:00:00.000Z";
const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Praia" },
];

/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const courier = (id: string, over: Partial<LiveCourier> = {}): LiveCourier => ({
  courierPublicId: id,
  name: id.toUpperCase(),
  phone: "",
  lat: -25.1,
  lng: -53.1,
  status: "online",
  lastSeenAt: START,
  appConnected: true,
  activeStops: 0,
  stops: [],
  ...over,
});

/**
 * The two ends of a promise held open, kept so the test can settle it later.
 */
interface Deferred {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * The effect has no dependency list, so it runs after each render of the probe and the holder
 * keeps the newest value.
 */
function Probe({ seen }: { seen: { live: LiveData | null } }) {
  const live = useLive();
  useEffect(() => {
    seen.live = live;
  });
  return null;
}

/**
 * The provider inside the app data, with the cloud's answers per store handed out by the test:
 * `answer(store)` is what each call returns, or a call held open until `release`.
 */
async function mount(
  options: {
    /**
     * Left out, it becomes an empty selection, which takes in both stores.
     */
    selection?: string[];
    snapshot?: Partial<LocalSnapshot>;
    /**
     * Keeps every live call open until release answers it, which is how a test acts in the middle
     * of a load.
     */
    hold?: boolean;
    answer?: (store: string) => unknown;
  } = {},
) {
  const clock = createFakeClock(START);
  const held: Array<{ store: string } & Deferred> = [];
  // Kept for the whole test and changed in place by pushSnapshot, so a later localSnapshot read
  // agrees with what was pushed.
  const snapshot = snapshotOf({
    stores: STORES,
    profile: { permissions: [] },
    sync: { ...EMPTY_SYNC, online: true },
    ...options.snapshot,
  });
  // By default each store answers with one courier named after it, such as c-s1 for s1, so a
  // courier's origin shows in its id.
  const answer =
    options.answer ??
    ((store: string) => ({
      store: { latitude: 1, longitude: 2 },
      couriers: [courier(`c-${store}`)],
    }));
  const fake = createFakeApi({
    clock,
    handlers: { localSnapshot: async () => snapshot, realtimeLive: async () => true },
    cloud: {
      "couriers.live": (store: string) => {
        if (!options.hold) return answer(store);
        return new Promise((resolve, reject) => held.push({ store, resolve, reject }));
      },
    },
  });
  const seen: { live: LiveData | null } = { live: null };
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  // A function of the selection, so rescope can rerender the same tree and the provider keeps its
  // state across the change.
  const tree = (selection: string[]) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={selection} origin={state.apiOrigin}>
          <LiveProvider>
            <Probe seen={seen} />
          </LiveProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const view = render(tree(options.selection ?? []));
  // One answer can cause a render whose effects start the next call, so a single flush is not
  // enough. Each round flushes React and promises, then runs the timers due now without moving the
  // time.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await inActAsync(async () => {});
      await clock.advance(0);
    }
  };
  await settle();
  // Each entry holds the call's name and then its arguments, so c[1] is the argument list, such as
  // ["s1"].
  const calls = () => fake.callsTo("call").filter((c) => c[0] === "couriers.live");
  // Fails with a clear message when read too early, and spares the tests a null check.
  const live = () => {
    if (!seen.live) throw new Error("no live data yet");
    return seen.live;
  };
  // Settles the earliest call still held for the store. An Error value rejects it, and another
  // value becomes its answer.
  const release = async (store: string, value: unknown) => {
    const i = held.findIndex((h) => h.store === store);
    const [h] = held.splice(i, 1);
    if (!h) throw new Error(`no call held for ${store}`);
    if (value instanceof Error) h.reject(value);
    else h.resolve(value);
    await settle();
  };
  const pushSnapshot = async (patch: Partial<LocalSnapshot>) => {
    Object.assign(snapshot, patch);
    // Pushes a copy, so the receiver gets a new object identity and not the one it may already
    // hold.
    inAct(() => fake.push("local", { ...snapshot }));
    await settle();
  };
  const realtime = async (event: string, payload?: unknown) => {
    inAct(() => fake.push("realtime", { event, payload }));
    await settle();
  };
  return {
    clock,
    live,
    calls,
    held,
    release,
    settle,
    pushSnapshot,
    realtime,
    rescope: async (selection: string[]) => {
      view.rerender(tree(selection));
      await settle();
    },
  };
}

/**
 * An answer with a fixed store position, for tests that only care about the couriers.
 */
const answerOf = (...couriers: LiveCourier[]) => ({
  store: { latitude: -25, longitude: -53 },
  couriers,
});

describe("LiveProvider", () => {
  it("loads every scope store at once and lists their couriers store by store", async () => {
    const m = await mount();
    // One call per store, in store order, and both are out before any other event.
    expect(m.calls().map((c) => c[1])).toEqual([["s1"], ["s2"]]);
    const live = m.live();
    expect(live.loaded).toBe(true);
    expect(live.enabled).toBe(true);
    expect(live.couriers.map((c) => [c.courierPublicId, c.store?.publicId])).toEqual([
      ["c-s1", "s1"],
      ["c-s2", "s2"],
    ]);
    expect(live.stores.s1).toEqual({ latitude: 1, longitude: 2 });
  });

  it("leaves a failing store out and still counts as loaded", async () => {
    const m = await mount({
      answer: (store) => {
        // Only s1 fails. The checks below want s2's courier listed and s1 without an entry, not
        // with an empty one.
        if (store === "s1") throw failedCall({ kind: "failed", status: 500, message: "erro" });
        return answerOf(courier("c2"));
      },
    });
    expect(m.live().loaded).toBe(true);
    expect(m.live().couriers.map((c) => c.courierPublicId)).toEqual(["c2"]);
    expect(m.live().stores.s1).toBeUndefined();
  });

  it("keeps the requests made during a reload as one re-run after it lands", async () => {
    const m = await mount({ hold: true, selection: ["s1"] });
    expect(m.calls()).toHaveLength(1);
    // Three events and a direct reload all ask for fresh data while the first call is still open.
    await m.realtime("dispatch.updated");
    await m.realtime("delivery.updated");
    await m.realtime("live", true);
    m.live().reload();
    await m.settle();
    // None of the four requests may start a second call yet, and loaded stays false until the
    // first answer lands.
    expect(m.calls()).toHaveLength(1);
    expect(m.live().loaded).toBe(false);
    await m.release("s1", answerOf(courier("a")));
    expect(m.live().couriers.map((c) => c.courierPublicId)).toEqual(["a"]);
    // The four requests fold into one re-run, sent once the first answer is in: two calls in
    // total, not five.
    expect(m.calls()).toHaveLength(2);
    await m.release("s1", answerOf(courier("a"), courier("b")));
    expect(m.live().couriers).toHaveLength(2);
    // The re-run has used up the waiting requests, so its own answer starts nothing more.
    expect(m.calls()).toHaveLength(2);
    // Neither losing the realtime link nor an order event is a reason to reload, so the count
    // stays at two.
    await m.realtime("live", false);
    await m.realtime("order.updated");
    expect(m.calls()).toHaveLength(2);
  });

  it("drops an answer for a scope gone since and loads the new scope right after", async () => {
    const m = await mount({ hold: true, selection: ["s1"] });
    // The selection moves to s2 while the answer for s1 is still on its way.
    await m.rescope(["s2"]);
    await m.release("s1", answerOf(courier("old")));
    // The late answer must neither list its courier nor mark the new scope as loaded; only the
    // answer for s2 does that.
    expect(m.live().loaded).toBe(false);
    expect(m.live().couriers).toEqual([]);
    expect(m.calls().map((c) => c[1])).toEqual([["s1"], ["s2"]]);
    await m.release("s2", answerOf(courier("new")));
    expect(m.live().couriers.map((c) => c.courierPublicId)).toEqual(["new"]);
  });

  it("moves a known courier from a push with no call; an unknown one or a bad position reloads or drops", async () => {
    // The push carries no stops, so these show whether moving the courier keeps the fields the
    // push does not mention.
    const stops = [
      {
        deliveryPublicId: "d1",
        orderPublicId: "o1",
        orderLabel: "#1",
        stage: "on_the_way",
      },
    ];
    const m = await mount({ selection: ["s1"], answer: () => answerOf(courier("c1", { stops })) });
    expect(m.calls()).toHaveLength(1);
    const at = "2026-03-05T12:00:30.000Z";
    await m.realtime("courier.live", {
      courierId: "c1",
      lat: -25.5,
      lng: -53.5,
      status: "busy",
      at,
    });
    // The new position need not be there as soon as the helper returns, so this waits for it.
    await waitFor(() => expect(m.live().couriers[0]?.lat).toBe(-25.5));
    const moved = m.live().couriers[0];
    expect(moved).toMatchObject({ lng: -53.5, status: "busy", lastSeenAt: at, appConnected: true });
    expect(moved?.stops).toEqual(stops);
    // Still the single call from mount: the push alone moved the courier.
    expect(m.calls()).toHaveLength(1);

    // Neither a NaN nor a numeric string counts as a position. Both pushes name a known courier,
    // so the bad latitude is the only thing that can stop them.
    await m.realtime("courier.live", { courierId: "c1", lat: Number.NaN, lng: 1, status: "x", at });
    await m.realtime("courier.live", { courierId: "c1", lat: "1", lng: 1, status: "x", at });
    // Waits in real time, not on the fake clock, to give a wrongly accepted position the chance to
    // appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 40));
    expect(m.live().couriers[0]?.lat).toBe(-25.5);
    expect(m.calls()).toHaveLength(1);

    // A courier not in the list is not added from the push. It triggers a reload, and since the
    // answer still holds only c1, the list stays as it was.
    await m.realtime("courier.live", { courierId: "zz", lat: 1, lng: 1, status: "x", at });
    expect(m.calls()).toHaveLength(2);
    expect(m.live().couriers.map((c) => c.courierPublicId)).toEqual(["c1"]);
  });

  it("polls and ticks while online; offline keeps the couriers, empties the alerts and stops both", async () => {
    // Last seen ten minutes before the clock's start and with a stop in progress, which raises a
    // lost signal alert straight away.
    const lost = courier("c1", {
      lastSeenAt: "2026-03-05T11:50:00.000Z",
      activeStops: 1,
    });
    const m = await mount({ selection: ["s1"], answer: () => answerOf(lost) });
    expect(m.live().alerts.map((a) => a.key)).toEqual(["signal-c1"]);
    await m.clock.advance(POLL_MS);
    // One call from mount and one from the poll.
    expect(m.calls()).toHaveLength(2);
    const before = m.live().now;
    await m.clock.advance(15_000);
    // The provider's time moves along with the clock while online, so ages and alerts stay current
    // between loads.
    expect(m.live().now).toBe(before + 15_000);

    await m.pushSnapshot({ sync: { ...EMPTY_SYNC, online: false } });
    expect(m.live().enabled).toBe(false);
    expect(m.live().alerts).toEqual([]);
    expect(m.live().couriers.map((c) => c.courierPublicId)).toEqual(["c1"]);
    const frozen = m.live().now;
    // Even a direct request makes no call while offline, and neither do three poll intervals.
    m.live().reload();
    await m.clock.advance(3 * POLL_MS);
    expect(m.calls()).toHaveLength(2);
    expect(m.live().now).toBe(frozen);

    await m.pushSnapshot({ sync: { ...EMPTY_SYNC, online: true } });
    // Coming back online loads at once, before the clock has moved a poll further: the third call.
    expect(m.calls()).toHaveLength(3);
    expect(m.live().alerts).toHaveLength(1);
  });

  it("raises a pool alert from the snapshot's orders and dispatches", async () => {
    // Ready at 11:52, so eight minutes old when the clock starts at 12:00, below the store's limit
    // of ten.
    const order = {
      publicId: "o9",
      storePublicId: "s1",
      status: "ready",
      shortNumber: 9,
      readyAt: "2026-03-05T11:52:00.000Z",
    } as unknown as Order;
    // Assigned at 11:50, already ten minutes before the start. The empty alert list at mount
    // therefore shows that the wait is not counted from here.
    const dispatch = {
      publicId: "d9",
      orderPublicId: "o9",
      dispatchStatus: "pool",
      assignedAt: "2026-03-05T11:50:00.000Z",
    } as unknown as Dispatch;
    const m = await mount({
      selection: ["s1"],
      snapshot: {
        stores: [{ publicId: "s1", name: "Centro", courierPoolAlertMinutes: 10 }],
        orders: [order],
        dispatches: { o9: dispatch },
      } as Partial<LocalSnapshot>,
    });
    expect(m.live().alerts).toEqual([]);
    // At 12:02 the order has been ready for exactly ten minutes, and reaching the limit is enough
    // to raise the alert.
    await m.clock.advance(2 * 60_000);
    expect(m.live().alerts.map((a) => [a.kind, a.kind === "pool" ? a.minutes : 0])).toEqual([
      ["pool", 10],
    ]);
  });

  it("says where it is missing", () => {
    // Rendered without the provider, so the hook throws during render and the error comes out of
    // this call.
    const spy = () => render(<Probe seen={{ live: null }} />);
    expect(spy).toThrow("useLive fora do LiveProvider");
  });
});
