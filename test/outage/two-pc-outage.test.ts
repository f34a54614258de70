import { type ChildProcess, execFileSync, fork } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { connect, createServer, type Server, type Socket } from "node:net";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pairHub } from "../../src/main/hub-client/hub-client";
import type { SaleResult } from "../../src/shared/channel-records";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { ordersArea } from "../fake-cloud/routes/orders";
import { buildChild, type KilledChildWork, SQL_WASM } from "../helpers/killed-child";

// A store through an outage: two PCs, each its own process on loopback (PC 1 the store server,
// PC 2 paired with it), the cloud behind a link the test cuts so that connections hang, as they
// do when the internet drops behind a working router. Sales on both PCs, a kill -9 of each, the
// cloud back; then what the store saw against what the cloud keeps. Where network namespaces can
// be made, each PC runs in its own, joined to the others by a bridge with private addresses only.

/** Two namespaces on a bridge of this machine, with the addresses each PC and the link use. */
interface Lan {
  gateway: string;
  hosts: [string, string];
  namespaces: [string, string];
  remove(): void;
}

function makeLan(): Lan | string {
  const tag = process.pid % 100_000;
  const net = `10.197.${process.pid % 250}`;
  const bridge = `kobr${tag}`;
  const namespaces: [string, string] = [`kordio-pc1-${tag}`, `kordio-pc2-${tag}`];
  const ip = (...args: string[]) => execFileSync("ip", args, { stdio: "pipe" });
  const remove = () => {
    for (const run of [...namespaces.map((ns) => ["netns", "del", ns]), ["link", "del", bridge]]) {
      try {
        ip(...run);
      } catch {
        // Not made, or gone already.
      }
    }
  };
  try {
    ip("link", "add", bridge, "type", "bridge");
    ip("addr", "add", `${net}.1/24`, "dev", bridge);
    ip("link", "set", bridge, "up");
    namespaces.forEach((ns, i) => {
      const veth = `kov${i + 1}-${tag}`;
      ip("netns", "add", ns);
      ip("link", "add", veth, "type", "veth", "peer", "name", `${veth}p`);
      ip("link", "set", `${veth}p`, "netns", ns);
      ip("link", "set", veth, "master", bridge, "up");
      ip("-n", ns, "addr", "add", `${net}.${i + 2}/24`, "dev", `${veth}p`);
      ip("-n", ns, "link", "set", `${veth}p`, "up");
      ip("-n", ns, "link", "set", "lo", "up");
    });
  } catch (err) {
    remove();
    const cause = err instanceof Error ? err.message.split("\n")[0] : String(err);
    return `network namespaces cannot be made here (${cause}); the two PCs run on loopback`;
  }
  return { gateway: `${net}.1`, hosts: [`${net}.2`, `${net}.3`], namespaces, remove };
}

/** A TCP link to the cloud that can go silent: it accepts and holds, and never answers. */
class Link {
  private server: Server | null = null;
  private silent = false;
  private readonly open = new Set<Socket>();

  constructor(
    private readonly cloudPort: number,
    private readonly host: string,
  ) {}

  async start(): Promise<number> {
    this.server = createServer((socket) => {
      socket.on("error", () => {});
      this.open.add(socket);
      socket.on("close", () => this.open.delete(socket));
      if (this.silent) return;
      const up = connect(this.cloudPort, "127.0.0.1");
      up.on("error", () => socket.destroy());
      socket.on("close", () => up.destroy());
      this.open.add(up);
      up.on("close", () => this.open.delete(up));
      socket.pipe(up);
      up.pipe(socket);
    });
    await new Promise<void>((r) => this.server?.listen(0, this.host, r));
    const address = this.server.address();
    return typeof address === "object" && address ? address.port : 0;
  }

  /** From now on nothing passes: live connections stall and new ones are held unanswered. */
  cut(): void {
    this.silent = true;
    for (const s of this.open) s.unpipe();
  }

  /** The internet is back: what hung is dropped, new connections pass again. */
  restore(): void {
    this.silent = false;
    for (const s of this.open) s.destroy();
  }

  close(): Promise<void> {
    this.restore();
    return new Promise((r) => this.server?.close(() => r()) ?? r());
  }
}

interface Paper {
  pc: string;
  id: string;
  number: string | null;
  via: string;
  at: number;
}

