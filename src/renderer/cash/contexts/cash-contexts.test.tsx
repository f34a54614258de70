/*
 * Mounts both cash providers and the sale gate over a fake cloud, a fake bridge and a fake clock,
 * and reads what they provide through a probe that copies the context values into a plain object.
 * A test mounts first, then drives the tree with pushed events, window events, a change of
 * operator or time on the clock. What it checks is the copied state, the screen behind the gate
 * and how many times a cloud path was asked. Model versions remembered in localStorage are wiped
 * after each test, because a later mount would otherwise start from them.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppState, CurrentOperator } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { OFFLINE_SALE_EVENT } from "../../foundation/sales/offline-sales";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { VERSIONS_KEY } from "../rules/cash-versions";
import { type CashContext, useCash } from "./cash-context";
import { CashProvider } from "./cash-provider";
import { type Cash2Context, useCash2 } from "./cash2-context";
import { CASH2_OPEN_EVENT, requestCash2 } from "./cash2-intent";
import { Cash2Provider } from "./cash2-provider";
import { Cash2SaleGate } from "./cash2-sale-gate";
import { useCash2Reveal } from "./reveal";

const ANA: CurrentOperator = {
  membershipPublicId: "m-ana",
  name: "Ana",
  roles: ["owner"],
  since: "",
};
const BIA: CurrentOperator = {
  membershipPublicId: "m-bia",
  name: "Bia",
  roles: ["owner"],
  since: "",
};
const OWN = { publicId: "r1", name: "Caixa 1", status: "open", mine: true, joined: false };
/** Whom a test's cloud answers as. */
let whoAsks = "ana";

/**
 * A mutable holder for the newest context values. Read through it after each step, as in
 * `seen.cash2?.locked`; a value taken out earlier stays as it was at that render.
 */
interface Seen {
  cash: CashContext | null;
  cash2: Cash2Context | null;
  shown: boolean;
  toggle: () => void;
}

function Probe({ seen }: { seen: Seen }) {
  const cash = useCash();
  const cash2 = useCash2();
  const reveal = useCash2Reveal();
  // Without a dependency list the effect runs after each commit of the probe, so the holder
  // follows each context change that renders it again.
  useEffect(() => {
    Object.assign(seen, { cash, cash2, shown: reveal.shown, toggle: reveal.toggle });
  });
  return null;
}

interface MountOptions {
  versions?: Record<string, number>;
  online?: boolean;
  permissions?: string[];
  apps?: Record<string, string[]>;
  cloud?: FakeCloud;
  operator?: CurrentOperator | null;
}

const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Praia" },
];

/**
 * Builds the whole tree and returns once the first loads have had their turns. Answers a test
 * holds back with its own promise are still pending at that point.
 */
async function mount(options: MountOptions = {}) {
  // Has to be stored before the first render, so that the providers find the versions when they
  // mount; the offline test has no other source for them.
  if (options.versions) localStorage.setItem(VERSIONS_KEY, JSON.stringify(options.versions));
  const clock = createFakeClock();
  // Only the link state varies between calls, so `goOnline` sends the same stores, apps and
  // permissions again and a change seen after it comes from the link alone.
  const snapshot = (online: boolean) =>
    snapshotOf({
      stores: STORES,
      profile: { permissions: options.permissions ?? ["cash:read", "order:receive_payment"] },
      apps: options.apps ?? { s1: ["caixa"], s2: ["caixa"] },
      sync: { ...EMPTY_SYNC, online },
    });
  // The handlers answer the bridge and the cloud entries answer by path. A test's own cloud
  // entries are spread last, so they replace a default of the same path. By default s1 answers
  // version 2 and any other store version 1.
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () => snapshot(options.online ?? true),
      realtimeLive: async () => true,
    },
    cloud: {
      "apps.getCaixaConfig": (id: string) => ({ version: id === "s1" ? 2 : 1 }),
      "cash2.me": () => ({ registers: [OWN] }),
      "cash2.settings": () => ({ accounts: [] }),
      "cashRegister.current": () => ({ session: null, expectedCashCents: 0 }),
      ...options.cloud,
    },
  });
  const seen: Seen = { cash: null, cash2: null, shown: false, toggle: () => {} };
  // Each call reuses the same fake and the same holder, so a rerender with another operator
  // updates the mounted providers instead of starting new ones.
  const tree = (state: AppState) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <CashProvider>
            <Cash2Provider>
              <Probe seen={seen} />
              <Cash2SaleGate>
                <p>counter screen</p>
              </Cash2SaleGate>
            </Cash2Provider>
          </CashProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const stateOf = (operator: CurrentOperator | null) =>
    appStateOf({ kordio: { signedIn: true, email: null }, operator });
  // Leaving the operator out means Ana; an explicit null means nobody, which is why the check is
  // for undefined and not for a falsy value.
  const view = render(tree(stateOf(options.operator === undefined ? ANA : options.operator)));
  // The snapshot, the versions and then `me` each take a turn of the event loop.
  const settle = async () => {
    // Advancing by 0 runs what is already due without using up any waiting time, so tests can
    // count their milliseconds from the end of the mount.
    for (let i = 0; i < 5; i++) {
      await inActAsync(async () => {});
      await clock.advance(0);
    }
  };
  await settle();
  const as = async (operator: CurrentOperator | null) => {
    view.rerender(tree(stateOf(operator)));
    await settle();
  };
  // The cloud path is the first argument of each bridge call, so this counts requests for one path
  // and ignores the others.
  const cloudCalls = (path: string) => fake.callsTo("call").filter((args) => args[0] === path);
  const goOnline = async (online: boolean) => {
    await inActAsync(async () => fake.push("local", snapshot(online)));
    await settle();
  };
  return { clock, fake, seen, settle, as, cloudCalls, goOnline };
}

