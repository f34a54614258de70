import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { describe, expect, it, vi } from "vitest";
import { memoryPapers } from "../../../test/helpers/memory-papers";
import type { StoreRecord } from "../local-db/local-snapshot";
import type { AskedSale } from "../sync-engine/asked-sales";
import type { SaleInput } from "../sync-engine/sync-types";
import { localFirstChannels, PRINT_JOB_LIMIT_MS } from "./local-first";
import type { LocalFirstCloud } from "./local-first-deps";

/**
 * The one instant behind both the channels' clock and the papers' clock, so a stamp such as
 * `printedOnDeviceAt` or `drawerAt` can be compared exactly instead of by range.
 */
const NOW = new Date("2026-03-10T15:00:00.000Z");

/**
 * The default carries no payments, so the tests that are not about the drawer see no `drawer`
 * event in their exact lists. Drawer tests pass their own cash payment through `over`. The cast
 * lets the fixture leave out the remaining fields of the contract.
 */
function order(over: Partial<Order> = {}): Order {
  return {
    publicId: "local-1",
    storePublicId: "s1",
    status: "created",
    type: "counter",
    totalCents: 5000,
    ...over,
  } as Order;
}

function job(slip: string): PrintJob {
  return { jobPublicId: `j-${slip}`, kind: "manual", slip, storeName: "Loja", printConfig: {} };
}

/**
 * Each option bends one fake away from the plain case: cloud not answering, store printing
 * enabled, printers taking what they are given, no paired store server. `hub` does two jobs: its
 * presence alone makes `relaysNow` true, and its result decides whether the hand-over succeeds.
 */
interface Setup {
  online?: boolean;
  print?: { enabled?: boolean; auto?: boolean } | null;
  cloud?: Partial<{ [K in keyof LocalFirstCloud]: Partial<LocalFirstCloud[K]> }>;
  printLocal?: (storeId: string, job: PrintJob) => Promise<boolean>;
  orders?: Order[];
  relay?: boolean;
  /** The slips the store prints for the orders (both by default). */
  slips?: string[];
  /** A paired PC: whether the store server takes the sale within its wait. */
  hub?: () => Promise<boolean>;
  /** The queue's hand-over of the items behind the sale never ends. */
  flushHangs?: boolean;
  /** The drawer's pulse leaves, and its printer never answers. */
  drawerHangs?: boolean;
  /** The drawer's printer fails the pulse once its bytes left, or refuses the connection. */
  drawerAbout?: "fails" | "is refused";
  /** The screens' asked sales kept, as the engine keeps them on disk. */
  asked?: Map<string, AskedSale>;
}

/**
 * Builds the channels with fakes that share `stored`, `queued` and `papers`, and returns that
 * state so a test can seed it or inspect it. Each call is a separate host. A restart is therefore
 * a second `setup` given what the first one kept, or one `setup` seeded by hand before its first
 * channel call.
 */
