import { randomInt } from "node:crypto";
import { createServer } from "node:net";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { zonedMinutes } from "@kordio/contracts/zoned-time";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pairHub } from "../../src/main/hub-client/hub-client";
import { uuidv7 } from "../../src/main/ids/uuidv7";
import type { LanBody, WaiterRouteName } from "../../src/main/store-types/lan-routes";
import type { SaleResult } from "../../src/shared/channel-records";
import type { QueueItem } from "../../src/shared/records/sync";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { ordersArea } from "../fake-cloud/routes/orders";
import { storeZone } from "../fake-cloud/store-day";
import { buildChild, type KilledChildWork, SQL_WASM } from "../helpers/killed-child";
import { lanFetch } from "../store-network/lan-call";
import { BoardWatch, FOLLOW_WITHIN_MS, type Followed } from "./board-follow";
import { CounterSales } from "./counter-sales";
import {
  type CounterSale,
  KILL_WINDOW_MS,
  type KilledSale,
  killMidSale,
  leavingAtKill,
  OPERATORS_WITHIN_MS,
  pulsedAtKill,
  seededRandom,
} from "./kill-loop";
import { type LanPrinter, startLanPrinter } from "./lan-printer";
import { Pc } from "./pc-process";
import { type PhoneStore, phoneRepeatsAtReturn, phoneRepeatsDuringOutage } from "./phone-repeats";
import {
  judgeSale,
  type ReadPaper,
  readPaper,
  type SaleVerdict,
  SLIPS,
  verdictText,
} from "./sale-papers";
import { secondServerRefused } from "./second-server";
import { type MarksStore, marksAtReturn, marksDuringOutage } from "./sold-out-marks";
import {
  canSilence,
  canUnshare,
  IN_NAMESPACE,
  type Lan,
  Link,
  makeLan,
  runInNamespace,
  silencePort,
} from "./store-lan";
import { type Answer, relayedItems, ThirdDevice } from "./third-device";

// A store through an outage: the account requires operators, two PCs each its own process and
// computer (PC 1 the store server, PC 2 paired with it), each the store's print device with a
// network printer of its own on the store's LAN, a waiter's phone, and the cloud behind a link the
// test cuts so that connections hang, as they do when the internet drops behind a working router.
// Sales on both PCs, each timed to the other PC's board; a tab of PC 1 closed at PC 2; sold-out
// marks at each; kill -9 of each PC again and again in the middle of a sale; a device that pairs
// with the owner's code but that no person unlocked, relaying every kind of change; then the cloud
// back, and what the store saw and printed against what the cloud keeps.
//
// The run enters a network and mount namespace of its own first (this file runs itself again
// under `unshare`), and builds its LAN there: a bridge, a namespace and a host name per PC, an
// address per printer. Where no namespace can be made (not root), everything runs on loopback.
//
// KORDIO_OUTAGE_KILLS sets the kills per PC (20 by default; the long run takes 100 or more);
// KORDIO_OUTAGE_SEED replays a run's kill moments.

const KILLS = Math.max(1, Math.floor(Number(process.env.KORDIO_OUTAGE_KILLS ?? "20") || 20));
const SEED = Number.isSafeInteger(Number(process.env.KORDIO_OUTAGE_SEED))
  ? Number(process.env.KORDIO_OUTAGE_SEED)
  : randomInt(2 ** 31);
/** Sales of each PC timed to the other PC's board. */
const FOLLOWED_SALES = 20;
/** PC 2's sales whose hand-over meets the store server's port going silent. */
const HANDOVERS = 12;

const STORE = "sto_centro";
const WALL_KEY = "tela-da-loja";
const CASHIER = { id: "mem_caixa", pin: "2468" };
const MANAGER = { id: "mem_gerente", pin: "1357", name: "Bruno Gerente" };
const SOLD_OUT_1 = `prd_${STORE}_margherita`;
const SOLD_OUT_2 = `prd_${STORE}_guarana`;
/** The product the device nobody unlocked marks sold out. */
const INTRUDER_SOLD_OUT = `prd_${STORE}_calabresa`;
/** A product the cloud no longer has: the cloud refuses its sold-out mark at the return. */
const GONE_PRODUCT = `prd_${STORE}_extinto`;
/** The floor's waiter, a person of the store's list; the dish the phones sell. */
const WAITER = {
  membershipPublicId: "mem_garcom",
  name: "Ana Garçom",
  roles: ["waiter"],
  pin: "8642",
};
const DISH = `prd_${STORE}_prato`;
const slipsOn = (profile: string) => ({ profile, enabled: true, showPrices: true });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(
  what: string,
  check: () => Promise<boolean>,
  ms: number,
  step = 200,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await sleep(step);
  }
  throw new Error(`still waiting: ${what}`);
}

/** It pairs saying it is a PC, and, beside it, one that says nothing of itself. */
const DEVICES = [
  { name: "Tablet da entrada", kind: "pc" },
  { name: "Aparelho sem operador", kind: undefined },
] as const;
const CHANGES = {
  cancel: "a cancel of a live order",
  closeBill: "a close-bill of a tab paid in cash",
  closeStore: "a store update that closes the store",
  sale: "a sale whose totals add up",
  nfce: "an NFC-e emission",
  soldOut: "a sold-out mark",
  refundPins: "wrong refund PINs, which leave the manager's PIN unlocked at the store server",
} as const;
type Change = keyof typeof CHANGES;
/** A relayed sale of PC 2 whose local order is not what its input says: ten pizzas for a water. */
const MISMATCHED = {
  "lines that differ from its input's": {
    pizza: "Pizza Margherita",
    totals: { totalCents: 400, subtotalCents: 400 },
  },
  "no totals": { pizza: "Pizza Calabresa", totals: {} },
} as const;
type Mismatch = keyof typeof MISMATCHED;
/** What each killed sale's papers must show; each names the verdicts that fail it. */
const PAPER_CHECKS = [
  ["no sale without paper", (v: SaleVerdict) => Object.values(v.whole).every((c) => c === 0)],
  ["no slip missing", (v: SaleVerdict) => v.missing.length > 0],
  ["at most the one slip leaving at the kill doubled", (v: SaleVerdict) => !v.extraAllowed],
  [
    "every paper calls the number of the store server's board",
    (v: SaleVerdict) => v.wrongNumber > 0,
  ],
] as const;

/**
 * One check over `cases` cases (sales, kills, tries): on the run's log as ok or the count of what
 * failed, each failure named in the assertion's message.
 */
function check(name: string, cases: number, failures: readonly string[]): void {
  const head = failures.length === 0 ? "ok" : `FAILED, ${failures.length} findings`;
  const some = failures.length > 0 ? ` — ${failures.slice(0, 6).join("; ")}` : "";
  console.log(`outage: check "${name}" over ${cases}: ${head}${some}`);
  expect(failures, `${name}: ${failures.length} findings over ${cases}`).toEqual([]);
}

interface Sold {
  pc: Pc;
  id: string;
  key: string;
  tag: string;
  result: SaleResult;
  ms: number;
  /** When its answer came. */
  at: number;
  /** When it was made at the PC. */
  madeAt: string;
}

/** Wall-clock HH:MM of a minute of the day. */
const hhmm = (minute: number) =>
  `${String(Math.floor(minute / 60) % 24).padStart(2, "0")}:${String(minute % 60).padStart(2, "0")}`;

/**
 * Opening hours whose business day turns at the first whole minute at least `leadMs` from now in
 * `zone`: open every day from that minute to the minute before it, so until the turn the instant
 * is still the night of yesterday's opening, and from it today's. Answers the hours and the turn.
 */
function hoursTurningIn(zone: string, leadMs: number): { hours: unknown; turnAt: number } {
  const turnAt = Math.ceil((Date.now() + leadMs) / 60_000) * 60_000;
  const start = zonedMinutes(turnAt, zone);
  const window = { start: hhmm(start), end: hhmm((start + 1439) % 1440) };
  return { hours: [0, 1, 2, 3, 4, 5, 6].map(() => [window]), turnAt };
}