afterEach(() => localStorage.clear());

describe("Cash2Provider", () => {
  it("runs the second model for the window when one store answers 2, and remembers it", async () => {
    const { seen } = await mount();
    expect(seen.cash2?.enabled).toBe(true);
    expect(seen.cash2?.v2Stores).toEqual(["s1"]);
    expect(JSON.parse(localStorage.getItem(VERSIONS_KEY) ?? "")).toEqual({ s1: 2, s2: 1 });
    expect(seen.cash2?.locked).toBe(false);
    expect(seen.cash2?.settings).toMatchObject({
      accounts: [],
      expenseCategories: [],
      sharedStorePublicIds: [],
      mode: "per_store",
    });
  });

  it("knows the model offline from what it remembers, but locks nothing and asks nothing", async () => {
    // Only s2 is remembered, with version 2, so it alone is listed; s1 has no remembered version
    // and none is fetched offline.
    const { seen, cloudCalls } = await mount({ versions: { s2: 2 }, online: false });
    expect(seen.cash2?.enabled).toBe(true);
    expect(seen.cash2?.v2Stores).toEqual(["s2"]);
    expect(seen.cash2?.locked).toBe(false);
    expect(seen.cash2?.me).toBeNull();
    expect(cloudCalls("cash2.me")).toEqual([]);
    expect(cloudCalls("apps.getCaixaConfig")).toEqual([]);
  });

  describe("offline, as last heard online", () => {
    // Open registers exist in the stores, but the person belongs to none of them: this is the
    // answer that locks the sale while online.
    const none = { registers: [], openInStores: [OWN] };
    const own = (expectedCashCents: number) => ({
      registers: [{ ...OWN, storePublicIds: ["s1"], salesCount: 1, expectedCashCents }],
    });
    // Announces a sale made without the cloud. The order id is the same in each call, and the test
    // below still expects each one to be counted.
    const sale = (storePublicId: string, cashCents: number) =>
      inActAsync(async () => {
        window.dispatchEvent(
          new CustomEvent(OFFLINE_SALE_EVENT, {
            detail: { orderPublicId: "o1", storePublicId, cashCents, totalCents: 4_800 },
          }),
        );
      });

    it.each([
      ["a person without a register", none, true],
      ["a person in a register", own(10_000), false],
    ])("%s sells offline: nothing is locked", async (_name, answer, lockedOnline) => {
      const { seen, goOnline, cloudCalls } = await mount({ cloud: { "cash2.me": () => answer } });
      expect(seen.cash2?.locked).toBe(lockedOnline);
      await goOnline(false);
      expect(seen.cash2?.locked).toBe(false);
      expect(screen.queryByText("Open the register to sell")).toBeNull();
      expect(screen.getByText("counter screen")).toBeTruthy();
      // The single request is the one from the online mount; going offline must not ask again.
      expect(cloudCalls("cash2.me")).toHaveLength(1);
    });

    it("follows each person: the one who comes to the PC offline shows his registers as last heard", async () => {
      const { seen, goOnline, as } = await mount({
        cloud: {
          "cash2.me": () => (whoAsks === "bia" ? none : own(0)),
        },
      });
      // Switched before the operator changes, because the new person's load asks the cloud at once
      // and the handler reads this variable when it is called.
      whoAsks = "bia";
      await as(BIA);
      expect(seen.cash2?.locked).toBe(true);
      whoAsks = "ana";
      await as(ANA);
      // By now both people have been answered online once, so the PC has something to show for
      // either of them.
      await goOnline(false);
      expect(seen.cash2?.held?.registers).toHaveLength(1);
      await as(BIA);
      expect(seen.cash2?.held?.registers).toEqual([]);
      expect(seen.cash2?.locked).toBe(false);
    });

    it("adds each cash sale made here to the register's expected cash until the cloud answers again", async () => {
      let answer = own(10_000);
      const { seen, goOnline } = await mount({ cloud: { "cash2.me": () => answer } });
      await goOnline(false);
      // The sums are 10_000 + 4_800 + 0 + 999 = 15_799 in cash and 1 + 3 = 4 sales: a sale without
      // cash still raises the count.
      await sale("s1", 4_800);
      await sale("s1", 0);
      // A sale for a store the register does not cover still enters its seller's register.
      await sale("s2", 999);
      expect(seen.cash2?.held?.registers[0]).toMatchObject({
        expectedCashCents: 15_799,
        salesCount: 4,
      });
      expect(seen.cash2?.me).toBeNull();
      // Back online, the cloud's own figure replaces what this PC added.
      answer = own(15_799);
      // The new answer is in place before the link returns, since coming back online loads again.
      // Expecting 15_799 also shows that the sales already added here are not added a second time.
      await goOnline(true);
      expect(seen.cash2?.held?.registers[0]?.expectedCashCents).toBe(15_799);
    });
  });

  it("loads nothing without a store that runs the cash app", async () => {
    // s1 runs another app and s2 has no entry at all, so a remembered version 2 is not enough to
    // turn the second model on.
    const { seen, fake } = await mount({ apps: { s1: ["fiado"] }, versions: { s1: 2 } });
    expect(seen.cash2?.enabled).toBe(false);
    expect(seen.cash?.loaded).toBe(false);
    expect(fake.callsTo("call")).toEqual([]);
    expect(screen.getByText("counter screen")).toBeTruthy();
  });

  it("locks the sale without a register and opens the register screen from the notice", async () => {
    let me: unknown = { registers: [], openInStores: [OWN] };
    const { fake, clock, seen } = await mount({ cloud: { "cash2.me": () => me } });
    expect(seen.cash2?.locked).toBe(true);
    expect(screen.queryByText("counter screen")).toBeNull();
    expect(screen.getByText("Open the register to sell")).toBeTruthy();
    const opened = vi.fn();
    // Listens before the click, since the event is sent during it, and is removed right after so
    // that later tests do not reach this spy.
    window.addEventListener(CASH2_OPEN_EVENT, opened);
    await userEvent.click(screen.getByRole("button", { name: "Open register" }));
    window.removeEventListener(CASH2_OPEN_EVENT, opened);
    expect(opened).toHaveBeenCalledTimes(1);
    // Taking the intent also clears it, hence null on the second call.
    expect(seen.cash2?.takeCash2Intent()).toEqual({ tab: "mine" });
    expect(seen.cash2?.takeCash2Intent()).toBeNull();
    // Joining a register on another PC shows after the next cash event.
    me = { registers: [{ ...OWN, mine: false, joined: true }] };
    fake.push("realtime", { event: "store.changed", payload: { topics: ["cash"] } });
    await clock.advance(600);
    expect(seen.cash2?.locked).toBe(false);
    expect(screen.getByText("counter screen")).toBeTruthy();
  });

  it("gives one load for a burst of ten cash events within 600 ms", async () => {
    const { fake, clock, cloudCalls } = await mount();
    expect(cloudCalls("cash2.me")).toHaveLength(1);
    for (let i = 0; i < 10; i++) {
      // The first event comes at 0 ms and the tenth at 9 × 60 = 540 ms. The load is due 600 ms
      // after the last one, so each event restarts the wait.
      if (i > 0) await clock.advance(60);
      fake.push("realtime", { event: "store.changed", payload: { topics: ["cash"] } });
    }
    // A menu change neither loads nor restarts the wait: the load still comes exactly 600 ms after
    // the last cash event.
    fake.push("realtime", { event: "store.changed", payload: { topics: ["menu"] } });
    await clock.advance(599);
    expect(cloudCalls("cash2.me")).toHaveLength(1);
    await clock.advance(1);
    expect(cloudCalls("cash2.me")).toHaveLength(2);
  });

  it("lets only the latest answer decide the lock", async () => {
    // Collects the resolver of each request, so the test decides in which order the answers
    // arrive.
    const answers: ((value: unknown) => void)[] = [];
    const { fake, clock, seen } = await mount({
      cloud: { "cash2.me": () => new Promise((resolve) => answers.push(resolve)) },
    });
    fake.push("realtime", { event: "store.changed", payload: { topics: ["cash"] } });
    await clock.advance(600);
    expect(answers).toHaveLength(2);
    // The newer request is answered first. The older answer, which has no registers and would lock
    // the sale, arrives afterwards and must be dropped.
    await inActAsync(async () => answers[1]?.({ registers: [OWN] }));
    await inActAsync(async () => answers[0]?.({ registers: [] }));
    expect(seen.cash2?.locked).toBe(false);
    // One finished load, not two: the dropped answer does not count.
    expect(seen.cash2?.tick).toBe(1);
  });

  it("empties me and hides the money again when the person changes", async () => {
    const answers: ((value: unknown) => void)[] = [];
    const { seen, as } = await mount({
      cloud: { "cash2.me": () => new Promise((resolve) => answers.push(resolve)) },
    });
    await inActAsync(async () => answers[0]?.({ registers: [] }));
    expect(seen.cash2?.locked).toBe(true);
    act(() => seen.toggle());
    expect(seen.shown).toBe(true);
    // Bia's request is still open here, so nothing of Ana's may remain: no registers, no lock, and
    // the money hidden although Ana had shown it.
    await as(BIA);
    expect(seen.shown).toBe(false);
    expect(seen.cash2?.me).toBeNull();
    expect(seen.cash2?.loaded).toBe(false);
    expect(seen.cash2?.locked).toBe(false);
    await inActAsync(async () => answers[1]?.({ registers: [OWN] }));
    expect(seen.cash2?.me?.registers).toHaveLength(1);
  });

  it("keeps the earlier me when a load fails, and counts the load", async () => {
    let fail = false;
    const { fake, clock, seen } = await mount({
      cloud: {
        "cash2.me": () => {
          if (fail) throw new Error("boom");
          return { registers: [] };
        },
      },
    });
    fail = true;
    // The realtime link reporting itself live leads to a load just as a cash event does. This one
    // fails, so the lock from the first answer stays while the tick goes from 1 to 2.
    fake.push("realtime", { event: "live", payload: true });
    await clock.advance(600);
    expect(seen.cash2?.locked).toBe(true);
    expect(seen.cash2?.tick).toBe(2);
  });

  it("applies only the last intent asked before the cash screen takes it", async () => {
    const { seen } = await mount();
    // Both requests come before anything is taken; the second replaces the first whole, so its
    // `register` does not survive into the result.
    requestCash2({ tab: "mine", register: "r1" });
    requestCash2({ tab: "mine", close: "r2" });
    expect(seen.cash2?.takeCash2Intent()).toEqual({ tab: "mine", close: "r2" });
    expect(seen.cash2?.takeCash2Intent()).toBeNull();
  });
});