function setup(o: Setup = {}) {
  const events: string[] = [];
  const stored = new Map<string, Order>();
  const queued: { input: SaleInput; key: string }[] = [];
  const logPrints: unknown[] = [];
  const log = vi.fn();
  // Only `undefined` falls back to enabled printing. An explicit `null` passes through as a store
  // without print settings, which `??` would have hidden.
  const store = {
    publicId: "s1",
    name: "Loja",
    print: o.print === undefined ? { enabled: true } : o.print,
  };
  for (const order of o.orders ?? []) stored.set(order.publicId, order);
  const cloud: LocalFirstCloud = {
    orders: {
      create: async () => ({ publicId: "cloud-1", shortNumber: "42", fiadoWarning: null }),
      print: async () => ({ sent: true }),
      ...o.cloud?.orders,
    },
    waiter: {
      requestTabBill: async () => ({ sent: true, printRequested: true }),
      unrequestTabBill: async () => ({}),
      ...o.cloud?.waiter,
    },
  };
  // Callbacks pile up here in the order they were set and stay after being cancelled, because the
  // fake cancel does nothing. An index such as `timers[0]` therefore means the first timer ever
  // set, not the first one still pending.
  const timers: (() => void)[] = [];
  const papers = memoryPapers(() => NOW);
  const channels = localFirstChannels({
    hasSession: () => true,
    client: () => cloud,
    sync: {
      engine: {
        answersNow: () => o.online ?? false,
        order: (id) => stored.get(id) ?? null,
        // Reads the stored order at each call, so the answer changes from "H7" to "12" once the
        // store server has taken the sale.
        shortNumberOf: (id) => {
          const n = stored.get(id)?.shortNumber;
          return typeof n === "string" ? n : null;
        },
        holdSale: () => {},
        releaseSale: () => {},
        relaysNow: () => o.hub !== undefined,
        // The event is noted before the wait, so an attempt shows even when the server declines.
        // Without a `hub` the sale counts as not taken, and the queue and the number stay as they
        // were.
        relaySaleNow: async (id: string) => {
          events.push(`relay:${id}`);
          const taken = (await o.hub?.()) ?? false;
          if (taken) {
            // The store server holds it now, numbered: it leaves this PC's queue.
            queued.splice(
              queued.findIndex((q) => q.input.devicePublicId === id),
              1,
            );
            // The number is replaced in a fresh copy, so whoever read the order earlier still
            // holds "H7". Code that wants the hall number has to read the order again after the
            // hand-over.
            const here = stored.get(id);
            if (here) stored.set(id, { ...here, shortNumber: "12" });
          }
          return taken;
        },
      },
      orders: {
        storeRecord: (id) => (id === store.publicId ? (store as unknown as StoreRecord) : null),
      },
      puller: { schedulePull: () => events.push("pull") },
      connectivity: { reportOffline: () => events.push("offline") },
      sales: {
        // Queues the input as received and stores the order with the number "H7". That number
        // exists nowhere before this call, so a paper showing "H7" proves the sale was queued
        // before it was printed.
        sale: (input, key, local) => {
          events.push("sale");
          queued.push({ input, key });
          stored.set(local.publicId, { ...local, shortNumber: "H7" });
        },
        // Answers whether the sale is still in the queue; one that has left can no longer be
        // stamped. The input is replaced rather than changed in place, which leaves the caller's
        // own object alone.
        markSalePrinted: (id, at) => {
          events.push("marked");
          const item = queued.find((q) => q.input.devicePublicId === id);
          if (item) item.input = { ...item.input, printedOnDeviceAt: at ?? undefined };
          return item !== undefined;
        },
        // Both the key and the device id must match, so a key reused for a different order is not
        // taken for the same sale. The result then tells whether the queued input already bears a
        // printed stamp.
        queuedSale: (id, key) => {
          const item = queued.find((q) => q.key === key && q.input.devicePublicId === id);
          return item ? { printed: typeof item.input.printedOnDeviceAt === "string" } : null;
        },
        markBillRequested: (id, at) => {
          events.push(`mark:${id}:${at}`);
          return null;
        },
        appendRound: () => events.push("round"),
        queuedRound: () => false,
      },
      changes: {
        logPrint: (id, entry) => {
          events.push(`logPrint:${entry.slip ?? ""}`);
          logPrints.push({ id, ...entry });
        },
      },
      flusher: {
        // With `flushHangs` the event is still recorded, but the promise stays pending for good.
        // Any channel that awaited the flush without a limit would hang its test.
        flushQueue: async () => {
          events.push("flush");
          if (o.flushHangs) await new Promise(() => {});
        },
      },
      papers: {
        ...papers,
        // Wraps the in-memory papers so that closing them also stamps the queued sale. The stamp
        // is the time of the first printed slip in slip order: with the kitchen slip due and the
        // customer slip printed, the customer's time is used. With no printed slip nothing is
        // stamped, and papers of an online sale leave the queue alone.
        finish: (id) => {
          const ended = papers.finish(id);
          if (ended?.slips.some((p) => p.state === "printed")) events.push("marked");
          const item = queued.find((q) => q.input.devicePublicId === id);
          const at = ended?.slips.find((p) => p.state === "printed")?.at;
          if (item && at && !ended?.online) item.input = { ...item.input, printedOnDeviceAt: at };
          return ended;
        },
      },
      relay: {
        relayPrint: async (_id, slip) => {
          events.push(`hubPrint:${slip ?? ""}`);
          return o.relay ?? false;
        },
      },
      asked: {
        // Without an `asked` map the notes are dropped and every lookup answers null. Tests of the
        // kept answers have to pass a map, and may hand the same one to a second host.
        get: (key) => o.asked?.get(key) ?? null,
        note: (key, input, localOrder) => {
          o.asked?.set(key, { at: NOW.toISOString(), input, localOrder, result: null });
        },
        // Only an existing note can take an answer. The note is changed in place, so a test
        // holding the map sees the result without fetching anything again.
        settle: (key, result) => {
          const kept = o.asked?.get(key);
          if (kept) kept.result = result;
        },
        forget: (key) => {
          o.asked?.delete(key);
        },
      },
    },
    floorChanged: (storeId) => events.push(`floor:${storeId ?? "*"}`),
    // The failures differ in when `sent` is called. A refused connection throws before it, so no
    // pulse left; a pulse that fails later, or whose printer stays silent, has already reported
    // itself. The plain success resolves without calling `sent`, like a printer that is not on the
    // network.
    openDrawer: async (_storeId, sent) => {
      events.push("drawer");
      if (o.drawerAbout) {
        if (o.drawerAbout === "is refused") throw new Error("conexão recusada");
        sent?.();
        throw new Error("conexão fechada antes do fim");
      }
      if (o.drawerHangs) {
        sent?.();
        await new Promise(() => {});
      }
      return {};
    },
    printLocal: async (storeId, j) => {
      // A job that does not carry `drawer: false` is logged with "+pulse". An exact expectation
      // such as "print:customer" thus also proves that the paper itself would not open the drawer,
      // which has its own `drawer` event.
      events.push(`print:${j.slip}${j.drawer === false ? "" : "+pulse"}`);
      return o.printLocal ? o.printLocal(storeId, j) : true;
    },
    jobs: {
      // An undefined `slip` means the whole order; a named one keeps only its match, so asking for
      // "labels" gives an empty list. The order is attached to each job to let the tests read
      // which number the paper would show.
      forOrder: (_store, ord, slip) =>
        (o.slips ?? ["kitchen", "customer"])
          .map(job)
          .filter((j) => slip === undefined || j.slip === slip)
          .map((j) => ({ ...j, order: ord as never })),
      ticket: () => job("ticket"),
      conference: () => job("conference"),
    },
    pcName: () => "Caixa 1",
    now: () => NOW,
    log,
    // The duration is dropped, so no test depends on real time. The wait runs out exactly when a
    // test calls the stored function.
    setTimer: (fn) => {
      timers.push(fn);
      return () => {};
    },
  });
  return { channels, events, queued, stored, logPrints, log, timers, papers };
}

/** A sale stopped before its papers: queued here unless told, its two slips due. */
function stoppedSale(
  s: ReturnType<typeof setup>,
  o: { order?: Order; inQueue?: boolean; relayed?: boolean } = {},
): void {
  // Seeds the state directly rather than running a sale, so no print or relay event exists before
  // the resume. `stored` is not filled either: the order comes from the papers' own record.
  // `relayed` is left out unless given, keeping an absent flag distinct from `false`.
  if (o.inQueue !== false) s.queued.push({ input: { devicePublicId: "local-1" }, key: "k" });
  s.papers.begin({
    orderId: "local-1",
    key: "k",
    order: o.order ?? order(),
    online: false,
    ...(o.relayed === undefined ? {} : { relayed: o.relayed }),
    slips: ["kitchen", "customer"],
  });
}

