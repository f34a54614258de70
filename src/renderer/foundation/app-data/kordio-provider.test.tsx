/*
 * Mounts the provider over a fake host, fake audio and a fake clock, and checks the record that
 * `useKordio` hands out. Data reaches it by three paths: the answers to `localSnapshot` and
 * `realtimeLive`, pushes on "local" and "realtime", and rerenders with a new state or selection.
 * The answers are promises, so a case that depends on one awaits `settle` before it reads or
 * pushes. Several cases hold an answer back on purpose, to test a push or an unmount that comes
 * first.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { cleanup, renderHook } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import { AlarmAudioContext } from "../alarms/alarm-audio";
import { FILES } from "../alarms/sound-files";
import { time } from "../format/clock";
import { createFakeApi, type FakeHandlers } from "../testing/fake-api";
import { createFakeAudio } from "../testing/fake-audio";
import { createFakeClock } from "../testing/fake-clock";
import { inAct, inActAsync } from "../testing/in-act";
import type { AppData } from "./app-data";
import { AppStateContext, useAppState } from "./app-state-context";
import { KordioProvider, useKordio } from "./kordio-provider";
import { EMPTY_SYNC } from "./rules/held-snapshot";

afterEach(cleanup);

const NOW = "2026-03-05T12:00:00.000Z";
/**
 * The two stores differ where the cases need it: this one has its sound on and no logo, the other
 * its sound off and a logo address relative to the API origin.
 */
const centro: CloudStore = { publicId: "s1", name: "Centro", sound: { enabled: true } };
const praia: CloudStore = {
  publicId: "s2",
  name: "Praia",
  sound: { enabled: false },
  branding: { logoUrl: "/logo.png" },
};

const order = (publicId: string, fields: Partial<Order> = {}): Order => ({
  publicId,
  storePublicId: "s1",
  status: "created",
  type: "delivery",
  createdAt: "2026-03-05T11:00:00.000Z",
  totalCents: 1000,
  ...fields,
});

/**
 * `lastPullAt` is set, so this snapshot counts as loaded even with its empty order list.
 */
function snapshot(fields: Partial<LocalSnapshot> = {}): LocalSnapshot {
  return {
    orders: [],
    dispatches: {},
    stores: [centro, praia],
    profile: { permissions: [Permission.ORDER_ACCEPT, Permission.STORE_WRITE] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, lastPullAt: NOW },
    savedOrders: 3,
    ...fields,
  };
}

/**
 * A null operator leaves the account's permissions as they are; an operator with roles narrows
 * them.
 */
const baseState = { operator: null, apiOrigin: "https://api.test" } as AppState;

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    // A promise runs its executor at once, so the placeholder is already replaced when `deferred`
    // returns.
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds the whole provider stack for one case. The given handlers are spread last, so a case
 * replaces only the host calls it cares about.
 */
function mount(handlers: FakeHandlers = {}) {
  const clock = createFakeClock(NOW);
  const audio = createFakeAudio();
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: () => snapshot(),
      realtimeLive: () => true,
      notifyOrder: () => true,
      syncPull: () => {},
      ...handlers,
    },
  });
  // The wrapper reads these two variables each time it renders, so `rerender` changes them first
  // and then renders again.
  let state = baseState;
  let selection: readonly string[] = [];
  const wrapper = ({ children }: { children?: ReactNode }) =>
    fake.wrapper({
      children: createElement(
        AlarmAudioContext,
        { value: audio.make },
        createElement(
          AppStateContext,
          { value: state },
          createElement(KordioProvider, { selection, origin: state.apiOrigin }, children),
        ),
      ),
    });
  const hook = renderHook(() => useKordio(), { wrapper });
  // An empty async act lets the promises already resolved deliver their answers, and React apply
  // the updates they cause.
  const settle = () => inActAsync(async () => {});
  // State fields merge into the current ones, and a selection left out keeps the last, so changes
  // add up over a case.
  const rerender = (next: { state?: Partial<AppState>; selection?: readonly string[] }) => {
    state = { ...state, ...next.state };
    selection = next.selection ?? selection;
    hook.rerender();
  };
  // Reads the latest render at each call. A case that compares records over time must keep the
  // earlier one in a variable.
  const data = (): AppData => hook.result.current;
  return { clock, audio, fake, hook, data, settle, rerender };
}