/** One PC process and its IPC calls. */
class Pc {
  child: ChildProcess | null = null;
  readonly logs: string[] = [];
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly js: string,
    readonly name: string,
    readonly dir: string,
    private readonly startArgs: Record<string, unknown>,
    private readonly port = 0,
    private readonly netns: string | null = null,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  start(): Promise<{ port: number | null; code: string | null }> {
    const child = fork(
      this.js,
      [JSON.stringify({ ...this.startArgs, name: this.name, dir: this.dir }), String(this.port)],
      {
        stdio: ["ignore", "ignore", "pipe", "ipc"],
        // `ip netns exec` puts node itself in the namespace: the pid and the IPC stay node's.
        ...(this.netns
          ? { execPath: "ip", execArgv: ["netns", "exec", this.netns, process.execPath] }
          : {}),
      },
    );
    this.child = child;
    child.stderr?.on("data", (d: Buffer) => this.logs.push(d.toString()));
    return new Promise((resolve, reject) => {
      child.on("message", (m: Record<string, unknown>) => {
        if (typeof m.log === "string") this.logs.push(m.log);
        if (m.fatal) reject(new Error(`${this.name}: ${String(m.fatal)}`));
        if (m.ready) resolve(m as never);
        const call = typeof m.id === "number" ? this.waiting.get(m.id) : undefined;
        if (!call) return;
        this.waiting.delete(m.id as number);
        if (typeof m.error === "string") call.reject(new Error(m.error));
        else call.resolve(m.value);
      });
      child.on("exit", () => {
        for (const call of this.waiting.values()) call.reject(new Error(`${this.name} ended`));
        this.waiting.clear();
      });
    });
  }

  call<T>(op: string, ...args: unknown[]): Promise<T> {
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.child?.send({ id, op, args });
    });
  }

  kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((r) => {
      child.on("exit", () => r());
      child.kill("SIGKILL");
    });
  }

  papers(): Paper[] {
    const path = join(this.dir, "papers.log");
    if (!existsSync(path)) return [];
    return readFileSync(path, "utf8")
      .split("\n")
      .filter((l) => l !== "")
      .map((l) => JSON.parse(l) as Paper);
  }
}

const STORE = "sto_centro";
const WALL_KEY = "tela-da-loja";
let n = 0;
/** A paid counter sale as the counter screen builds it, under a fresh id made on the PC. */
function counterSale(): { input: Record<string, unknown>; key: string; order: Order } {
  n += 1;
  const id = `019b0000-0000-7000-8000-${String(n).padStart(12, "0")}`;
  const item = { productPublicId: "p1", quantity: 1, unitPriceCents: 1200 };
  return {
    input: {
      storePublicId: STORE,
      type: "counter",
      items: [item],
      payments: [{ method: "cash", amountCents: 1200 }],
    },
    key: `key-${id}`,
    order: {
      publicId: id,
      storePublicId: STORE,
      status: "confirmed",
      type: "counter",
      totalCents: 1200,
      currency: "BRL",
      createdAt: new Date().toISOString(),
      items: [item],
    } as unknown as Order,
  };
}

async function until(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`still waiting: ${what}`);
}

let work: KilledChildWork;
let cloud: FakeCloud;
let link: Link;
let pc1: Pc;
let pc2: Pc;
let hubUrl: string;
let lan: Lan | null = null;

/** The numbers the store's TV calls now, read as its page reads them from the store server. */
async function tvCalls(): Promise<string[]> {
  const res = await fetch(`${hubUrl}/tr/tv?k=${WALL_KEY}&s=${STORE}`);
  expect(res.status).toBe(200);
  const board = (await res.json()) as { ready: { number: string }[] };
  return board.ready.map((e) => e.number).sort();
}

/** A waiter's phone paired with the store server, calling its waiter routes. */
async function phone(): Promise<
  (route: string, body: unknown) => Promise<Record<string, unknown>>