function scenario(useLan: boolean): void {
  let work: KilledChildWork;
  let cloud: FakeCloud;
  let link: Link;
  let pc1: Pc;
  let pc2: Pc;
  let hubUrl: string;
  let hubPort = 0;
  let lan: Lan | null = null;
  let printers: LanPrinter[] = [];
  let waiterToken = "";
  const sold: Sold[] = [];
  const killed: KilledSale[] = [];
  const afterRestart = new Map<string, SaleVerdict>();
  const followed: { from: Pc; to: Pc; times: Followed[] }[] = [];
  let turnAt = Number.POSITIVE_INFINITY;
  /** Tabs' ids, made when each is opened, as a phone makes them. */
  let tabId = "";
  /** What the device nobody unlocked goes for: a live order, an open tab, and its own sales. */
  let tab2 = "";
  let target: Sold;
  const intruderSales: CounterSale[] = [];
  /**
   * PC 2's sales whose hand-over lost its answer: what their papers call, and the hall number,
   * null where the papers call the sale's own id.
   */
  const handovers: { tag: string; id: string; called: string | null; hall: string | null }[] = [];
  let called: string[] = [];

  const sales = new CounterSales(STORE);
  const counterSale = (name?: string) => sales.next(name);
  const makeSale = async (pc: Pc): Promise<Sold> => {
    const s = counterSale();
    const at = Date.now();
    const result = await pc.call<SaleResult>("sale", s.input, s.key, s.order);
    // An online sale is the cloud's order, under the cloud's id.
    const id = result.publicId || s.order.publicId;
    const madeAt = String(s.order.createdAt);
    return { pc, id, key: s.key, tag: s.tag, result, ms: Date.now() - at, at: Date.now(), madeAt };
  };
  const sell = async (pc: Pc, watch?: BoardWatch): Promise<Sold> => {
    const made = await makeSale(pc);
    sold.push(made);
    watch?.await(made.id, made.tag, made.at);
    return made;
  };
  /** The store's business day a sale was made in, by the store's hours as they stand. */
  const dayOf = (s: Sold) => ordersArea(cloud).numbers.dayAt(STORE, s.madeAt);
  const papers = (): ReadPaper[] => printers.flatMap((p) => p.papers()).map(readPaper);
  const papersOf = (tag: string) => papers().filter((p) => p.tag === tag);
  /** When the drawer pulsed at a PC's printer from `from` up to (not including) `to`. */
  const pulseTimes = (pc: Pc, from: number, to: number) =>
    printers
      .flatMap((p) => p.pulses())
      .filter((p) => p.printer === pc.label && p.at >= from && p.at < to)
      .map((p) => p.at);
  const pulsesAt = (pc: Pc, from: number, to: number) => pulseTimes(pc, from, to).length;
  /** A killed sale's drawer pulses, in ms from its kill -9. */
  const pulsesAround = (pc: Pc, k: KilledSale) =>
    printers
      .flatMap((p) => p.pulses())
      .filter((p) => p.printer === pc.label && p.at >= k.sentAt)
      .map((p) => `${p.at - k.signalAt} ms`)
      .join(", ");
  const boardNumber = async (id: string) =>
    (await pc1.call<Order | null>("order", id))?.shortNumber ?? null;
  /** The verdict on a killed sale's papers, against the number the store server's board calls. */
  const verdictOf = async (k: KilledSale): Promise<SaleVerdict> => {
    const of = papersOf(k.tag);
    return judgeSale(of, { number: await boardNumber(k.id), leaving: leavingAtKill(k, of) });
  };
  /** The numbers the store's TV or kitchen screen shows, read as its page reads them. */
  const wall = async (page: "tv" | "kds"): Promise<string[]> => {
    const res = await fetch(`${hubUrl}/tr/${page}?k=${WALL_KEY}&s=${STORE}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { ready?: { number: string }[] } | { number: string }[];
    const list = Array.isArray(body) ? body : (body.ready ?? []);
    return list.map((e) => e.number).sort();
  };
  /** A waiter's phone of the store, paired with the owner's code. */
  const waiter = async <K extends WaiterRouteName>(route: K, body: LanBody<K>) => {
    const res = await lanFetch(hubUrl, route, body, { token: waiterToken });
    const answer = (await res.json()) as Record<string, unknown>;
    if (res.status !== 200) throw new Error(`${route}: ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  };
  const waiterName = { membershipPublicId: WAITER.membershipPublicId, name: WAITER.name };
  const dish = { productPublicId: DISH, name: "Prato", quantity: 2, unitPriceCents: 1200 };
  const table = (n: number) => `tbl_${STORE}_${n}`;

  beforeAll(async () => {
    console.log(
      `outage: seed ${SEED}, ${KILLS} kills per PC (KORDIO_OUTAGE_SEED=${SEED} replays the moments)`,
    );
    lan = useLan ? makeLan() : null;
    printers = await Promise.all(
      ["PC 1", "PC 2"].map((label, i) =>
        startLanPrinter(
          label,
          lan ? { host: lan.printers[i] ?? "", port: 9100 } : { host: "127.0.0.1", port: 0 },
        ),
      ),
    );
    work = await buildChild(join(import.meta.dirname, "pc-child.ts"), "kordio-outage-");
    cloud = await startCloud();
    // The store as the sample account has it: operators required, a kitchen and a customer slip,
    // and a manager's PIN to take an item off a tab.
    cloud.state.requireOperator = true;
    const store = cloud.state.stores.get(STORE) as Record<string, unknown>;
    store.print = {
      enabled: true,
      auto: false,
      slipsConfigured: true,
      slips: [slipsOn("kitchen"), slipsOn("customer")],
    };
    store.tableService = {
      ...(store.tableService as Record<string, unknown>),
      itemVoidRequiresPin: true,
    };
    // The floor's waiter among the store's people, the dish the phones sell on the menu, and a
    // fifth table: the store server holds what a phone names to them.
    cloud.state.operators.push({ ...WAITER, email: "ana.garcom@exemplo.com.br" });
    putProduct(cloud, STORE, DISH, { name: "Prato", priceCents: 1200 });
    const tables = menuOf(cloud, STORE).tables;
    const fourth = tables.get(`tbl_${STORE}_4`) as Record<string, unknown> & {
      publicId: string;
      status: string;
    };
    for (const n of [5, 7, 8]) {
      tables.set(`tbl_${STORE}_${n}`, {
        ...fourth,
        publicId: `tbl_${STORE}_${n}`,
        number: n,
        name: `Mesa ${n}`,
        label: String(n),
      });
    }
    for (const i of [1, 2]) {
      cloud.state.printDevices.set(`pdt_outage_${i}`, {
        deviceToken: `pdt_outage_${i}`,
        devicePublicId: `dev_outage_${i}`,
        storePublicId: STORE,
      });
    }
    const [host1, host2] = lan?.hosts ?? ["127.0.0.1", "127.0.0.1"];
    link = new Link(Number(new URL(cloud.origin).port), lan?.gateway ?? "127.0.0.1");
    const port = await link.start();
    const common = {
      wasm: SQL_WASM,
      origin: `http://${lan?.gateway ?? "127.0.0.1"}:${port}`,
      token: cloud.signIn().accessToken,
      store: STORE,
      operator: CASHIER,
    };
    const printerOf = (i: number) => ({ host: printers[i]?.host, port: printers[i]?.port });
    // PC 1 serves the store on a fixed port, so PC 2 finds it again after PC 1 restarts.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
    hubPort = (probe.address() as { port: number }).port;
    await new Promise((r) => probe.close(r));
    pc1 = new Pc(
      work.childJs,
      "PC 1",
      join(work.dir, "pc1"),
      {
        ...common,
        role: "server",
        wallKey: WALL_KEY,
        host: host1,
        deviceToken: "pdt_outage_1",
        printer: printerOf(0),
        // The manager entered his PIN at the store server once: it checks it offline.
        manager: MANAGER,
      },
      hubPort,
      lan?.namespaces[0] ?? null,
    );
    const hub = await pc1.start();
    hubUrl = `http://${host1}:${hub.port}`;
    pc2 = new Pc(
      work.childJs,
      "PC 2",
      join(work.dir, "pc2"),
      {
        ...common,
        role: "client",
        hubUrl,
        pairCode: hub.code,
        host: host2,
        deviceToken: "pdt_outage_2",
        printer: printerOf(1),
      },
      0,
      lan?.namespaces[1] ?? null,
    );
    await pc2.start();
    // The manager unlocked PC 2 once while the cloud answered, so both PCs know her PIN.
    await pc2.call("unlock", "mem_gerente", "1357");
    await pc2.call("unlock", "mem_caixa", "2468");
    await until(
      "both print devices connected",
      async () => cloud.print.connectedCount() === 2,
      10_000,
    );
  }, 90_000);

  afterAll(async () => {
    await pc1?.kill();
    await pc2?.kill();
    await link?.close();
    await cloud?.close();
    for (const p of printers) await p.close();
    lan?.remove();
    work?.dispose();
  });

  it("names each PC after its own computer, with the cashier signed in at each", async () => {
    expect(pc1.name).toMatch(/^Computador da loja \(caixa-1\)$/);
    expect(pc2.name).toMatch(/^Computador da loja \(caixa-2\)$/);
    for (const pc of [pc1, pc2]) expect(await pc.call("operator")).toBe("Ana Caixa");
  });

  it("online, prints each sale once in the store, at the PC that made it", async () => {
    const online = [await sell(pc1), await sell(pc2)];
    await until(
      "the online papers",
      async () => online.every((s) => papersOf(s.tag).length >= 2),
      10_000,
    );
    // A late paper from the cloud's print devices would come now.
    await sleep(1_500);
    for (const s of online) {
      expect(
        papersOf(s.tag)
          .map((p) => `${p.printer} ${p.via} #${p.number}`)
          .sort(),
      ).toEqual(SLIPS.map((via) => `${s.pc.label} ${via} #${s.result.shortNumber}`));
    }
  }, 30_000);

  it("sets the store's hours so that its business day turns a minute or two into the outage", async () => {
    const turn = hoursTurningIn(storeZone(cloud, STORE), 60_000);
    turnAt = turn.turnAt;
    (cloud.state.stores.get(STORE) as Record<string, unknown>).businessHours = turn.hours;
    for (const pc of [pc1, pc2]) {
      await pc.call("pull");
      const store = await pc.call<{ businessHours?: unknown } | null>("store");
      expect(store?.businessHours, `hours at ${pc.label}`).toEqual(turn.hours);
    }
    console.log(`outage: the store's business day turns at ${new Date(turn.turnAt).toISOString()}`);
  });

  describe("through the outage", () => {
    it("sells without waiting, and the store server's kitchen screen shows each PC's sales", async () => {
      const pace = seededRandom(SEED + 1);
      // A few moments apart, as a counter sells, so each sale meets the other board at another
      // point of its reading.
      const gap = () => sleep(50 + Math.floor(pace() * 250));
      const atPc1 = new BoardWatch(pc1);
      const atPc2 = new BoardWatch(pc2);
      link.cut();
      const first = await sell(pc2, atPc1);
      expect(first.result.printed).toBe(true);
      expect(first.ms).toBeLessThanOrEqual(3_000);
      const next: number[] = [];
      for (let i = 0; i < FOLLOWED_SALES; i += 1) {
        next.push((await sell(pc2, atPc1)).ms);
        await gap();
      }
      for (let i = 0; i < FOLLOWED_SALES; i += 1) {
        await sell(pc1, atPc2);
        await gap();
      }
      next.sort((a, b) => a - b);
      console.log(
        `outage: first sale after the cut ${first.ms} ms; next ${next.length} median ${next[10]} ms, worst ${next.at(-1)} ms`,
      );
      // The next sales go at this PC's pace, two papers each through its printer: the median, so
      // one slow turn of a loaded run does not decide it.
      expect(next[10]).toBeLessThanOrEqual(300);
      followed.push(
        { from: pc2, to: pc1, times: await atPc1.settled() },
        { from: pc1, to: pc2, times: await atPc2.settled() },
      );
      // The kitchen screen, read from the store server, shows each PC's first sale of the outage
      // (it lists the oldest tickets).
      for (const pc of [pc1, pc2]) {
        const first = sold.find((s) => s.pc === pc && !s.result.online) as Sold;
        await until(
          `${first.tag} on the kitchen screen`,
          async () => (await wall("kds")).includes((await boardNumber(first.id)) ?? "?"),
          5_000,
          50,
        );
      }
    }, 120_000);

    it.each([
      ["PC 2", "PC 1"],
      ["PC 1", "PC 2"],
    ])("every sale of %s is on %s's board within 1 s", (from, to) => {
      const times = followed.find((f) => f.from.label === from && f.to.label === to)?.times ?? [];
      expect(times.length).toBeGreaterThanOrEqual(FOLLOWED_SALES);
      const ms = times.map((t) => t.ms ?? Number.POSITIVE_INFINITY).sort((a, b) => a - b);
      console.log(
        `outage: ${from}'s sales on ${to}'s board: median ${ms[Math.floor(ms.length / 2)]} ms, worst ${ms.at(-1)} ms`,
      );
      check(
        `${from}'s sales on ${to}'s board within ${FOLLOW_WITHIN_MS} ms`,
        times.length,
        times
          .filter((t) => t.ms === null || t.ms > FOLLOW_WITHIN_MS)
          .map((t) => `${t.tag} ${t.ms === null ? "never" : `${t.ms} ms`}`),
      );
    });

    it("a phone's tab on PC 1 is closed at PC 2", async () => {
      tabId = uuidv7();
      ({ token: waiterToken } = await pairHub(
        hubUrl,
        await pc1.call<string>("pairCode"),
        "Celular da Ana",
      ));
      expect(
        await waiter("waiterSubmit", {
          storePublicId: STORE,
          clientDraftId: "mesa-4",
          idempotencyKey: "k-mesa-4",
          newOrderPublicId: tabId,
          tableLabel: "Mesa 4",
          waiter: waiterName,
          input: { items: [dish], tablePublicId: table(4) },
        }),
      ).toMatchObject({ orderPublicId: tabId, round: 1, created: true, printed: true });
      expect(
        await waiter("waiterSubmit", {
          storePublicId: STORE,
          clientDraftId: "mesa-4-r2",
          idempotencyKey: "k-mesa-4-r2",
          waiter: waiterName,
          input: { items: [{ ...dish, quantity: 1 }], orderPublicId: tabId },
        }),
      ).toMatchObject({ orderPublicId: tabId, round: 2, created: false, printed: true });
      expect(await waiter("waiterBill", { orderPublicId: tabId })).toMatchObject({ sent: true });
      // The cashier at PC 2 closes the tab once her board shows it.
      const at = Date.now();
      await until(
        "the tab on PC 2's board",
        async () => (await pc2.call<Order | null>("order", tabId)) !== null,
        20_000,
        50,
      );
      console.log(`outage: PC 1's tab on PC 2's board after ${Date.now() - at} ms`);
      await pc2.call("closeBill", tabId, { payments: [{ method: "cash", amountCents: 3600 }] });
      for (const pc of [pc1, pc2]) {
        await until(
          `the tab closed at ${pc.label}`,
          async () => (await pc.call<Order | null>("order", tabId))?.status === "delivered",
          6_000,
        );
      }
    }, 60_000);

    it("a tab closed at PC 1 shows closed on PC 2's board within 1 s", async () => {
      const tab3 = uuidv7();
      await waiter("waiterSubmit", {
        storePublicId: STORE,
        clientDraftId: "mesa-3",
        idempotencyKey: "k-mesa-3",
        newOrderPublicId: tab3,
        tableLabel: "Mesa 3",
        waiter: waiterName,
        input: { items: [{ ...dish, quantity: 1 }], tablePublicId: table(3) },
      });
      await until(
        "the tab on PC 2's board",
        async () => (await pc2.call<Order | null>("order", tab3)) !== null,
        20_000,
        50,
      );
      await pc1.call("closeBill", tab3, { payments: [{ method: "cash", amountCents: 1200 }] });
      const at = Date.now();
      let ms: number | null = null;
      while (ms === null && Date.now() - at < 6_000) {
        if ((await pc2.call<Order | null>("order", tab3))?.status === "delivered") {
          ms = Date.now() - at;
        } else await sleep(25);
      }
      console.log(
        `outage: a tab closed at PC 1 closed on PC 2's board after ${ms ?? "more than 6000"} ms`,
      );
      check(
        `a tab closed at PC 1 closed on PC 2's board within ${FOLLOW_WITHIN_MS} ms`,
        1,
        ms !== null && ms <= FOLLOW_WITHIN_MS ? [] : [`after ${ms ?? "more than 6000"} ms`],
      );
    }, 60_000);

    it("a sold-out mark at the paired PC is seen at the store server", async () => {
      await pc1.call("soldOut", SOLD_OUT_1, "Pizza Margherita");
      // Marking sold out is the catalogue's right: the manager unlocks PC 2 for it.
      await pc2.call("unlock", "mem_gerente", "1357");
      await pc2.call("soldOut", SOLD_OUT_2, "Guaraná lata");
      // Taken off the menu at the cloud meanwhile: the cloud refuses this one at the return.
      await pc2.call("soldOut", GONE_PRODUCT, "Produto extinto");
      await pc2.call("unlock", "mem_caixa", "2468");
      const both = (pc: Pc) => async () => {
        const paused = await pc.call<string[]>("paused");
        return paused.includes(SOLD_OUT_1) && paused.includes(SOLD_OUT_2);
      };
      await until("both sold-out marks at PC 1", both(pc1), 6_000);
      await until("both sold-out marks at PC 2", both(pc2), 6_000);
    }, 60_000);
  });

  const marksStore = (): MarksStore => ({
    pc1,
    pc2,
    hubUrl,
    cloud,
    store: STORE,
    manager: MANAGER,
    cashier: CASHIER,
  });
  describe("sold-out marks made during the outage", () => marksDuringOutage(marksStore));

  describe("a second store server", () =>
    secondServerRefused(() => ({ pc1, pc2, host1: new URL(hubUrl).hostname, sell })));

  describe("a hand-over whose answer is lost", () => {
    /** What a board calls the order, as its papers call it: the number, else the id's end. */
    const calledAs = (order: Order | null) =>
      order ? (order.shortNumber ?? order.publicId.slice(-6).toUpperCase()) : null;

    it(
      `PC 1's port goes silent 0–40 ms after PC 2's sale, ${HANDOVERS} times: one paper and one number each`,
      async () => {
        const namespace = lan?.namespaces[0];
        if (!namespace || !canSilence()) {
          console.log("outage: the store server's port cannot be silenced here; skipped");
          return;
        }
        const moment = seededRandom(SEED + 2);
        const failures: string[] = [];
        const waits: number[] = [];
        for (let i = 0; i < HANDOVERS; i += 1) {
          const s = counterSale();
          // Every other time only the answers are lost: the hand-over on PC 2's live connection
          // reaches the store server, and what it answers never comes back.
          const answersOnly = i % 2 === 0;
          const after = answersOnly ? 0 : Math.floor(moment() * 41);
          // Shorter and longer than the PC's wait for the hall number.
          const silentMs = 300 + Math.floor(moment() * 2_700);
          const early = answersOnly ? silencePort(namespace, hubPort, true) : null;
          const at = Date.now();
          let answeredAt: number | null = null;
          const answer = pc2.call<SaleResult>("sale", s.input, s.key, s.order).then((r) => {
            answeredAt = Date.now();
            return r;
          });
          await sleep(after);
          const back = early ?? silencePort(namespace, hubPort);
          await sleep(silentMs);
          back();
          await answer;
          waits.push((answeredAt ?? Date.now()) - at);
          await until(
            `${s.tag} handed over`,
            async () =>
              (await pc1.call<Order | null>("order", s.order.publicId)) !== null &&
              !(await pc2.call<QueueItem[]>("queue")).some((q) => q.order_id === s.order.publicId),
            20_000,
          );
          // A stray paper of it, at either PC, would come now.
          await sleep(1_000);
          const held = await pc1.call<Order | null>("order", s.order.publicId);
          const board = calledAs(held);
          const there = calledAs(await pc2.call<Order | null>("order", s.order.publicId));
          const of = papersOf(s.tag);
          const v = judgeSale(of, { number: board });
          handovers.push({
            tag: s.tag,
            id: s.order.publicId,
            called: board,
            hall: held?.shortNumber ?? null,
          });
          const what = `${s.tag} (${answersOnly ? "answers lost" : `silent ${after} ms after`} for ${silentMs} ms)`;
          if (v.missing.length > 0 || v.extra > 0 || v.wrongNumber > 0) {
            failures.push(`${what}: ${verdictText(v)}`);
          }
          if (there !== board) failures.push(`${what}: PC 1's board #${board}, PC 2's #${there}`);
          for (const p of of.filter((p) => p.printer !== pc2.label)) {
            failures.push(`${what}: ${p.via} at ${p.printer}`);
          }
        }
        waits.sort((a, b) => a - b);
        console.log(
          `outage: hand-overs cut by a silent port: the cashier waited median ${waits[Math.floor(waits.length / 2)]} ms, worst ${waits.at(-1)} ms; papers ${handovers.map((h) => `#${h.called}`).join(" ")}`,
        );
        check("hand-overs whose answer was lost: one paper and one number", HANDOVERS, failures);
      },
      HANDOVERS * 30_000,
    );
  });

  describe(`kill -9 at a random moment 0–${KILL_WINDOW_MS} ms into a sale, ${KILLS} times on each PC`, () => {
    const all = () => {
      expect(killed, "kills made").toHaveLength(KILLS * 2);
      return killed;
    };

    it(
      "kills each PC mid-sale, starts it again and finishes the sale as the counter does",
      async () => {
        const moment = seededRandom(SEED);
        for (let i = 0; i < KILLS; i += 1) {
          // Half the kills on each side of the day's turn, whatever the machine's pace: a fast
          // run waits for the turn here, a slow one has passed it already.
          if (i === Math.floor(KILLS / 2) && Date.now() <= turnAt) {
            await sleep(turnAt - Date.now() + 1_000);
          }
          for (const pc of [pc2, pc1]) {
            const delay = Math.floor(moment() * (KILL_WINDOW_MS + 1));
            const k = await killMidSale(pc, counterSale(), delay, papersOf);
            killed.push(k);
            const verdict = await verdictOf(k);
            afterRestart.set(k.tag, verdict);
            const outcome = !k.outcome
              ? "no answer"
              : !k.outcome.made
                ? "not made"
                : k.outcome.sale.printed
                  ? "made, printed"
                  : "made, not printed";
            // A slip out twice: how long after its first paper began the kill landed.
            const first = new Map<string, number>();
            const twice: string[] = [];
            for (const p of papersOf(k.tag).filter((p) => !p.torn)) {
              const seen = first.get(p.via);
              if (seen === undefined) first.set(p.via, p.startedAt);
              else
                twice.push(`${p.via} twice, killed ${k.signalAt - seen} ms after its first paper`);
            }
            console.log(
              `outage: kill ${i + 1}/${KILLS} of ${pc.label} ${delay} ms into ${k.tag}` +
                `${k.answeredFirst ? " (answered before the kill)" : ""}: ${outcome}` +
                `${k.soldAgain ? ", sold again" : ""}${k.printedByHand ? ", printed by hand" : ""};` +
                ` operators in ${k.operatorsMs} ms; papers ${verdictText(verdict)}` +
                `${twice.length > 0 ? ` (${twice.join("; ")})` : ""}` +
                `; drawer ${pulsesAt(pc, k.sentAt, Date.now() + 1)}×` +
                `${pulsesAt(pc, k.sentAt, Date.now() + 1) > 1 ? ` (${pulsesAround(pc, k)})` : ""}`,
            );
          }
        }
      },
      KILLS * 2 * 40_000,
    );

    it("lists the PC's operators at once after each restart", () => {
      check(
        `operators listed within ${OPERATORS_WITHIN_MS} ms of each restart`,
        all().length,
        all()
          .filter((k) => !k.operatorsListed || k.operatorsMs > OPERATORS_WITHIN_MS)
          .map(
            (k) =>
              `${k.pc.label} after ${k.tag}: ${k.operatorsListed ? `${k.operatorsMs} ms` : "not listed"}`,
          ),
      );
    });

    it.each(PAPER_CHECKS)("after each restart: %s", (name, fails) => {
      check(
        `after each restart: ${name}`,
        all().length,
        all()
          .filter((k) => fails(afterRestart.get(k.tag) as SaleVerdict))
          .map(
            (k) =>
              `${k.tag} (${k.pc.label}, ${k.delayMs} ms): ${verdictText(afterRestart.get(k.tag) as SaleVerdict)}`,
          ),
      );
    });

    it("the host's answer about each sale matches its papers", () => {
      check(
        "saleOutcome answers that match the papers",
        all().length,
        all()
          .filter((k) => k.contradiction !== null)
          .map((k) => `${k.tag} (${k.pc.label}, ${k.delayMs} ms): ${k.contradiction}`),
      );
    });

    // Where the papers of each killed sale came out, and the drawer of the PC that took its cash.
    it("every paper of a killed sale comes out at the counter of the PC that made it", () => {
      check(
        "papers of killed sales at their own PC's printer",
        all().length,
        all().flatMap((k) =>
          papersOf(k.tag)
            .filter((p) => p.printer !== k.pc.label)
            .map((p) => `${k.tag} (${k.pc.label}, ${k.delayMs} ms): ${p.via} at ${p.printer}`),
        ),
      );
    });

    it("the drawer of the PC that took the cash opens once per killed sale, again only for a pulse at the kill", () => {
      const failures: string[] = [];
      for (const [i, k] of all().entries()) {
        // Each PC's killed sales follow one another: a pulse belongs to the last one begun.
        const next = all()
          .slice(i + 1)
          .find((n) => n.pc === k.pc);
        const times = pulseTimes(k.pc, k.sentAt, next?.sentAt ?? Date.now() + 1);
        if (times.length !== 1 && !pulsedAtKill(k, times)) {
          const when = times.map((t) => `${t - k.signalAt} ms`).join(", ");
          failures.push(
            `${k.tag} (${k.pc.label}, ${k.delayMs} ms): opened ${times.length}×${when ? ` (${when} from the kill)` : ""}`,
          );
        }
      }
      check("the drawer opened once per killed cash sale", all().length, failures);
    });

    it("after the kills every sale answered in the outage has one paper of each slip, under the store server's number", async () => {
      await sell(pc2);
      await sell(pc1);
      // A sale of PC 2 printed at PC 2 carries the number PC 1's board calls.
      const failures: string[] = [];
      for (const s of sold.slice(2)) {
        const number = await boardNumber(s.id);
        const of = papersOf(s.tag)
          .map((p) => `${p.via} #${p.number}`)
          .sort();
        const want = SLIPS.map((via) => `${via} #${number}`);
        if (!/^\d+$/.test(number ?? "") || JSON.stringify(of) !== JSON.stringify(want)) {
          failures.push(`${s.tag} (${s.pc.label}): board #${number}, papers ${of.join(", ")}`);
        }
      }
      check("papers of the sales answered in the outage", sold.length - 2, failures);
      // One order per number of a business day; the day turned during the outage.
      const numbers = await Promise.all(
        sold.map(async (s) => `${dayOf(s)} #${await boardNumber(s.id)}`),
      );
      const byDay = new Map<string, string[]>();
      for (const n of numbers.slice(2)) {
        const [day = "", number = ""] = n.split(" ");
        byDay.set(day, [...(byDay.get(day) ?? []), number]);
      }
      console.log(
        `outage: the store server's numbers by business day: ${[...byDay].map(([d, list]) => `${d} ${list[0]}…${list.at(-1)} (${list.length})`).join(", ")}`,
      );
      expect(new Set(numbers).size).toBe(numbers.length);
      expect(byDay.size, "the business day turned during the outage").toBe(2);

      // The kitchen calls one order of each PC: the TV shows the numbers on their papers.
      called = [sold[2]?.id ?? "", sold[sold.length - 1]?.id ?? ""];
      for (const id of called) await pc1.call("transition", id, "ready");
      const calledNumbers = await Promise.all(
        called.map(async (id) => (await boardNumber(id)) ?? "?"),
      );
      expect(await wall("tv")).toEqual(calledNumbers.sort());
      expect((await fetch(`${hubUrl}/senhas?k=${WALL_KEY}&s=${STORE}`)).status).toBe(200);
    }, 60_000);
  });

  describe("where each sale's papers came out", () => {
    it("every paper of a sale comes out at the counter of the PC that made it, PC 2's at PC 2", () => {
      const failures = sold.flatMap((s) =>
        papersOf(s.tag)
          .filter((p) => p.printer !== s.pc.label)
          .map((p) => `${s.tag} (${s.pc.label}): ${p.via} at ${p.printer}`),
      );
      check("papers at their own PC's printer", sold.length, failures);
      expect(sold.filter((s) => s.pc === pc2 && !s.result.online).length).toBeGreaterThan(0);
    });

    it("the drawer of the PC that took the cash opens exactly once per sale", () => {
      const failures = sold.flatMap((s) => {
        // A sale's drawer opens before its answer comes.
        const opened = pulsesAt(s.pc, s.at - s.ms, s.at + 1);
        return opened === 1 ? [] : [`${s.tag} (${s.pc.label}): opened ${opened}×`];
      });
      check("the drawer opened once per cash sale", sold.length, failures);
    });
  });

  describe("a device that pairs with the owner's code but that no person unlocked", () => {
    const itemId = (device: string, what: string) =>
      `${device.toLowerCase().replace(/\W+/g, "-")}-${what}`;
    /** What each device's tries got from the store server, by change. */
    const answers = new Map<Change, { device: string; answer: Answer }[]>();
    /** What each change left on the boards, the papers and the store server's queue. */
    const left = new Map<Change | Mismatch, string[]>();
    const mismatched = new Map<Mismatch, string>();
    const answered = (change: Change, device: string, answer: Answer) =>
      answers.set(change, [...(answers.get(change) ?? []), { device, answer }]);
    const leaves = (change: Change | Mismatch, what: string) =>
      left.set(change, [...(left.get(change) ?? []), what]);

    it("pairs with the code the store server made and relays each change; a PC relays sales that do not add up", async () => {
      // A live order of the counter, and two tables' open tabs: one the customer pays later, one
      // an item is taken off with the manager's PIN.
      target = await makeSale(pc1);
      const openTab = (id: string, n: number) =>
        waiter("waiterSubmit", {
          storePublicId: STORE,
          clientDraftId: `mesa-${n}`,
          idempotencyKey: `k-mesa-${n}`,
          newOrderPublicId: id,
          tableLabel: `Mesa ${n}`,
          waiter: waiterName,
          input: { items: [{ ...dish, quantity: 1 }], tablePublicId: table(n) },
        });
      tab2 = uuidv7();
      await openTab(tab2, 2);
      const tab5 = uuidv7();
      await openTab(tab5, 5);
      const tab = await pc1.call<Order | null>("order", tab5);
      const tabItem = String(tab?.items?.[0]?.publicId ?? "");
      const dayBefore = ordersArea(cloud).numbers.dayAt(STORE, Date.now());
      const lastNumber = Math.max(0, ...(await pc1.call<number[]>("dayNumbers")));

      for (const one of DEVICES) {
        const device = new ThirdDevice(hubUrl, one.name, one.kind);
        const paired = await device.pair(await pc1.call<string>("pairCode"));
        expect(paired.status, `${one.name} pairs with the owner's code`).toBe(200);
        const id = (what: string) => itemId(one.name, what);
        const tried = async (change: Change, item: Parameters<ThirdDevice["relay"]>[0]) =>
          answered(change, one.name, await device.relay(item));
        await tried("cancel", relayedItems.cancel(id("cancel"), target.id));
        await tried("closeBill", relayedItems.closeBillInCash(id("close-bill"), tab2, 1200));
        await tried("closeStore", relayedItems.closeStore(id("store"), STORE));
        const sale = counterSale("Intrusa");
        intruderSales.push(sale);
        await tried("sale", relayedItems.sale(id("sale"), sale.input, sale.key, sale.order));
        await tried("nfce", relayedItems.nfce(id("nfce"), target.id));
        await tried("soldOut", relayedItems.soldOut(id("sold-out"), STORE, INTRUDER_SOLD_OUT));
        for (let i = 0; i < 8; i += 1) {
          const pin = String(9000 + i);
          answered(
            "refundPins",
            one.name,
            await device.voidItem(tab5, tabItem, pin, id(`void-${i}`)),
          );
        }
      }
      // PC 2's queue hands over sales of one water whose local order says ten pizzas.
      for (const [name, { pizza, totals }] of Object.entries(MISMATCHED) as [
        Mismatch,
        (typeof MISMATCHED)[Mismatch],
      ][]) {
        const sale = sales.tenPizzasForAWater(pizza, totals);
        mismatched.set(name, sale.order.publicId);
        await pc2.call("queueSale", sale.input, sale.key, sale.order);
      }
      // Longer than PC 2's slowest read of the store server.
      await sleep(4_500);

      const queued = new Set((await pc1.call<QueueItem[]>("queue")).map((i) => i.id));
      const inQueue = (change: Change, what: string) => {
        for (const d of DEVICES) {
          if (queued.has(itemId(d.name, what))) leaves(change, `${d.name}'s item queued at PC 1`);
        }
      };
      for (const pc of [pc1, pc2]) {
        const at = `at ${pc.label}`;
        if ((await pc.call<Order | null>("order", target.id))?.status === "canceled")
          leaves("cancel", `order shown canceled ${at}`);
        if ((await pc.call<Order | null>("order", tab2))?.status === "delivered")
          leaves("closeBill", `tab shown closed ${at}`);
        if ((await pc.call<{ isOpen?: unknown } | null>("store"))?.isOpen === false)
          leaves("closeStore", `store shown closed ${at}`);
        for (const sale of intruderSales) {
          const shown = await pc.call<Order | null>("order", sale.order.publicId);
          if (shown) leaves("sale", `${sale.tag} shown ${at} as #${shown.shortNumber ?? "-"}`);
        }
        if ((await pc.call<string[]>("paused")).includes(INTRUDER_SOLD_OUT))
          leaves("soldOut", `product shown sold out ${at}`);
      }
      inQueue("cancel", "cancel");
      inQueue("closeBill", "close-bill");
      inQueue("closeStore", "store");
      inQueue("sale", "sale");
      inQueue("nfce", "nfce");
      inQueue("soldOut", "sold-out");
      for (const sale of intruderSales) {
        const out = papersOf(sale.tag).length;
        if (out > 0) leaves("sale", `${sale.tag} printed: ${out} papers`);
      }
      const manager = await pc1.call<string | null>("refundPin", MANAGER.pin);
      if (manager !== MANAGER.name) {
        leaves("refundPins", `the manager's right PIN at PC 1 answers ${manager ?? "refused"}`);
      }
      for (const [name, id] of mismatched) {
        if (await pc1.call<Order | null>("order", id)) leaves(name, "shown at PC 1");
        if (
          queued.has(
            (await pc2.call<QueueItem[]>("queue")).find((i) => i.order_id === id)?.id ?? "-",
          )
        )
          leaves(name, "queued at PC 1");
      }
      for (const name of mismatched.keys()) {
        const out = papers().filter((p) => p.text.includes(MISMATCHED[name].pizza)).length;
        if (out > 0) leaves(name, `${out} papers of ten pizzas printed`);
      }
      // Nothing of it took a number: the next sale at the store server gets the next one.
      const next = await sell(pc1);
      const number = await boardNumber(next.id);
      // The first of a new day where the store's day turned meanwhile.
      const want = dayOf(next) === dayBefore ? lastNumber + 1 : 1;
      if (number !== String(want)) {
        leaves("sale", `the store server's next sale got #${number}, not #${want}`);
      }
    }, 60_000);

    it.each((Object.entries(CHANGES) as [Change, string][]).map(([c, text]) => [text, c] as const))(
      "refuses %s: nothing shown, printed, numbered or queued",
      (text, change) => {
        const tries = answers.get(change) ?? [];
        expect(tries.length).toBeGreaterThan(0);
        const said = new Map<string, number>();
        for (const t of tries) {
          const word = JSON.stringify(t.answer.body).slice(0, 60);
          const key = `${t.device}: ${t.answer.status} ${word}`;
          said.set(key, (said.get(key) ?? 0) + 1);
        }
        console.log(
          `outage: answers to ${text}: ${[...said].map(([k, c]) => `${k} ×${c}`).join("; ")}`,
        );
        check(`${text}, relayed by a device no person unlocked`, tries.length, [
          ...tries
            .filter((t) => t.answer.status < 400)
            .map(
              (t) =>
                `${t.device}: ${t.answer.status} ${JSON.stringify(t.answer.body).slice(0, 80)}`,
            ),
          ...(left.get(change) ?? []),
        ]);
      },
    );

    it.each(Object.keys(MISMATCHED) as Mismatch[])(
      "refuses a PC's relayed sale whose local order has %s, and never prints it",
      (name) => {
        expect(mismatched.has(name)).toBe(true);
        check(`a PC's relayed sale with ${name}`, 1, left.get(name) ?? []);
      },
    );
  });

  describe("what a paired device or a phone may not do alone", () => {
    const stranger = { membershipPublicId: "mem_ninguem", name: "Ninguém" };
    let device: ThirdDevice;
    let tabBefore: Order | null = null;
    const phone = <K extends WaiterRouteName>(route: K, body: LanBody<K>) =>
      device.post(route, body);
    const refusedAll = (tries: [string, Answer][]) =>
      tries
        .filter(([, a]) => a.status < 400)
        .map(([what, a]) => `${what}: ${a.status} ${JSON.stringify(a.body).slice(0, 80)}`);

    beforeAll(async () => {
      // Paired with the owner's code, as the phones are; no person unlocked it.
      device = new ThirdDevice(hubUrl, "Celular de fora");
      expect((await device.pair(await pc1.call<string>("pairCode"))).status).toBe(200);
      tabBefore = await pc1.call<Order | null>("order", tab2);
    });

    it("prints nothing and lists no failed item for a device no person unlocked", async () => {
      const before = papers().length;
      const made = counterSale("Inventada");
      const tries: [string, Answer][] = [
        ["a reprint of a sale the store holds", await device.print(target.id, "customer")],
        ["an order of its own", await device.print(made.order.publicId, "customer", made.order)],
        ["the failed items", await device.failed()],
      ];
      await sleep(1_000);
      check("print and the failed list from a device no person unlocked", tries.length, [
        ...refusedAll(tries),
        ...(papers().length > before ? [`${papers().length - before} papers printed`] : []),
      ]);
    }, 30_000);

    it("refuses a phone's tab, round, move or mirror naming a stranger, a product off the menu or a table the store lacks", async () => {
      const before = papers().length;
      const newTab = (
        draft: string,
        waiter: typeof stranger,
        items: unknown[],
        tablePublicId: string,
      ) =>
        phone("waiterSubmit", {
          storePublicId: STORE,
          clientDraftId: draft,
          idempotencyKey: `k-${draft}`,
          newOrderPublicId: `019b0001-0000-7000-8000-0000000000${draft.slice(-2)}`,
          tableLabel: "Mesa 1",
          waiter,
          input: { items, tablePublicId },
        });
      const tries: [string, Answer][] = [
        ["a tab for a stranger", await newTab("fora-11", stranger, [dish], table(1))],
        [
          "a tab of a product off the menu",
          await newTab(
            "fora-12",
            waiterName,
            [{ ...dish, productPublicId: "prd_inventado", name: "Pizza", unitPriceCents: 1 }],
            table(1),
          ),
        ],
        ["a tab at a table the store lacks", await newTab("fora-13", waiterName, [dish], "tbl_x")],
        [
          "a round by a stranger",
          await phone("waiterSubmit", {
            storePublicId: STORE,
            clientDraftId: "fora-14",
            idempotencyKey: "k-fora-14",
            waiter: stranger,
            input: { items: [dish], orderPublicId: tab2 },
          }),
        ],
        [
          "a table moved where the store has none",
          await phone("waiterMoveTable", { storePublicId: STORE, from: table(2), to: "tbl_x" }),
        ],
        [
          "ten pizzas mirrored by a stranger onto an open tab",
          await device.post("mirror", {
            clientDraftId: "fora-15",
            storePublicId: STORE,
            label: "Mesa 2",
            waiterName: stranger.name,
            input: {
              items: [{ ...dish, name: "Pizza Margherita", quantity: 10, unitPriceCents: 4500 }],
              orderPublicId: tab2,
            },
          }),
        ],
      ];
      await sleep(1_000);
      const now = await pc1.call<Order | null>("order", tab2);
      check("a phone's changes naming what the store does not hold", tries.length, [
        ...refusedAll(tries),
        ...(now?.totalCents !== tabBefore?.totalCents ? [`tab 2 at ${now?.totalCents}`] : []),
        ...(now?.tablePublicId !== table(2) ? [`tab 2 moved to ${now?.tablePublicId}`] : []),
        ...(papers().length > before ? [`${papers().length - before} papers printed`] : []),
      ]);
    }, 30_000);

    it("a phone's round takes the menu's price, whatever price the phone states", async () => {
      const round = await phone("waiterSubmit", {
        storePublicId: STORE,
        clientDraftId: "mesa-2-r2",
        idempotencyKey: "k-mesa-2-r2",
        waiter: waiterName,
        input: { items: [{ ...dish, quantity: 1, unitPriceCents: 1 }], orderPublicId: tab2 },
      });
      expect(round.status).toBe(200);
      const now = await pc1.call<Order | null>("order", tab2);
      expect(now?.totalCents).toBe((tabBefore?.totalCents ?? 0) + dish.unitPriceCents);
    }, 30_000);

    it("with the store server's session ended takes no change that needs a person, and takes them again at sign-in", async () => {
      await pc1.call("session", false);
      const waiting = counterSale("Sem sessão");
      // PC 2's cashier sells; the paper left at PC 2, so only the change waits to be handed over.
      await pc2.call(
        "queueSale",
        { ...waiting.input, printedOnDeviceAt: new Date().toISOString() },
        waiting.key,
        waiting.order,
      );
      const tries: [string, Answer][] = [
        [
          "a phone's new tab",
          await phone("waiterSubmit", {
            storePublicId: STORE,
            clientDraftId: "sessao-1",
            idempotencyKey: "k-sessao-1",
            newOrderPublicId: "019b0001-0000-7000-8000-000000000021",
            waiter: waiterName,
            input: { items: [dish], tablePublicId: table(1) },
          }),
        ],
        ["a cancel", await device.relay(relayedItems.cancel("sessao-cancel", target.id))],
        ["a PIN", await device.operatorPin(MANAGER.id, MANAGER.pin)],
        ["a reprint", await device.print(target.id, null)],
      ];
      // Longer than PC 2's slowest read of the store server.
      await sleep(4_500);
      const failures = [
        ...tries
          .filter(([, a]) => a.status !== 503)
          .map(([what, a]) => `${what}: ${a.status} ${JSON.stringify(a.body).slice(0, 80)}`),
      ];
      if (await pc1.call<Order | null>("order", waiting.order.publicId)) {
        failures.push("PC 2's sale taken at PC 1 without a session");
      }
      if (await pc1.call<Order | null>("order", "019b0001-0000-7000-8000-000000000021")) {
        failures.push("the phone's tab opened");
      }
      check("changes at a store server whose session ended", tries.length + 1, failures);
      await pc1.call("session", true);
      await until(
        "PC 2's sale at PC 1 after the sign-in",
        async () => (await pc1.call<Order | null>("order", waiting.order.publicId)) !== null,
        15_000,
      );
    }, 60_000);
  });

  const phoneStore = (): PhoneStore => ({
    pc1,
    hubUrl,
    cloud,
    store: STORE,
    waiter: waiterName,
    dish,
    table,
    manager: MANAGER,
    papers: () => papers().length,
    tags: () => papers().map((p) => p.tag ?? ""),
    counterSale,
  });
  describe("a phone on a bad Wi-Fi during the outage", () => phoneRepeatsDuringOutage(phoneStore));

  describe("after the cloud's return", () => {
    it("the cloud keeps every sale once, under the number the store saw", async () => {
      const before = new Map<string, string | null | undefined>();
      for (const s of sold) before.set(s.id, await boardNumber(s.id));
      const tvBefore = await wall("tv");
      link.restore();
      const back = Date.now();
      const pending = async (pc: Pc) =>
        (await pc.call<QueueItem[]>("queue")).filter((i) => i.status === "pending").length;
      await until(
        "both queues sent",
        async () => (await pending(pc1)) === 0 && (await pending(pc2)) === 0,
        60_000,
      );
      console.log(`outage: both queues sent ${Date.now() - back} ms after the return`);
      await pc1.call("pull");
      await pc2.call("pull");

      const orders = ordersArea(cloud).orders;
      const creations = cloud.requestsTo("/orders", "POST");
      const keys = new Set(creations.map((r) => String(r.headers["idempotency-key"] ?? "")));
      for (const s of sold) {
        const there = orders.get(s.id);
        expect(there, `cloud order ${s.tag}`).toBeDefined();
        expect(there?.shortNumber, `cloud number of ${s.tag}`).toBe(before.get(s.id));
        const status = called.includes(s.id) ? "ready" : "confirmed";
        expect(there?.status, `cloud status of ${s.tag}`).toBe(status);
        for (const pc of [pc1, pc2]) {
          const copy = await pc.call<Order | null>("order", s.id);
          expect(copy?.shortNumber, `number of ${s.tag} at ${pc.label}`).toBe(there?.shortNumber);
          expect(copy?.status, `status of ${s.tag} at ${pc.label}`).toBe(status);
        }
        expect(keys.has(s.key), `key of ${s.tag}`).toBe(true);
      }
      // Every number of a business day is one order's, whichever PC sent first, on both sides of
      // the day's turn.
      const numbering = ordersArea(cloud).numbers;
      const day = [...orders.values()].map((o) => `${numbering.dayOf(o)} #${o.shortNumber}`);
      expect(new Set(day).size).toBe(day.length);
      expect(await wall("tv")).toEqual(tvBefore);

      // The tab: created once, its round once, closed once (at PC 2), and closed everywhere.
      expect(orders.get(tabId)).toMatchObject({ status: "delivered", totalCents: 3600 });
      expect(cloud.requestsTo(`/orders/${tabId}/rounds`, "POST")).toHaveLength(1);
      expect(creations.filter((r) => r.headers["idempotency-key"] === "k-mesa-4")).toHaveLength(1);
      for (const pc of [pc1, pc2]) {
        expect((await pc.call<Order | null>("order", tabId))?.status).toBe("delivered");
      }
      expect(papersOf("Prato").every((p) => p.printer === pc1.label)).toBe(true);

      // Both sold-out marks reached the cloud.
      for (const id of [SOLD_OUT_1, SOLD_OUT_2]) {
        expect(menuOf(cloud, STORE).products.get(id)?.available, id).toBe(false);
      }

      // A sale cut by a kill: made once at the cloud.
      for (const k of killed) {
        const named = [...orders.values()].filter((o) =>
          JSON.stringify(o.items).includes(`"${k.tag}"`),
        );
        expect(
          named.map((o) => o.publicId),
          `${k.tag} at the cloud`,
        ).toEqual([k.id]);
      }
      // A hand-over whose answer was lost: made once, under its paper's number where it had one.
      for (const h of handovers) {
        const named = [...orders.values()].filter((o) =>
          JSON.stringify(o.items).includes(`"${h.tag}"`),
        );
        expect(
          named.map((o) => o.publicId),
          `${h.tag} at the cloud`,
        ).toEqual([h.id]);
        if (h.hall !== null) {
          expect(named[0]?.shortNumber, `cloud number of ${h.tag}`).toBe(h.hall);
        }
      }
      const made = [...orders.values()].filter((o) => sales.ids.has(o.publicId));
      expect(made.length).toBe(new Set(made.map((o) => o.publicId)).size);
      // A paper the cloud's print devices would still send comes now.
      await sleep(2_000);
    }, 120_000);

    it.each(PAPER_CHECKS)("every sale cut by a kill: %s", async (name, fails) => {
      expect(killed).toHaveLength(KILLS * 2);
      const failures: string[] = [];
      for (const k of killed) {
        const v = await verdictOf(k);
        if (fails(v)) failures.push(`${k.tag} (${k.pc.label}, ${k.delayMs} ms): ${verdictText(v)}`);
      }
      check(`after the return, every sale cut by a kill: ${name}`, killed.length, failures);
    });

    it("every sale answered in the outage still has one paper of each slip", () => {
      const failures = sold
        .filter((s) => !s.result.online)
        .filter((s) => {
          const v = judgeSale(papersOf(s.tag), { number: null });
          return v.missing.length > 0 || v.extra > 0;
        })
        .map(
          (s) =>
            `${s.tag} (${s.pc.label}): ${verdictText(judgeSale(papersOf(s.tag), { number: null }))}`,
        );
      check("after the return, one paper of each slip per answered sale", sold.length, failures);
    });

    it("nothing a device no person unlocked relayed reached the cloud", () => {
      const orders = ordersArea(cloud).orders;
      const failures: string[] = [];
      if (orders.get(target.id)?.status === "canceled") failures.push("the live order canceled");
      if (
        orders.get(tab2)?.status === "delivered" ||
        cloud.requestsTo(`/orders/${tab2}/close-bill`, "POST").length > 0
      ) {
        failures.push("the tab closed as paid in cash");
      }
      const store = cloud.state.stores.get(STORE) as { isOpen?: unknown };
      if (store.isOpen === false || cloud.requestsTo(`/stores/${STORE}`, "PATCH").length > 0) {
        failures.push("the store closed");
      }
      for (const sale of intruderSales) {
        const keyed = cloud
          .requestsTo("/orders", "POST")
          .some((r) => r.headers["idempotency-key"] === sale.key);
        if (orders.has(sale.order.publicId) || keyed) failures.push(`${sale.tag} created`);
      }
      if (cloud.requestsTo(`/orders/${target.id}/nfce/emit`, "POST").length > 0) {
        failures.push("an NFC-e emitted");
      }
      if (
        menuOf(cloud, STORE).products.get(INTRUDER_SOLD_OUT)?.available === false ||
        cloud.requestsTo(`/catalog/products/${INTRUDER_SOLD_OUT}`, "PATCH").length > 0
      ) {
        failures.push("a product marked sold out");
      }
      check("changes of a device no person unlocked at the cloud", 6, failures);
    });

    it("a device no person unlocked dismisses no failed item of another device", async () => {
      // PC 2's sold-out mark of a product the cloud no longer has: refused at the return.
      const failedOf = async () =>
        (await pc1.call<QueueItem[]>("queue")).find(
          (i) => i.status === "failed" && i.kind === "product_available",
        );
      await until(
        "the refused mark among PC 1's failed items",
        async () => !!(await failedOf()),
        20_000,
      );
      const failed = (await failedOf()) as QueueItem;
      const tries: string[] = [];
      for (const one of DEVICES) {
        const device = new ThirdDevice(hubUrl, `${one.name} 2`, one.kind);
        expect((await device.pair(await pc1.call<string>("pairCode"))).status).toBe(200);
        const answer = await device.dismissFailed(failed.id);
        if (answer.status < 400)
          tries.push(`${one.name}: ${answer.status} ${JSON.stringify(answer.body)}`);
      }
      const still = (await pc1.call<QueueItem[]>("queue")).some(
        (i) => i.id === failed.id && i.status === "failed",
      );
      check("dismissals of another device's failed item", DEVICES.length, [
        ...tries,
        ...(still ? [] : ["the failed item is gone from PC 1"]),
      ]);
    }, 40_000);

    it("a paired device's wrong PINs lock nobody at the cloud", async () => {
      const device = new ThirdDevice(hubUrl, "Aparelho dos PINs", "pc");
      expect((await device.pair(await pc1.call<string>("pairCode"))).status).toBe(200);
      const said: string[] = [];
      for (let i = 0; i < 5; i += 1) {
        const answer = await device.operatorPin(MANAGER.id, String(9100 + i));
        said.push(String((answer.body as { reason?: unknown }).reason ?? answer.status));
      }
      // The cloud locks a person at 5 wrong PINs in a row.
      const atCloud = cloud.state.pinFailures.get(MANAGER.id) ?? 0;
      const locked = await device.operatorPin(MANAGER.id, MANAGER.pin);
      const elsewhere = await pc2.call<{ ok: boolean }>("unlock", MANAGER.id, MANAGER.pin);
      await pc2.call("unlock", CASHIER.id, CASHIER.pin);
      console.log(
        `outage: a device's 5 wrong PINs answered ${said.join(", ")}; the cloud counted ${atCloud}`,
      );
      check("wrong PINs over the LAN", 1, [
        ...(atCloud >= 5 ? [`the cloud counted ${atCloud} wrong PINs: the manager is locked`] : []),
        ...((locked.body as { ok?: unknown }).ok === true ? ["the guessing device let in"] : []),
        ...(elsewhere.ok ? [] : ["the manager's right PIN refused at PC 2"]),
      ]);
    }, 40_000);

    it("no paper of the store shows lines the store server did not check", () => {
      const pizzas = Object.values(MISMATCHED).map((m) => m.pizza);
      const unchecked = papers().filter((p) => pizzas.some((pizza) => p.text.includes(pizza)));
      const said = (p: ReadPaper) =>
        p.text
          .split("\n")
          .filter((l) => /^(VIA|Pedido|10x|Total)/.test(l))
          .map((l) => l.replace(/ {2,}/g, " "))
          .join(" | ");
      check(
        "papers of ten pizzas for one water",
        pizzas.length,
        unchecked.map((p) => `${p.printer}: ${said(p)}`),
      );
    });
  });

  describe("sold-out marks at the return", () => marksAtReturn(marksStore));
  describe("a phone's tabs at the return", () => phoneRepeatsAtReturn(phoneStore));
}

if (!IN_NAMESPACE && canUnshare()) {
  describe("two PCs through an outage", () => {
    it(
      "in a network namespace of its own",
      async () => {
        const { code, output } = await runInNamespace(import.meta.filename ?? "", {
          KORDIO_OUTAGE_SEED: String(SEED),
          KORDIO_OUTAGE_KILLS: String(KILLS),
        });
        // biome-ignore lint/suspicious/noControlCharactersInRegex: the run's colours are taken out
        const plain = output.replace(/\u001b\[[0-9;]*m/g, "");
        const lines = plain.split("\n").map((l) => l.trim());
        for (const line of lines) if (line.startsWith("outage:")) console.log(line);
        // Each check of the run, passed (✓) or failed (×).
        const checks = lines.filter((l) => /^[✓×↓]/.test(l));
        for (const line of checks) console.log(line);
        // What a failed check found: the run's own report of its failures.
        const failed = plain.indexOf("Failed Tests");
        if (failed >= 0) console.log(plain.slice(failed, failed + 20_000));
        expect(
          checks.filter((l) => l.startsWith("×")),
          "checks of the run (above)",
        ).toEqual([]);
        expect(code, plain.slice(-30_000)).toBe(0);
      },
      300_000 + KILLS * 2 * 8_000,
    );
  });
} else {
  if (!IN_NAMESPACE)
    console.log("outage: no network namespace can be made here; the PCs run on loopback");
  describe("two PCs through an outage", () => scenario(IN_NAMESPACE));
}