describe("KordioProvider: the held snapshot", () => {
  it("starts empty, then takes the answer and every push whole", async () => {
    const { data, fake, settle } = mount();
    // The host's answer is still pending here, so these are the values shown with no snapshot
    // held.
    expect(data()).toMatchObject({ loaded: false, stale: null, sync: EMPTY_SYNC, stores: [] });
    expect(data().can(Permission.ORDER_ACCEPT)).toBe(false);
    await settle();
    expect(data()).toMatchObject({ loaded: true, savedOrders: 3, live: true });
    expect(data().stores[1]?.branding?.logoUrl).toBe("https://api.test/logo.png");
    // `stale` follows `sync.online` alone: the pushed snapshot is complete and still gets the
    // offline text.
    const offline = { ...EMPTY_SYNC, online: false };
    fake.push("local", snapshot({ stores: [centro], sync: offline, savedOrders: 9 }));
    expect(data()).toMatchObject({ savedOrders: 9, stale: "No connection to the server." });
    expect(data().stores).toHaveLength(1);
  });

  it("lets an answer overtaken by a push change nothing", async () => {
    const late = deferred<LocalSnapshot>();
    const { data, fake, settle } = mount({ localSnapshot: () => late.promise });
    // The push lands while the first answer is pending. The answer is then the older of the two,
    // so 7 must outlive the late 1.
    fake.push("local", snapshot({ savedOrders: 7 }));
    late.resolve(snapshot({ savedOrders: 1 }));
    await settle();
    expect(data().savedOrders).toBe(7);
  });

  it("ignores an answer that comes after it is gone, and leaves no subscription behind", async () => {
    const late = deferred<LocalSnapshot>();
    const { fake, hook, settle } = mount({ localSnapshot: () => late.promise });
    hook.unmount();
    late.resolve(snapshot());
    await settle();
    expect([fake.listeners("local"), fake.listeners("realtime")]).toEqual([0, 0]);
  });

  it("hands the screens a frozen snapshot, and patches one order into a new one", async () => {
    const { data, fake, settle } = mount();
    // With no snapshot held there is nothing to overlay, so the patch must neither fail nor invent
    // an order.
    inAct(() => data().patchOrder({ publicId: "o1", status: "confirmed" }));
    expect(data().allOrders).toEqual([]);
    await settle();
    fake.push("local", snapshot({ orders: [order("o1"), order("o2")] }));
    const held = data().allOrders;
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // silently dropped.
    expect(() => {
      (held[0] as Order).status = "canceled";
    }).toThrow(TypeError);
    // A null store in the patch falls back to the held "s1". The untouched order stays the same
    // object, and the record taken before the patch still reads "created".
    inAct(() => data().patchOrder({ publicId: "o1", status: "confirmed", storePublicId: null }));
    expect(data().allOrders[0]).toMatchObject({ status: "confirmed", storePublicId: "s1" });
    expect(data().allOrders[1]).toBe(held[1]);
    expect(held[0]?.status).toBe("created");
  });

  it("asks the host for a pull on reload", async () => {
    const { data, fake, settle } = mount();
    await settle();
    await data().reload();
    await data().reloadStores();
    expect(fake.callsTo("syncPull")).toHaveLength(2);
  });
});

describe("KordioProvider: scope and permissions", () => {
  it("filters by the picked stores and stays the same record while a push repeats them", async () => {
    const { data, fake, settle, rerender } = mount();
    await settle();
    fake.push(
      "local",
      snapshot({ orders: [order("a"), order("b", { storePublicId: "s2" }), order("c", {})] }),
    );
    rerender({ selection: ["s2"] });
    expect(data().orders.map((o) => o.publicId)).toEqual(["b"]);
    const before = data();
    // A new array with the same content, plus a state field the provider does not read. The
    // selection is compared as JSON text, so every memo holds and the very same record comes back.
    rerender({ selection: ["s2"], state: { pcName: "Caixa 2" } });
    expect(data()).toBe(before);
    // The push drops "s2", the only picked store. The scope falls back to all stores, now just
    // "s1", and as the only one in scope it also answers for orders of the missing store.
    fake.push("local", snapshot({ stores: [centro], orders: before.allOrders.slice() }));
    expect(data().scopeStores.map((s) => s.publicId)).toEqual(["s1"]);
    expect(data().storeOf({ storePublicId: "s2" })?.publicId).toBe("s1");
  });

  it("reads the window's times in the first picked store's zone", async () => {
    const manaus = { ...praia, timezone: "America/Manaus" };
    const { fake, settle, rerender } = mount();
    await settle();
    fake.push(
      "local",
      snapshot({ stores: [{ ...centro, timezone: "America/Sao_Paulo" }, manaus] }),
    );
    // With nothing picked the first store sets the zone: 12:00 UTC is 09:00 in São Paulo, three
    // hours behind. Picking the second store makes it 08:00 in Manaus, four behind.
    expect(time("2026-03-05T12:00:00.000Z", { locale: "pt-BR" })).toBe("09:00");
    rerender({ selection: ["s2"] });
    expect(time("2026-03-05T12:00:00.000Z", { locale: "pt-BR" })).toBe("08:00");
  });

  it("narrows the account's permissions to the operator's roles", async () => {
    const { data, settle, rerender } = mount();
    await settle();
    const operator = { membershipPublicId: "m1", name: "Bia", since: NOW };
    expect(data().can(Permission.STORE_WRITE)).toBe(true);
    rerender({ state: { operator: { ...operator, roles: ["cashier"] } } });
    expect([data().can(Permission.STORE_WRITE), data().can(Permission.ORDER_ACCEPT)]).toEqual([
      false,
      true,
    ]);
    const can = data().can;
    // Only `since` differs. The roles read the same, so `can` keeps its identity and nothing that
    // depends on it runs again.
    rerender({ state: { operator: { ...operator, roles: ["cashier"], since: "later" } } });
    expect(data().can).toBe(can);
    // An empty role list is not the same as no operator: it grants nothing, while a null operator
    // narrows nothing.
    rerender({ state: { operator: { ...operator, roles: [] } } });
    expect(data().can(Permission.ORDER_ACCEPT)).toBe(false);
  });
});