> {
  const { token } = await pairHub(hubUrl, await pc1.call<string>("pairCode"), "Celular da Ana");
  return async (route, body) => {
    const res = await fetch(`${hubUrl}/tr/waiter/${route}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as Record<string, unknown>;
    if (res.status !== 200) throw new Error(`${route}: ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  };
}

beforeAll(async () => {
  work = await buildChild(join(import.meta.dirname, "pc-child.ts"), "kordio-outage-");
  cloud = await startCloud();
  const made = makeLan();
  if (typeof made === "string") console.log(`outage: ${made}`);
  else lan = made;
  const [host1, host2] = lan?.hosts ?? ["127.0.0.1", "127.0.0.1"];
  link = new Link(Number(new URL(cloud.origin).port), lan?.gateway ?? "127.0.0.1");
  const port = await link.start();
  const common = {
    wasm: SQL_WASM,
    origin: `http://${lan?.gateway ?? "127.0.0.1"}:${port}`,
    token: cloud.signIn().accessToken,
  };
  // PC 1 serves the store on a fixed port, so PC 2 finds it again after PC 1 restarts.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const hubPort = (probe.address() as { port: number }).port;
  await new Promise((r) => probe.close(r));
  pc1 = new Pc(
    work.childJs,
    "PC 1",
    join(work.dir, "pc1"),
    { ...common, role: "server", wallKey: WALL_KEY, host: host1 },
    hubPort,
    lan?.namespaces[0] ?? null,
  );
  const hub = await pc1.start();
  hubUrl = `http://${host1}:${hub.port}`;
  pc2 = new Pc(
    work.childJs,
    "PC 2",
    join(work.dir, "pc2"),
    { ...common, role: "client", hubUrl, pairCode: hub.code, host: host2 },
    0,
    lan?.namespaces[1] ?? null,
  );
  await pc2.start();
}, 60_000);

afterAll(async () => {
  await pc1?.kill();
  await pc2?.kill();
  await link?.close();
  await cloud?.close();
  lan?.remove();
  work?.dispose();
});

describe("two PCs through an outage", () => {
  it("sell without waiting, print once, call the paper's number, and reach the cloud once", async () => {
    link.cut();
    const sold: { pc: Pc; id: string; result: SaleResult; ms: number }[] = [];
    const sell = async (pc: Pc) => {
      const s = counterSale();
      const at = Date.now();
      const result = await pc.call<SaleResult>("sale", s.input, s.key, s.order);
      sold.push({ pc, id: s.order.publicId, result, ms: Date.now() - at });
      return sold[sold.length - 1];
    };

    const first = await sell(pc2);
    expect(first?.result.printed).toBe(true);
    expect(first?.ms).toBeLessThanOrEqual(3_000);
    const next: number[] = [];
    for (let i = 0; i < 20; i += 1) next.push((await sell(pc2))?.ms ?? 0);
    for (let i = 0; i < 5; i += 1) await sell(pc1);
    next.sort((a, b) => a - b);
    console.log(
      `outage: first sale after the cut ${first?.ms} ms; next 20 median ${next[10]} ms, worst ${next[19]} ms`,
    );
    // The next sales go at this PC's pace: the median, so one slow turn of a loaded test run
    // does not decide it.
    expect(next[10]).toBeLessThanOrEqual(100);

    // A phone opens a tab at a table, adds a round and asks for the bill; the cashier closes it.
    const call = await phone();
    const tabId = "019b0001-0000-7000-8000-000000000001";
    const waiter = { membershipPublicId: "m-ana", name: "Ana" };
    const dish = { productPublicId: "p1", name: "Prato", quantity: 2, unitPriceCents: 1200 };
    expect(
      await call("submit", {
        storePublicId: STORE,
        clientDraftId: "mesa-4",
        idempotencyKey: "k-mesa-4",
        newOrderPublicId: tabId,
        tableLabel: "Mesa 4",
        waiter,
        input: { items: [dish], tablePublicId: "table-4" },
      }),
    ).toMatchObject({ orderPublicId: tabId, round: 1, created: true, printed: true });
    expect(
      await call("submit", {
        storePublicId: STORE,
        clientDraftId: "mesa-4-r2",
        idempotencyKey: "k-mesa-4-r2",
        waiter,
        input: { items: [{ ...dish, quantity: 1 }], orderPublicId: tabId },
      }),
    ).toMatchObject({ orderPublicId: tabId, round: 2, created: false, printed: true });
    expect(await call("bill", { orderPublicId: tabId })).toMatchObject({ sent: true });
    await pc1.call("closeBill", tabId, { payments: [{ method: "cash", amountCents: 3600 }] });
    expect((await pc1.call<Order | null>("order", tabId))?.status).toBe("delivered");

    console.log("outage: sales made, killing each PC mid-sale");
    // A kill -9 of each PC in the middle of a sale, and each back on its data folder.
    const killedIds: string[] = [];
    for (const pc of [pc2, pc1]) {
      const s = counterSale();
      killedIds.push(s.order.publicId);
      void pc.call("sale", s.input, s.key, s.order).catch(() => {});
      await new Promise((r) => setTimeout(r, 5));
      await pc.kill();
      await pc.start();
    }
    await sell(pc2);
    await sell(pc1);

    // Before the return: PC 2's papers carry the numbers PC 1's board calls.
    const paperOf = new Map<string, Paper[]>();
    for (const p of [...pc1.papers(), ...pc2.papers()]) {
      paperOf.set(p.id, [...(paperOf.get(p.id) ?? []), p]);
    }
    for (const s of sold) {
      const papers = paperOf.get(s.id) ?? [];
      expect(papers, `papers of ${s.id}`).toHaveLength(1);
      const board = await pc1.call<Order | null>("order", s.id);
      expect(papers[0]?.number, `number of ${s.id}`).toBe(board?.shortNumber);
      expect(board?.shortNumber).toMatch(/^\d+$/);
    }
    const numbers = sold.map((s) => paperOf.get(s.id)?.[0]?.number);
    expect(new Set(numbers).size).toBe(numbers.length);

    // The kitchen calls one order of each PC: the TV shows the numbers on their papers.
    const called = [sold[0], sold[sold.length - 1]].map((s) => s?.id ?? "");
    for (const id of called) await pc1.call("transition", id, "ready");
    const calledNumbers = called.map((id) => paperOf.get(id)?.[0]?.number ?? "?").sort();
    expect(await tvCalls()).toEqual(calledNumbers);
    expect((await fetch(`${hubUrl}/senhas?k=${WALL_KEY}&s=${STORE}`)).status).toBe(200);

    console.log("outage: numbers checked, the cloud comes back");
    link.restore();
    await until(
      "both queues empty",
      async () =>
        (await pc1.call<unknown[]>("queue")).length === 0 &&
        (await pc2.call<unknown[]>("queue")).length === 0,
      60_000,
    );
    await pc1.call("pull");
    await pc2.call("pull");

    const orders = ordersArea(cloud).orders;
    const creations = cloud.requestsTo("/orders", "POST");
    const keys = new Set(creations.map((r) => String(r.headers["idempotency-key"] ?? "")));
    for (const s of sold) {
      const there = orders.get(s.id);
      expect(there, `cloud order ${s.id}`).toBeDefined();
      // The paper, the boards and the cloud call the same number, and nothing went backwards.
      expect(there?.shortNumber).toBe(paperOf.get(s.id)?.[0]?.number);
      const status = called.includes(s.id) ? "ready" : "confirmed";
      expect(there?.status).toBe(status);
      for (const pc of [pc1, pc2]) {
        const copy = await pc.call<Order | null>("order", s.id);
        expect(copy?.shortNumber).toBe(there?.shortNumber);
        expect(copy?.status).toBe(status);
      }
      expect(keys.has(`key-${s.id}`)).toBe(true);
    }
    // After the sync the TV still calls the same numbers, the ones the cloud keeps.
    expect(await tvCalls()).toEqual(calledNumbers);
    expect(called.map((id) => orders.get(id)?.shortNumber).sort()).toEqual(calledNumbers);
    // The phone's tab: created once, its round once, closed once, and closed on both PCs.
    expect(orders.get(tabId)).toMatchObject({ status: "delivered", totalCents: 3600 });
    expect(cloud.requestsTo(`/orders/${tabId}/rounds`, "POST")).toHaveLength(1);
    expect(cloud.requestsTo(`/orders/${tabId}/close-bill`, "POST")).toHaveLength(1);
    expect(creations.filter((r) => r.headers["idempotency-key"] === "k-mesa-4")).toHaveLength(1);
    for (const pc of [pc1, pc2]) {
      expect((await pc.call<Order | null>("order", tabId))?.status).toBe("delivered");
    }
    const tabPapers = [...pc1.papers(), ...pc2.papers()].filter((p) => p.id === tabId);
    expect(tabPapers.map((p) => `${p.pc} ${p.via}`)).toEqual([
      "PC 1 kitchen",
      "PC 1 kitchen",
      "PC 1 bill",
    ]);
    // A sale cut short by a kill reached the cloud at most once, and printed at most once.
    for (const id of killedIds) expect((paperOf.get(id) ?? []).length).toBeLessThanOrEqual(1);
    const made = [...orders.values()].filter((o) => o.publicId.startsWith("019b0000-"));
    expect(made.length).toBe(new Set(made.map((o) => o.publicId)).size);
  }, 240_000);
});