describe("local:sale", () => {
  // Three ways for the cloud to be of no use, all with the same outcome on this PC. They differ
  // only in the side effects checked at the end: a 502 is an answer, so it is logged and the
  // connection is not reported as offline, while a missing answer is reported and not logged.
  it.each([
    ["offline", { online: false }],
    [
      "502",
      {
        online: true,
        cloud: { orders: { create: async () => Promise.reject(new ApiError(502, {})) } },
      },
    ],
    [
      "no answer",
      {
        online: true,
        cloud: { orders: { create: async () => Promise.reject(new NetworkError(new Error("x"))) } },
      },
    ],
  ] as const)(
    "%s: queues the sale first with the same key, then prints the numbered order and records",
    async (_n, o) => {
      // Captured at the moment of printing, not afterwards, so a number assigned later could not
      // make the check pass.
      const printedNumbers: unknown[] = [];
      const s = setup({
        ...(o as Setup),
        printLocal: async (_storeId, j) => {
          printedNumbers.push(j.order?.shortNumber);
          return true;
        },
      });
      const result = await s.channels.sale({ items: [] }, "key-1", order());
      expect(result).toEqual({
        publicId: "local-1",
        online: false,
        printed: true,
        fiadoWarning: null,
        shortNumber: "H7",
        papers: [
          { slip: "kitchen", state: "printed" },
          { slip: "customer", state: "printed" },
        ],
      });
      // `devicePublicId` comes from the local order and the key is the screen's own, which lets
      // the cloud tie a later upload to the same sale. `printedOnDeviceAt` is there because at
      // least one slip came out.
      expect(s.queued).toEqual([
        {
          input: { items: [], devicePublicId: "local-1", printedOnDeviceAt: NOW.toISOString() },
          key: "key-1",
        },
      ]);
      // The list is cut at "sale" because the case with no answer puts an "offline" event before
      // it.
      const tail = s.events.slice(s.events.indexOf("sale"));
      // Each slip is recorded as it leaves; the sale is marked printed once both were tried.
      expect(tail).toEqual([
        "sale",
        "print:kitchen",
        "logPrint:kitchen",
        "print:customer",
        "logPrint:customer",
        "marked",
        "flush",
      ]);
      expect(printedNumbers).toEqual(["H7", "H7"]);
      expect(s.log.mock.calls.map((c) => c[0])).toEqual(
        _n === "502" ? ["A nuvem falhou (HTTP 502): segue pelo caminho deste PC."] : [],
      );
      expect(s.events.includes("offline")).toBe(_n === "no answer");
    },
  );

  it.each([
    ["for the cashier", { sendToCashier: true }, { enabled: true }],
    ["printed on the screen", { printedOnDeviceAt: "2026-03-10T14:59:00.000Z" }, { enabled: true }],
    ["of a store that does not print", {}, { enabled: false }],
  ])("offline %s: prints nothing and keeps the screen's flags", async (_n, flags, print) => {
    // No slip comes out, so nothing overwrites the input. The screen's own stamp of 14:59 has to
    // survive as it is, and must not become the 15:00 of the test clock.
    const s = setup({ print });
    const result = await s.channels.sale({ ...flags }, "k", order());
    expect(result.printed).toBe(false);
    expect(s.events.filter((e) => e.startsWith("print:"))).toEqual([]);
    expect(s.queued[0]?.input).toEqual({ ...flags, devicePublicId: "local-1" });
  });

  // An answer of 409 is the cloud's decision about the sale, unlike a 502. Falling back to this
  // PC's queue would keep a sale the cloud has refused, so the error reaches the screen with its
  // status and message.
  it("a refused sale (409) fails as rejected and stores, prints and queues nothing", async () => {
    const s = setup({
      online: true,
      cloud: {
        orders: { create: async () => Promise.reject(new ApiError(409, { message: "Duplicado" })) },
      },
    });
    await expect(s.channels.sale({}, "k", order())).rejects.toMatchObject({
      failure: { kind: "rejected", status: 409, message: "Duplicado" },
    });
    expect(s.events).toEqual([]);
  });

  // The third column lists the extra arguments of each expected cloud print call. `[]` means no
  // call, `[[]]` one call with the order id alone, hence the whole order, and `[["customer"]]` one
  // call for that slip. Asking for the whole order after the kitchen slip came out here would
  // print it twice.
  it.each([
    [
      "prints every slip here and asks the cloud for none",
      () => true,
      [],
      ["kitchen", "customer"],
      ["printed", "printed"],
    ],
    [
      "without a printer here, asks the cloud for the whole order",
      () => false,
      [[]],
      [],
      ["handed", "handed"],
    ],
    [
      "asks the cloud only for the slip no printer here took",
      (slip: string) => slip === "kitchen",
      [["customer"]],
      ["kitchen"],
      ["printed", "handed"],
    ],
  ] as const)("online, a manual store: %s", async (_n, here, asked, logged, states) => {
    const create = vi.fn(async () => ({
      publicId: "cloud-1",
      shortNumber: "42",
      fiadoWarning: "Limite",
    }));
    // The cloud's print ask failing changes nothing: the sale is made.
    const print = vi.fn(async (_id: string, _slip?: string) => Promise.reject(new Error("down")));
    const printed: PrintJob[] = [];
    const s = setup({
      online: true,
      print: { enabled: true, auto: false },
      cloud: { orders: { create, print } },
      printLocal: async (_store, j) => {
        printed.push(j);
        return here(j.slip ?? "");
      },
    });
    const result = await s.channels.sale({ a: 1 }, "key-9", order());
    // `printed` is true even where both slips were handed to the cloud. Only `papers` tells a slip
    // that came out here from one that was passed on.
    expect(result).toEqual({
      publicId: "cloud-1",
      online: true,
      printed: true,
      fiadoWarning: "Limite",
      shortNumber: "42",
      papers: [
        { slip: "kitchen", state: states[0] },
        { slip: "customer", state: states[1] },
      ],
    });
    expect(create).toHaveBeenCalledWith({ a: 1 }, "key-9");
    // The paper carries the cloud's order and number.
    expect(printed.map((j) => (j.order as Order | undefined)?.shortNumber)).toEqual(["42", "42"]);
    expect(print.mock.calls).toEqual(asked.map((slips) => ["cloud-1", ...slips]));
    // The print log names only slips that left a printer of this PC. Handed slips are absent, so
    // in the case without a printer here the list is empty.
    expect(s.logPrints).toEqual(
      logged.map((slip) => ({
        id: "cloud-1",
        document: "receipt",
        slip,
        deviceLabel: "Caixa 1",
        via: "device",
      })),
    );
    expect(s.queued).toEqual([]);
  });

  // An input that already has a `devicePublicId` takes a different route from the table above,
  // although the store is just as manual: no slip is printed here and no separate print request
  // goes to the cloud.
  it("online, a ticket that comes with its own id is printed by the cloud only, never here too", async () => {
    const print = vi.fn(async () => ({ sent: true }));
    const s = setup({
      online: true,
      print: { enabled: true, auto: false },
      cloud: { orders: { print } },
    });
    const result = await s.channels.sale({ devicePublicId: "ticket-7" }, "k", order());
    expect(result).toMatchObject({ online: true, printed: true });
    expect(s.events.filter((e) => e.startsWith("print:"))).toEqual([]);
    expect(print).not.toHaveBeenCalled();
  });

  it.each([
    ["every printer fails", () => Promise.resolve(false), []],
    [
      "one printer hangs past the limit",
      (_s: string, j: PrintJob) =>
        j.slip === "kitchen" ? new Promise<boolean>(() => {}) : Promise.resolve(true),
      ["customer"],
    ],
    ["every printer hangs", () => new Promise<boolean>(() => {}), []],
  ] as const)(
    "offline, %s: only a real paper marks the sale printed",
    async (_n, printLocal, slips) => {
      const s = setup({ printLocal });
      const answer = s.channels.sale({}, "k", order());
      // Each hung job holds the sale until its limit runs out.
      for (let i = 0; i < 2; i++) {
        // Jobs run one after the other, so the second timer appears only once the first job has
        // ended. Firing a timer whose job already finished does no harm, which lets the same loop
        // serve the cases where printers fail at once.
        await vi.waitFor(() => expect(s.timers.length).toBeGreaterThan(i));
        s.timers[i]?.();
      }
      const result = await answer;
      expect(result.printed).toBe(slips.length > 0);
      expect(s.queued).toHaveLength(1);
      expect(s.queued[0]?.input.printedOnDeviceAt !== undefined).toBe(slips.length > 0);
      expect(s.logPrints.map((e) => (e as { slip: string }).slip)).toEqual(slips);
      // The fake timer ignores its duration, so the limit itself can only be checked through the
      // constant.
      expect(PRINT_JOB_LIMIT_MS).toBe(15_000);
    },
  );
});