describe("KordioProvider: realtime and alarms", () => {
  it("follows the live flag, an event overtaking the first answer", async () => {
    const late = deferred<boolean>();
    const { data, fake, settle } = mount({ realtimeLive: () => late.promise });
    await settle();
    // The event is newer than the pending first answer, so the `true` that resolves later must not
    // overwrite it.
    fake.push("realtime", { event: "live", payload: false });
    late.resolve(true);
    await settle();
    expect(data().live).toBe(false);
    fake.push("realtime", { event: "live", payload: true });
    expect(data().live).toBe(true);
  });

  it("rings an order named by an event and asks for its notice, naming the store among several", async () => {
    const { audio, fake, settle } = mount();
    await settle();
    // Each field feeds the expected notice: the empty name gives "No name", the default 1000 cents
    // give R$10.00, and two stores in the account put "Centro" in the title.
    const sale = order("o1", { createdVia: "pdv", customerName: "", shortNumber: "7" });
    fake.push("local", snapshot({ orders: [sale] }));
    // Holding the order is not enough to ring here; the sound comes with the event that names it.
    expect(audio.plays).toEqual([]);
    fake.push("realtime", { event: "order.created", payload: { orderId: "o1" } });
    expect(audio.plays).toEqual([{ src: FILES.campainha, volume: 1 }]);
    expect(fake.callsTo("notifyOrder")).toEqual([
      [{ orderId: "o1", title: "New order · #7 · Centro", body: "No name · R$10.00" }],
    ]);
  });

  it("asks for the notice of a store whose sound is off, and rings nothing", async () => {
    const { audio, fake, settle } = mount({
      localSnapshot: () =>
        snapshot({
          stores: [praia],
          orders: [order("o1", { storePublicId: "s2", createdAt: NOW })],
        }),
    });
    await settle();
    // The store's switch silences the sound only, and the notice still goes out. With one store in
    // the account its name stays out of the title.
    expect(audio.plays).toEqual([]);
    expect(fake.callsTo("notifyOrder")[0]?.[0]).toMatchObject({ title: "New order · #O1" });
  });

  it("looks for scheduled orders falling due every 30 s, starting over at each change", async () => {
    const booked = order("s", { status: "confirmed", scheduledFor: "2026-03-05T12:31:00.000Z" });
    const { audio, clock, fake, settle } = mount({
      localSnapshot: () => snapshot({ orders: [booked] }),
    });
    await settle();
    // The check at 12:00:30 finds the order 30 min 30 s ahead and stays quiet. The push at
    // 12:00:45 starts the 30 s over, so the next check falls at 12:01:15, not 12:01:00, and rings
    // with 29 min 45 s to go.
    await clock.advance(45_000);
    fake.push("local", snapshot({ orders: [booked] }));
    await clock.advance(29_999);
    expect(audio.plays).toHaveLength(0);
    await clock.advance(1);
    expect(audio.plays).toHaveLength(1);
  });
});

describe("hooks outside their providers", () => {
  it.each([
    ["useAppState", useAppState, "useAppState fora do provider"],
    ["useKordio", useKordio, "useKordio fora do KordioProvider"],
  ])("%s fails at once, naming the hook", (_name, hook, text) => {
    // The hook throws while rendering and the error comes out of `renderHook`, so the call has to
    // sit inside the function given to `expect`.
    expect(() => renderHook(() => hook())).toThrow(text);
  });
});
