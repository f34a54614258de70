import type { Order } from "@kordio/contracts/order";
import { expect, it } from "vitest";
import { pairHub } from "../../src/main/hub-client/hub-client";
import { uuidv7 } from "../../src/main/ids/uuidv7";
import type { LanBody, LanRouteName } from "../../src/main/store-types/lan-routes";
import type { FakeCloud } from "../fake-cloud/index";
import { ordersArea } from "../fake-cloud/routes/orders";
import { lanFetch } from "../store-network/lan-call";
import type { CounterSales } from "./counter-sales";
import type { Pc } from "./pc-process";
import { relayedItems, ThirdDevice } from "./third-device";

// What a phone on a bad Wi-Fi does to the store server while the cloud is down: it sends a change
// again with its key, names an open tab's id for a new tab, sends a line of any size, mirrors a
// round, and a device a person unlocked relays a sale without the cloud's token. Each counts once
// or is refused at the door, and the tabs reach the cloud at the return as the board showed them.

export interface PhoneStore {
  pc1: Pc;
  hubUrl: string;
  cloud: FakeCloud;
  store: string;
  waiter: { membershipPublicId: string; name: string };
  /** A product of the menu at its menu price. */
  dish: { productPublicId: string; name: string; unitPriceCents: number };
  table(n: number): string;
  manager: { id: string; pin: string };
  /** How many papers the store's printers have printed. */
  papers(): number;
  /** The tags of the sales whose papers came out. */
  tags(): string[];
  counterSale(name: string): ReturnType<CounterSales["next"]>;
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Longer than a kitchen paper takes to leave on the LAN. */
const PAPER_MS = 1_500;

/** The two tabs the phone works on, kept for the return. */
const tabs = { a: "", b: "" };

async function phoneOf(s: PhoneStore) {
  const { token } = await pairHub(s.hubUrl, await s.pc1.call<string>("pairCode"), "Celular ruim");
  return async <K extends LanRouteName>(
    name: K,
    body: LanBody<K>,
    key?: string,
  ): Promise<Answer> => {
    const res = await lanFetch(s.hubUrl, name, body, {
      token,
      headers: key ? { "idempotency-key": key } : {},
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
}

/** Sends what must be refused: tab B and the store's papers stay as they were. */
async function leavingTabB(s: PhoneStore, send: () => Promise<Answer[]>): Promise<Answer[]> {
  const before = await s.pc1.call<Order>("order", tabs.b);
  const printed = s.papers();
  const answers = await send();
  await sleep(PAPER_MS);
  expect(await s.pc1.call<Order>("order", tabs.b)).toEqual(before);
  expect(s.papers()).toBe(printed);
  return answers;
}

const units = (order: Order | null | undefined) =>
  (order?.items ?? []).reduce((n, i) => n + (typeof i.quantity === "number" ? i.quantity : 0), 0);

export function phoneRepeatsDuringOutage(get: () => PhoneStore): void {
  it("a void, an item move and a mirror sent twice with one key change the tab once and print once", async () => {
    const s = get();
    const phone = await phoneOf(s);
    tabs.a = uuidv7();
    tabs.b = uuidv7();
    const open = (id: string, n: number, quantity: number) =>
      phone("waiterSubmit", {
        storePublicId: s.store,
        clientDraftId: `ruim-${n}`,
        idempotencyKey: `k-ruim-${n}`,
        newOrderPublicId: id,
        tableLabel: `Mesa ${n}`,
        waiter: s.waiter,
        input: { items: [{ ...s.dish, quantity }], tablePublicId: s.table(n) },
      });
    expect((await open(tabs.a, 7, 3)).status).toBe(200);
    expect((await open(tabs.b, 8, 1)).status).toBe(200);
    await sleep(PAPER_MS);
    const itemOf = async (id: string) =>
      String((await s.pc1.call<Order | null>("order", id))?.items?.[0]?.publicId ?? "");
    const tabItem = await itemOf(tabs.a);
    const failures: string[] = [];
    /** Sends a change twice as a lost answer makes a phone do; what the second send did. */
    const twice = async (what: string, send: () => Promise<Answer>) => {
      const first = await send();
      await sleep(PAPER_MS);
      const printed = s.papers();
      const again = await send();
      await sleep(PAPER_MS);
      if (JSON.stringify(again) !== JSON.stringify(first)) {
        failures.push(`${what}: answered ${JSON.stringify(first)}, then ${JSON.stringify(again)}`);
      }
      if (s.papers() !== printed) failures.push(`${what}: ${s.papers() - printed} papers again`);
      return first;
    };
    const voided = await twice("a void", () =>
      phone("waiterVoid", {
        orderPublicId: tabs.a,
        idempotencyKey: "k-ruim-void",
        input: {
          items: [{ itemPublicId: tabItem, quantity: 1 }],
          managerPin: s.manager.pin,
          reason: "cliente",
        },
      }),
    );
    expect(voided.status).toBe(200);
    const moved = await twice("an item move", () =>
      phone("waiterMoveItems", {
        orderPublicId: tabs.a,
        idempotencyKey: "k-ruim-move",
        input: { toOrderPublicId: tabs.b, items: [{ itemPublicId: tabItem, quantity: 1 }] },
      }),
    );
    expect(moved.status).toBe(200);
    const before = s.papers();
    const mirrored = await twice("a mirror", () =>
      phone("mirror", {
        clientDraftId: "ruim-espelho",
        storePublicId: s.store,
        label: "Mesa 7",
        waiterName: s.waiter.name,
        input: { items: [{ ...s.dish, quantity: 10 }], orderPublicId: tabs.a },
      }),
    );
    // Without the cloud the store server cannot tell a mirrored round got there: refused.
    expect([mirrored.status, mirrored.body.code]).toEqual([409, "MIRROR_OFFLINE"]);
    if (s.papers() !== before) failures.push(`a mirror: ${s.papers() - before} papers`);
    const [a, b] = await Promise.all([tabs.a, tabs.b].map((id) => s.pc1.call<Order>("order", id)));
    if (units(a) !== 1) failures.push(`tab A holds ${units(a)} units, not 3 - 1 voided - 1 moved`);
    if (units(b) !== 2) failures.push(`tab B holds ${units(b)} units, not 1 + 1 moved`);
    expect(failures).toEqual([]);
  }, 60_000);

  it("a new tab under an open tab's id is refused and leaves its rounds", async () => {
    const s = get();
    const phone = await phoneOf(s);
    const [res] = await leavingTabB(s, async () => [
      await phone("waiterSubmit", {
        storePublicId: s.store,
        clientDraftId: "ruim-9",
        idempotencyKey: "k-ruim-9",
        newOrderPublicId: tabs.b,
        tableLabel: "Mesa 8",
        waiter: s.waiter,
        input: { items: [{ ...s.dish, quantity: 1 }], tablePublicId: s.table(8) },
      }),
    ]);
    expect([res?.status, res?.body.code]).toEqual([409, "TAB_EXISTS"]);
  }, 30_000);

  it("refuses lines of 10^6, 1e306, no number and −1 units on a tab, printing nothing", async () => {
    const s = get();
    const phone = await phoneOf(s);
    const sizes: [string, unknown][] = [
      ["10^6", 1e6],
      ["1e306", 1e306],
      ["no number", null],
      ["NaN as text", "NaN"],
      ["-1", -1],
    ];
    const answers = await leavingTabB(s, async () => {
      const sent: Answer[] = [];
      for (const [name, quantity] of sizes) {
        sent.push(
          await phone("waiterSubmit", {
            storePublicId: s.store,
            clientDraftId: `ruim-q-${name}`,
            idempotencyKey: `k-ruim-q-${name}`,
            waiter: s.waiter,
            input: { items: [{ ...s.dish, quantity }], orderPublicId: tabs.b },
          }),
        );
      }
      return sent;
    });
    const taken = answers
      .map((res, i) => ({ name: sizes[i]?.[0], res }))
      .filter(({ res }) => res.status !== 400 || res.body.code !== "QUANTITY")
      .map(({ name, res }) => `${name}: ${res.status} ${JSON.stringify(res.body).slice(0, 80)}`);
    expect(taken).toEqual([]);
  }, 30_000);

  it("refuses a relayed sale with a person's vouch but without the cloud's token: no number, no paper", async () => {
    const s = get();
    const device = new ThirdDevice(s.hubUrl, "PC sem token", "pc");
    expect((await device.pair(await s.pc1.call<string>("pairCode"))).status).toBe(200);
    const pin = await device.operatorPin(s.manager.id, s.manager.pin);
    const vouch = (pin.body as { vouch?: unknown }).vouch;
    expect(typeof vouch).toBe("string");
    const sale = s.counterSale("Sem token");
    const item = relayedItems.sale(
      `sem-token-${sale.order.publicId}`,
      sale.input,
      sale.key,
      sale.order,
    );
    const payload = { ...JSON.parse(item.payload), __hub: vouch, __op: null };
    const res = await device.relay({ ...item, payload: JSON.stringify(payload) });
    await sleep(PAPER_MS);
    expect([res.status, (res.body as { error?: unknown }).error]).toEqual([403, "operator"]);
    expect(await s.pc1.call<Order | null>("order", sale.order.publicId)).toBeNull();
    expect(s.tags()).not.toContain(sale.tag);
  }, 30_000);
}

export function phoneRepeatsAtReturn(get: () => PhoneStore): void {
  it("the cloud holds the phone's tabs as the board showed them: each change once", async () => {
    const s = get();
    const orders = ordersArea(s.cloud).orders;
    const there = (id: string) => (orders.get(id) as Order | undefined) ?? null;
    expect([units(there(tabs.a)), units(there(tabs.b))]).toEqual([1, 2]);
    const board = await s.pc1.call<Order>("order", tabs.a);
    expect(there(tabs.a)?.totalCents).toBe(board.totalCents);
  }, 30_000);
}