describe("CashProvider", () => {
  it("keeps the summaries of the stores that answered and reloads 3 s after order events", async () => {
    const { fake, clock, seen, cloudCalls } = await mount({
      cloud: {
        "cashRegister.current": (id: string) => {
          // A store that fails must not take the other's answer with it: s2 simply has no summary,
          // and the load still counts as finished.
          if (id === "s2") throw new Error("down");
          return { session: { publicId: "cxs1", status: "open" }, expectedCashCents: 5000 };
        },
      },
    });
    expect(seen.cash?.loaded).toBe(true);
    expect(Object.keys(seen.cash?.summaries ?? {})).toEqual(["s1"]);
    expect(seen.cash?.summaries.s1?.expectedCashCents).toBe(5000);
    expect(cloudCalls("cashRegister.current")).toHaveLength(2);
    fake.push("realtime", { event: "order.updated", payload: { orderId: "o1" } });
    await clock.advance(2000);
    // This event restarts the 3 s wait at 2_000 ms, so the load is due at 5_000 ms and not at
    // 3_000. Each load asks both stores, which is why the counts grow by two.
    fake.push("realtime", { event: "order.created", payload: { orderId: "o2" } });
    await clock.advance(2999);
    expect(cloudCalls("cashRegister.current")).toHaveLength(2);
    await clock.advance(1);
    expect(cloudCalls("cashRegister.current")).toHaveLength(4);
    fake.push("realtime", { event: "store.changed", payload: { topics: ["cash"] } });
    // A cash change loads at once, without the wait for order events.
    await clock.advance(0);
    expect(cloudCalls("cashRegister.current")).toHaveLength(6);
    // The clock passes one 3-minute mark counted from the mount, so exactly one more load follows.
    await clock.advance(180_000);
    expect(cloudCalls("cashRegister.current")).toHaveLength(8);
  });

  it("loads nothing without the right to read cash", async () => {
    const { seen, cloudCalls } = await mount({ permissions: ["order:receive_payment"] });
    expect(seen.cash?.canRead).toBe(false);
    expect(seen.cash?.loaded).toBe(false);
    expect(cloudCalls("cashRegister.current")).toEqual([]);
    expect(seen.cash2?.locked).toBe(false);
  });
});