describe("local:sale by idempotency key", () => {
  it("a repeat while the first is in flight waits for it and gets its answer", async () => {
    let answer: (v: unknown) => void = () => {};
    // `answer` is an empty function until `create` runs. The call below it works only because the
    // first sale reaches the cloud before it first yields; a wait added ahead of `create` would
    // leave both promises pending.
    const create = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const print = vi.fn(async () => ({ sent: true }));
    const s = setup({
      online: true,
      print: { enabled: true, auto: false },
      cloud: { orders: { create, print } },
    });
    const first = s.channels.sale({ a: 1 }, "key-1", order());
    const second = s.channels.sale({ a: 1 }, "key-1", order());
    answer({ publicId: "cloud-1", shortNumber: "42" });
    const [a, b] = await Promise.all([first, second]);
    expect(b).toEqual(a);
    expect(a).toMatchObject({ publicId: "cloud-1", online: true });
    // Made once: a later repeat neither creates nor asks to print again.
    expect(await s.channels.sale({ a: 1 }, "key-1", order())).toEqual(a);
    expect(create).toHaveBeenCalledTimes(1);
    expect(s.events.filter((e) => e.startsWith("print:"))).toEqual([
      "print:kitchen",
      "print:customer",
    ]);
    expect(print).not.toHaveBeenCalled();
  });

  it("a repeat of a refused sale in flight gets the same refusal, and a later try goes again", async () => {
    // Two calls in flight share one refusal, so `create` has run once. The refusal is not
    // remembered after that: the third call raises the count to 2, which lets a cashier correct
    // the cause and try again with the same key.
    const create = vi.fn(async () => Promise.reject(new ApiError(422, { message: "Sem estoque" })));
    const s = setup({ online: true, cloud: { orders: { create } } });
    const both = await Promise.allSettled([
      s.channels.sale({}, "key-2", order()),
      s.channels.sale({}, "key-2", order()),
    ]);
    expect(both.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(create).toHaveBeenCalledTimes(1);
    await expect(s.channels.sale({}, "key-2", order())).rejects.toThrow("Sem estoque");
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("a key already kept on this PC answers that sale without printing or queuing again", async () => {
    // No `asked` map is given, so the repeat cannot draw its answer from a kept note. Comparing
    // the length of `events` rules out not only a second print but also a second flush or mark.
    const s = setup();
    const first = await s.channels.sale({}, "key-3", order());
    const events = s.events.length;
    expect(await s.channels.sale({}, "key-3", order())).toEqual(first);
    expect(s.events.length).toBe(events);
    expect(s.queued).toHaveLength(1);
    // Another sale goes its own way.
    await s.channels.sale({}, "key-4", order({ publicId: "local-2" }));
    expect(s.queued).toHaveLength(2);
  });

  it("answers before its note takes the answer, which a repeat or an outcome in that turn still finds", async () => {
    const asked = new Map<string, AskedSale>();
    const s = setup({ asked });
    const first = await s.channels.sale({}, "key-5", order());
    // The note takes the answer in the turn after it left, not before it.
    expect(asked.get("key-5")?.result).toBeNull();
    // One turn of the event loop is enough for the note to take the answer. Until then its result
    // is null, so a repeat with key-6 or an outcome for key-7 in that same turn must not read the
    // null as an unfinished sale and make it again.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked.get("key-5")?.result).toEqual(first);

    const second = await s.channels.sale({}, "key-6", order({ publicId: "local-2" }));
    expect(await s.channels.sale({}, "key-6", order({ publicId: "local-2" }))).toEqual(second);
    expect(asked.get("key-6")?.result).toEqual(second);
    const third = await s.channels.sale({}, "key-7", order({ publicId: "local-3" }));
    expect(await s.channels.saleOutcome("key-7")).toEqual({ made: true, sale: third });
    expect(s.queued).toHaveLength(3);
  });
});

describe("a sale's papers by slip", () => {
  // The first slip stands at the start of the papers: its place must count as found.
  it.each([
    ["kitchen", ["printed", "due"]],
    ["customer", ["due", "printed"]],
  ] as const)(
    "a %s slip that did not come out, printed by hand, is out, and the sale then marked printed",
    async (slip, states) => {
      // Read at every print, so the same host goes from printers that take nothing to printers
      // that work. Both slips are due at first, then only the one asked for by hand comes out and
      // the other stays due.
      let up = false;
      const s = setup({ printLocal: async () => up });
      const made = await s.channels.sale({}, "key-7", order());
      expect(made.papers).toEqual([
        { slip: "kitchen", state: "due" },
        { slip: "customer", state: "due" },
      ]);
      expect(s.queued[0]?.input.printedOnDeviceAt).toBeUndefined();
      up = true;
      expect(await s.channels.localPrint("local-1", slip)).toEqual({ sent: true, local: true });
      expect(s.papers.get("local-1")?.slips.map((p) => p.state)).toEqual(states);
      // Marked, the sale reaches the cloud as printed: the cloud prints none of it again.
      expect(s.queued[0]?.input.printedOnDeviceAt).toBe(NOW.toISOString());
      // Asked again, the sale says so, and prints nothing by itself.
      const prints = s.events.filter((e) => e.startsWith("print:")).length;
      expect((await s.channels.sale({}, "key-7", order())).papers).toEqual([
        { slip: "kitchen", state: states[0] },
        { slip: "customer", state: states[1] },
      ]);
      expect(s.events.filter((e) => e.startsWith("print:")).length).toBe(prints);
    },
  );

  it("a slip printed by hand while the sale still prints leaves its papers open, so a stop then still prints the rest", async () => {
    let release: (ok: boolean) => void = () => {};
    // Holding the kitchen job open pins the sale between its slips while the customer slip is
    // printed by hand. Papers closed at that point would be passed over by a resume, and a kitchen
    // slip still due would be lost.
    const kitchen = new Promise<boolean>((r) => {
      release = r;
    });
    const s = setup({ printLocal: async (_s, j) => (j.slip === "kitchen" ? kitchen : true) });
    const made = s.channels.sale({}, "k", order());
    await vi.waitFor(() => expect(s.events).toContain("print:kitchen"));
    expect(await s.channels.localPrint("local-1", "customer")).toEqual({ sent: true, local: true });
    expect(s.papers.get("local-1")).toMatchObject({ done: false });
    release(true);
    expect((await made).papers).toEqual([
      { slip: "kitchen", state: "printed" },
      { slip: "customer", state: "printed" },
    ]);
  });
});

describe("who prints a sale's papers: this PC, the store server, the cloud", () => {
  it.each([
    ["takes it in time: printed here, under its hall number", true, "12"],
    ["does not take it in time: printed here all the same", false, "H7"],
  ] as const)("the store server %s", async (_n, taken, number) => {
    const s = setup({ hub: async () => taken });
    const numbers: (string | null | undefined)[] = [];
    const made = await s.channels.sale({}, "k", order());
    expect(s.events).toContain("relay:local-1");
    expect(s.events.filter((e) => e.startsWith("print:"))).toEqual([
      "print:kitchen",
      "print:customer",
    ]);
    // Read back from the store after the sale: "12" when the server took it and "H7" when it did
    // not. The slips are printed here in both cases.
    numbers.push(s.stored.get("local-1")?.shortNumber);
    expect(numbers).toEqual([number]);
    expect(made.papers).toEqual([
      { slip: "kitchen", state: "printed" },
      { slip: "customer", state: "printed" },
    ]);
    // It left saying this PC prints it, so the store server prints none of it.
    expect(s.papers.get("local-1")?.printsHere).toBe(true);
    expect(s.events.some((e) => e.startsWith("hubPrint:"))).toBe(false);
  });

  it("answers a sale printed here with its paper's number, not waiting for the items behind it", async () => {
    // The test's timers never fire: the answer comes with the hand-over still out.
    const s = setup({ hub: async () => true, flushHangs: true });
    const made = await s.channels.sale({}, "k", order());
    // The answer must be composed after the hand-over. The sale is stored as "H7" first and
    // becomes "12" only when the server takes it, so a number kept from the start would not match
    // the paper.
    expect(made).toMatchObject({ printed: true, shortNumber: "12" });
    expect(s.events).toContain("flush");
  });

  it("a slip no printer here takes is asked of the store server that holds the sale", async () => {
    const s = setup({
      hub: async () => true,
      relay: true,
      printLocal: async (_id, j) => j.slip === "kitchen",
    });
    const made = await s.channels.sale({}, "k", order());
    expect(s.events.filter((e) => /^(print|hubPrint):/.test(e))).toEqual([
      "print:kitchen",
      "print:customer",
      "hubPrint:customer",
    ]);
    expect(made.papers.map((p) => p.state)).toEqual(["printed", "handed"]);
  });

  it("resumed after a stop, a sale that left saying this PC prints it is printed here", async () => {
    const s = setup({ hub: async () => true });
    s.papers.begin({
      orderId: "local-1",
      key: "k",
      order: order(),
      online: false,
      slips: ["kitchen", "customer"],
    });
    // This mark is what separates the case from the first row of the next table. There too the
    // sale has left the queue, but without the mark its slips become handed; with it, the slip
    // still due is printed here.
    s.papers.printHere("local-1");
    s.papers.out("local-1", 0);
    await s.channels.resumePapers();
    expect(s.events.filter((e) => /^(print|relay):/.test(e))).toEqual(["print:customer"]);
    expect(s.papers.get("local-1")?.slips.map((p) => p.state)).toEqual(["printed", "printed"]);
  });

  // The columns are whether the sale is still queued here, whether another PC handed it over, its
  // store, and the state both slips end in. The fake knows only store "s1", so "s9" finds no
  // record. Those slips stay due rather than handed, since nobody has taken them on.
  it.each([
    ["a sale that left this PC unmarked: who holds it prints it", false, false, "s1", "handed"],
    [
      "a sale another PC handed over: the store server's printing finishes it",
      true,
      true,
      "s1",
      "due",
    ],
    ["a sale of a store this PC no longer holds", true, false, "s9", "due"],
  ] as const)(
    "resumed after a stop, %s, prints nothing here",
    async (_n, inQueue, relayed, store, state) => {
      const s = setup();
      stoppedSale(s, { order: order({ storePublicId: store }), inQueue, relayed });
      await s.channels.resumePapers();
      expect(s.events.filter((e) => e.startsWith("print:"))).toEqual([]);
      expect(s.papers.get("local-1")?.slips.map((p) => p.state)).toEqual([state, state]);
    },
  );

  it("a sale with a slip out before a stop is finished here, never handed over", async () => {
    // A store server is available here, so a missing `relay:` event is a real choice. The kitchen
    // slip is already out on this PC, and handing the sale over now could bring it out a second
    // time.
    const s = setup({ hub: async () => true });
    stoppedSale(s);
    s.papers.out("local-1", 0);
    await s.channels.resumePapers();
    expect(s.events.filter((e) => e.startsWith("print:") || e.startsWith("relay:"))).toEqual([
      "print:customer",
    ]);
    expect(s.papers.get("local-1")?.slips.map((p) => p.state)).toEqual(["printed", "printed"]);
  });
});

describe("an online sale's papers resumed after a stop", () => {
  it.each([
    ["its store's printers here", "s1", ["print:customer"], []],
    ["a store this PC no longer holds", "s9", [], [["cloud-1", "customer"]]],
  ])(
    "with the kitchen slip out, only the customer slip is left, for %s",
    async (_n, store, prints, asked) => {
      const print = vi.fn(async (_id: string, _slip?: string) => ({ sent: true }));
      const s = setup({ online: true, cloud: { orders: { print } } });
      // The papers are filed under the local id, while the order inside them carries the cloud's
      // id. The request to the cloud has to use the latter, which is why the expected call names
      // "cloud-1".
      const cloudOrder = order({ publicId: "cloud-1", storePublicId: store });
      s.papers.begin({
        orderId: "local-1",
        key: "k",
        order: cloudOrder,
        online: true,
        slips: ["kitchen", "customer"],
      });
      s.papers.out("local-1", 0);
      await s.channels.resumePapers();
      expect(s.events.filter((e) => e.startsWith("print:"))).toEqual(prints);
      // Asking the cloud for the whole order would print the kitchen slip a second time.
      expect(print.mock.calls).toEqual(asked);
      expect(s.papers.get("local-1")?.done).toBe(true);
    },
  );
});

describe("local:print, local:printBill, local:unrequestBill", () => {
  // The total already includes the service fee: 10000 of items plus 1000. The bill tests below
  // rely on that split.
  const tab = order({ publicId: "t1", totalCents: 11000, serviceFeeCents: 1000 });

  // "labels" yields no job, so `sent` is false while `local` still says this PC handled the
  // request. "ticket" and "conference" come from their own builders, as the order's slips here are
  // only kitchen and customer. A null slip means the whole order.
  it.each([
    ["labels", undefined, false, []],
    ["ticket", undefined, true, ["print:ticket"]],
    ["conference", undefined, true, ["print:conference"]],
    ["kitchen", undefined, true, ["print:kitchen"]],
    [null, undefined, true, ["print:kitchen", "print:customer"]],
  ])("offline with slip %s prints here", async (slip, _x, sent, prints) => {
    const s = setup({ orders: [tab] });
    expect(await s.channels.localPrint("t1", slip)).toEqual({ sent, local: true });
    expect(s.events.filter((e) => e.startsWith("print:"))).toEqual(prints);
  });

  it("offline without a printer for the slip asks the paired store server", async () => {
    const s = setup({ orders: [tab], printLocal: async () => false, relay: true });
    expect(await s.channels.localPrint("t1", "kitchen")).toEqual({ sent: true, local: true });
  });

  it("offline bill swaps the fee in the total and stamps the place", async () => {
    const printed: PrintJob[] = [];
    // `push` returns the new length, which is at least 1, so this printer records the job and
    // accepts it in one expression.
    const s = setup({ orders: [tab], printLocal: async (_s, j) => printed.push(j) > 0 });
    expect(await s.channels.printBill("t1", true, 1500, "Mesa 4")).toEqual({
      sent: true,
      local: true,
    });
    expect(printed[0]?.slip).toBe("customer");
    expect(printed[0]?.printConfig).toMatchObject({
      slipLabel: "CONTA · Mesa 4",
      showPrices: true,
      showItems: true,
    });
    // The old fee is taken out before the new one goes in: 11000 - 1000 + 1500 = 11500. Adding
    // 1500 on top would charge both fees and give 12500.
    expect(printed[0]?.order).toMatchObject({ totalCents: 11500, serviceFeeCents: 1500 });
    expect(s.logPrints).toEqual([{ id: "t1", document: "bill", deviceLabel: "Caixa 1" }]);
  });

  it("offline bill of a store whose tables print only the kitchen slip goes to the cashier's", async () => {
    const printed: PrintJob[] = [];
    const s = setup({
      orders: [tab],
      slips: ["kitchen"],
      printLocal: async (_s, j) => printed.push(j) > 0,
    });
    expect(await s.channels.printBill("t1", false, 1000, null)).toEqual({
      sent: true,
      local: true,
    });
    // No slip: the main printer, the cashier's, takes it.
    expect(printed.map((j) => [j.slip, j.printConfig.slipLabel])).toEqual([["", "CONTA"]]);
  });

  it("unrequestBill with the cloud down still clears the mark here and tells the floor", async () => {
    const s = setup({
      online: true,
      orders: [tab],
      cloud: { waiter: { unrequestTabBill: async () => Promise.reject(new ApiError(500, {})) } },
    });
    expect(await s.channels.unrequestBill("t1")).toEqual({ ok: true });
    // The mark is cleared with null and the floor is told for the order's own store, "s1", not for
    // all stores. The failed cloud call shows neither to the caller nor in the log.
    expect(s.events).toEqual(["mark:t1:null", "floor:s1"]);
    expect(s.log).not.toHaveBeenCalled();
  });
});

describe("a cloud that does not answer", () => {
  const silent = () => new Promise<never>(() => {});

  it.each([
    ["sale", (s: ReturnType<typeof setup>) => s.channels.sale({}, "k", order())],
    ["print", (s: ReturnType<typeof setup>) => s.channels.localPrint("local-1", "kitchen")],
    ["bill", (s: ReturnType<typeof setup>) => s.channels.printBill("local-1", false, 0, null)],
  ])("a %s takes this PC's path once the short wait is over", async (_n, run) => {
    const s = setup({
      online: true,
      orders: [order()],
      cloud: {
        orders: { create: silent, print: silent },
        waiter: { requestTabBill: silent },
      },
    });
    let answered = false;
    const answer = run(s).then((a) => {
      answered = true;
      return a;
    });
    // One full turn lets all ready promise work finish. The call is therefore shown to be really
    // waiting, and its timer is certain to be in the list before it is fired.
    await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    // The first timer is the cloud's wait; running it is the wait running out.
    s.timers[0]?.();
    const result = (await answer) as { local?: boolean; online?: boolean };
    // A sale reports the local path as `online: false`, a print or bill as `local: true`.
    // Accepting either lets one assertion cover the three calls.
    expect(result.local === true || result.online === false).toBe(true);
    expect(s.events).toContain("offline");
    expect(s.events.some((e) => e.startsWith("print:"))).toBe(true);
  });
});

describe("the cash drawer of a sale's papers", () => {
  // Confirmed and paid in full with cash, 5000 of 5000, which is what makes the drawer due. A
  // fresh object is built at each call, so no test can alter another's order.
  const cash = () =>
    order({
      status: "confirmed",
      receivedCents: 5000,
      payments: [{ method: "cash", amountCents: 5000 }],
    } as Partial<Order>);
  // Keeps prints and drawer openings in one sequence, so the checks cover their relative order. A
  // job carrying its own pulse would still show its "+pulse" ending and fail them.
  const seen = (s: ReturnType<typeof setup>) =>
    s.events.filter((e) => e.startsWith("print:") || e === "drawer");

  it("opens once, after the customer slip, and never for a paper printed again", async () => {
    const s = setup({ orders: [cash()] });
    await s.channels.sale({}, "k", cash());
    await s.channels.localPrint("local-1", null);
    expect(seen(s)).toEqual([
      "print:kitchen",
      "print:customer",
      "drawer",
      "print:kitchen",
      "print:customer",
    ]);
  });

  // `outs` holds the slips already out by position, and `at` is the recorded pulse. In the second
  // row the kitchen slip is out and the pulse recorded, so only the customer slip remains. In the
  // third both slips are out without a pulse, so only the drawer remains. The second resume must
  // add nothing.
  it.each([
    ["no slip had come out", [], null, ["print:kitchen", "print:customer", "drawer"]],
    // The slip and the pulse left; the slip's own record did not make it to disk.
    ["the customer slip was leaving", [0], NOW.toISOString(), ["print:customer"]],
    ["the customer slip was out, its pulse not yet", [0, 1], null, ["drawer"]],
  ] as const)("after a stop where %s, the drawer opens once in all", async (_n, outs, at, want) => {
    const s = setup();
    stoppedSale(s, { order: cash() });
    for (const i of outs) s.papers.out("local-1", i);
    s.papers.drawer("local-1", at);
    await s.channels.resumePapers();
    await s.channels.resumePapers();
    expect(seen(s)).toEqual(want);
    expect(s.papers.get("local-1")?.drawerAt).toBe(NOW.toISOString());
  });

  it("puts the pulse on record the moment it left, before its printer answers", async () => {
    const s = setup({ drawerHangs: true });
    stoppedSale(s, { order: cash() });
    // Not awaited, because the printer's answer never comes and neither does the end of the
    // resume. The record has to appear while the call is still pending.
    void s.channels.resumePapers();
    await vi.waitFor(() => expect(s.papers.get("local-1")?.drawerAt).toBe(NOW.toISOString()));
  });

  it.each([
    ["fails the pulse once its bytes left", NOW.toISOString()],
    ["refuses the connection", null],
  ] as const)(
    "stays on record only for a pulse that left: a printer that %s",
    async (about, kept) => {
      const s = setup({ drawerAbout: about.startsWith("fails") ? "fails" : "is refused" });
      stoppedSale(s, { order: cash() });
      // Awaiting it directly also shows that a failing drawer does not make the resume itself
      // fail.
      await s.channels.resumePapers();
      expect(s.papers.get("local-1")?.drawerAt ?? null).toBe(kept);
    },
  );

  // The drawer follows the attempt at the customer slip, not its success: the cash still has to go
  // in when the paper is stuck.
  it("opens all the same when the customer slip did not come out here", async () => {
    const s = setup({ printLocal: async (_id, j) => j.slip === "kitchen" });
    stoppedSale(s, { order: cash() });
    await s.channels.resumePapers();
    expect(seen(s)).toEqual(["print:kitchen", "print:customer", "drawer"]);
  });

  describe("of a cash sale that prints nothing here", () => {
    const asked = () => new Map<string, AskedSale>();
    it.each([
      ["the store prints nothing", { print: { enabled: false } }],
      ["no printer here takes a slip", { slips: [] as string[] }],
    ])("opens once, and never again when the sale is asked again (%s)", async (_n, o) => {
      // After the first sale come a repeat, an outcome query and a resume, each a separate way
      // back to the same sale. One `drawer` event in all means each of them finds the first pulse
      // on record, although there is no slip to hang that record on.
      const s = setup({ ...o, asked: asked() });
      await s.channels.sale({}, "k", cash());
      await s.channels.sale({}, "k", cash());
      await s.channels.saleOutcome("k");
      await s.channels.resumePapers();
      expect(seen(s)).toEqual(["drawer"]);
    });

    it.each([
      ["online", true],
      ["offline", false],
    ])("opens once when the sale is asked again after a stop (%s)", async (_n, online) => {
      const kept = asked();
      const first = setup({ online, print: { enabled: false }, asked: kept, drawerHangs: true });
      // The drawer's printer stays silent, so this first host is left stuck after its pulse, as if
      // stopped there.
      void first.channels.sale({}, "k", cash());
      await vi.waitFor(() => expect(seen(first)).toEqual(["drawer"]));
      // The host stops with the pulse out and on record; a new one reads what it kept.
      const s = setup({ online, print: { enabled: false }, asked: kept });
      // The records are cloned because the first host is still pending and could otherwise change
      // what the second one reads. The asked sales need no copy, as both hosts were given the same
      // map.
      for (const [id, r] of first.papers.records) s.papers.records.set(id, structuredClone(r));
      s.queued.push(...first.queued);
      for (const [id, order] of first.stored) s.stored.set(id, order);
      await s.channels.resumePapers();
      await s.channels.saleOutcome("k");
      expect(seen(s)).toEqual([]);
    });

    it.each([
      ["still waiting here", true],
      ["gone to the store server", false],
    ])("opens once after a stop before its pulse, the sale %s", async (_n, queued) => {
      const kept = asked();
      // A note without an answer and without any papers: the stop came after the sale was stored
      // and before its papers were begun. The outcome has to conclude from the stored order that
      // the sale was made, and open the drawer that is still due.
      kept.set("k", { at: NOW.toISOString(), input: {}, localOrder: cash(), result: null });
      const s = setup({ print: { enabled: false }, asked: kept, orders: [cash()] });
      if (queued) s.queued.push({ input: { devicePublicId: "local-1" }, key: "k" });
      const outcome = await s.channels.saleOutcome("k");
      await s.channels.saleOutcome("k");
      await s.channels.resumePapers();
      expect(outcome).toMatchObject({ made: true, sale: { publicId: "local-1", printed: false } });
      expect(seen(s)).toEqual(["drawer"]);
    });

    it("opens once after a stop between its record and its pulse, the sale gone on", async () => {
      const s = setup({ print: { enabled: false }, orders: [cash()] });
      // An empty slip list still makes a record. It is what remembers the pulse, so the first
      // resume opens the drawer and the second finds it done.
      s.papers.begin({ orderId: "local-1", key: "k", order: cash(), online: false, slips: [] });
      await s.channels.resumePapers();
      await s.channels.resumePapers();
      expect(seen(s)).toEqual(["drawer"]);
    });
  });

  // The sale is no longer queued and was not marked as printing here, so its slips become handed.
  // The drawer does not go along with them: the cash was taken at this PC, and its pulse is still
  // sent from here.
  it("opens at the restart of a sale whose papers the store server took on, unprinted", async () => {
    const s = setup();
    s.papers.begin({
      orderId: "local-1",
      key: "k",
      order: cash(),
      online: false,
      slips: ["kitchen", "customer"],
    });
    await s.channels.resumePapers();
    expect(seen(s)).toEqual(["drawer"]);
    expect(s.papers.get("local-1")?.slips.map((p) => p.state)).toEqual(["handed", "handed"]);
  });
});
