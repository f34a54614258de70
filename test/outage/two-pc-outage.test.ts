import { type ChildProcess, execFileSync, fork, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { connect, createServer, type Server, type Socket } from "node:net";
import { dirname, join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pairHub } from "../../src/main/hub-client/hub-client";
import type { SaleResult } from "../../src/shared/channel-records";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { menuOf } from "../fake-cloud/routes/catalog";
import { ordersArea } from "../fake-cloud/routes/orders";
import { buildChild, type KilledChildWork, SQL_WASM } from "../helpers/killed-child";

// A store through an outage, as it stands: the account requires operators, two PCs each its own
// process and computer (PC 1 the store server, PC 2 paired with it), each the store's print
// device with a printer of its own, a waiter's phone, and the cloud behind a link the test cuts
// so that connections hang, as they do when the internet drops behind a working router. Sales on
// both PCs, a tab of PC 1 closed at PC 2, a sold-out mark at each, a kill -9 of each, the cloud
// back; then what the store saw and printed against what the cloud keeps.
//
// The run enters a network and mount namespace of its own first (this file runs itself again
// under `unshare`), and builds its LAN there: a bridge, a namespace and a host name per PC. It
// never touches the machine's own network. Where no namespace can be made (not root), the PCs
// run on loopback.

/** Set in the copy of this run that runs inside its own namespaces. */
const IN_NAMESPACE = process.env.KORDIO_OUTAGE_NETNS === "1";

function canUnshare(): boolean {
  if (process.platform !== "linux" || process.getuid?.() !== 0) return false;
  const works = (cmd: string, ...args: string[]) =>
    spawnSync(cmd, args, { stdio: "ignore" }).status === 0;
  return works("unshare", "--net", "--mount", "true") && works("ip", "-V");
}

/** Runs this file again inside fresh network and mount namespaces; its exit code and output. */
function runInNamespace(): Promise<{ code: number | null; output: string }> {
  const vitest = join(
    dirname(createRequire(import.meta.url).resolve("vitest/package.json")),
    "vitest.mjs",
  );
  // Loopback up, and a private folder for the PCs' namespace names, before the run.
  const prepare =
    'ip link set lo up && mkdir -p /run/netns && mount -t tmpfs kordio-netns /run/netns && exec "$@"';
  const child = spawn(
    "unshare",
    [
      "--net",
      "--mount",
      "--fork",
      "--",
      "sh",
      "-c",
      prepare,
      "sh",
      process.execPath,
      vitest,
      "run",
      "--project",
      "node",
      import.meta.filename,
    ],
    { env: { ...process.env, KORDIO_OUTAGE_NETNS: "1" }, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  child.stdout.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr.on("data", (d: Buffer) => (output += d.toString()));
  return new Promise((resolve) => child.on("close", (code) => resolve({ code, output })));
}

/** The LAN inside this run's own network namespace: a bridge, and a namespace per PC. */
interface Lan {
  gateway: string;
  hosts: [string, string];
  namespaces: [string, string];
  remove(): void;
}

function makeLan(): Lan {
  const net = "10.197.0";
  const bridge = "kobr0";
  const namespaces: [string, string] = ["kordio-pc1", "kordio-pc2"];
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
  ip("link", "add", bridge, "type", "bridge");
  ip("addr", "add", `${net}.1/24`, "dev", bridge);
  ip("link", "set", bridge, "up");
  namespaces.forEach((ns, i) => {
    const veth = `kov${i + 1}`;
    ip("netns", "add", ns);
    ip("link", "add", veth, "type", "veth", "peer", "name", `${veth}p`);
    ip("link", "set", `${veth}p`, "netns", ns);
    ip("link", "set", veth, "master", bridge, "up");
    ip("-n", ns, "addr", "add", `${net}.${i + 2}/24`, "dev", `${veth}p`);
    ip("-n", ns, "link", "set", `${veth}p`, "up");
    ip("-n", ns, "link", "set", "lo", "up");
  });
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

/** One paper as a PC's printer printed it. */
interface Paper {
  pc: string;
  lines: string[];
  at: number;
}

/** What a paper says: the sale it belongs to, its slip and the number it calls. */
function readPaper(p: Paper): {
  pc: string;
  tag: string | null;
  via: string;
  number: string | null;
  at: number;
} {
  const text = p.lines.map((l) => l.replace(/^\[[A-Z]+\] /, ""));
  const tag = text.join("\n").match(/\b(Venda \d+|Prato)\b/)?.[1] ?? null;
  const via = text.find((l) => l.startsWith("VIA D"))?.toLowerCase() ?? "única";
  const number = text.join("\n").match(/Pedido #(\S+)/)?.[1] ?? null;
  return { pc: p.pc, tag, via, number, at: p.at };
}

/** One PC process and its IPC calls. */
class Pc {
  child: ChildProcess | null = null;
  name = "";
  readonly logs: string[] = [];
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly js: string,
    readonly label: string,
    readonly dir: string,
    private readonly startArgs: Record<string, unknown>,
    private readonly port = 0,
    private readonly netns: string | null = null,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  start(): Promise<{ port: number | null; code: string | null; name: string }> {
    const hostName = `caixa-${this.label.slice(-1)}`;
    const child = fork(
      this.js,
      [JSON.stringify({ ...this.startArgs, dir: this.dir, hostName }), String(this.port)],
      {
        stdio: ["ignore", "ignore", "pipe", "ipc"],
        // `ip netns exec` puts node itself in the PC's namespace, and `unshare --uts` gives it a
        // computer name of its own: the pid and the IPC stay node's.
        ...(this.netns
          ? {
              execPath: "ip",
              execArgv: [
                "netns",
                "exec",
                this.netns,
                "unshare",
                "--uts",
                "--",
                "sh",
                "-c",
                'printf %s "$0" > /proc/sys/kernel/hostname && exec "$@"',
                hostName,
                process.execPath,
              ],
            }
          : {}),
      },
    );
    this.child = child;
    child.stderr?.on("data", (d: Buffer) => this.logs.push(d.toString()));
    return new Promise((resolve, reject) => {
      child.on("message", (m: Record<string, unknown>) => {
        if (typeof m.log === "string") this.logs.push(m.log);
        if (m.fatal) reject(new Error(`${this.label}: ${String(m.fatal)}`));
        if (m.ready) {
          this.name = String(m.name);
          resolve(m as never);
        }
        const call = typeof m.id === "number" ? this.waiting.get(m.id) : undefined;
        if (!call) return;
        this.waiting.delete(m.id as number);
        if (typeof m.error === "string") call.reject(new Error(m.error));
        else call.resolve(m.value);
      });
      child.on("exit", () => {
        for (const call of this.waiting.values()) call.reject(new Error(`${this.label} ended`));
        this.waiting.clear();
        reject(
          new Error(`${this.label} ended before it was ready: ${this.logs.join("").slice(-2000)}`),
        );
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
const SLIPS = ["via da cozinha", "via do cliente"];
const slipsOn = (profile: string) => ({ profile, enabled: true, showPrices: true });
let n = 0;
/** A paid counter sale as the counter screen builds it, under a fresh id made on the PC. */
function counterSale(): { input: Record<string, unknown>; key: string; order: Order; tag: string } {
  n += 1;
  const id = `019b0000-0000-7000-8000-${String(n).padStart(12, "0")}`;
  const tag = `Venda ${n}`;
  const item = { productPublicId: "p1", name: tag, quantity: 1, unitPriceCents: 1200 };
  return {
    tag,
    input: {
      storePublicId: STORE,
      type: "counter",
      items: [item],
      payments: [{ method: "cash", amountCents: 1200, paid: true }],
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

async function until(
  what: string,
  check: () => Promise<boolean>,
  ms: number,
  step = 200,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, step));
  }
  throw new Error(`still waiting: ${what}`);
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
}

function scenario(useLan: boolean): void {
  let work: KilledChildWork;
  let cloud: FakeCloud;
  let link: Link;
  let pc1: Pc;
  let pc2: Pc;
  let hubUrl: string;
  let lan: Lan | null = null;
  const sold: Sold[] = [];
  const killed: { id: string; tag: string; answeredPrinted?: boolean }[] = [];
  const tabId = "019b0001-0000-7000-8000-000000000001";
  const [soldOut1, soldOut2] = [`prd_${STORE}_margherita`, `prd_${STORE}_guarana`];
  let called: string[] = [];

  const sell = async (pc: Pc): Promise<Sold> => {
    const s = counterSale();
    const at = Date.now();
    const result = await pc.call<SaleResult>("sale", s.input, s.key, s.order);
    // An online sale is the cloud's order, under the cloud's id.
    const id = result.publicId || s.order.publicId;
    const made = { pc, id, key: s.key, tag: s.tag, result, ms: Date.now() - at, at: Date.now() };
    sold.push(made);
    return made;
  };
  const papers = () => [...pc1.papers(), ...pc2.papers()].map(readPaper);
  /** How long after its answer the sale was on the PC's board, with its number on the kitchen's. */
  const seenWithin = async (s: Sold, pc: Pc, ms: number): Promise<number> => {
    await until(
      `${s.tag} on ${pc.label}'s board and the kitchen screen`,
      async () => {
        const seen = (await pc.call<Order | null>("order", s.id))?.shortNumber ?? "";
        return /^\d+$/.test(seen) && (await wall("kds")).includes(seen);
      },
      ms,
      50,
    );
    return Date.now() - s.at;
  };
  /** The numbers the store's TV or kitchen screen shows, read as its page reads them. */
  const wall = async (page: "tv" | "kds"): Promise<string[]> => {
    const res = await fetch(`${hubUrl}/tr/${page}?k=${WALL_KEY}&s=${STORE}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { ready?: { number: string }[] } | { number: string }[];
    const list = Array.isArray(body) ? body : (body.ready ?? []);
    return list.map((e) => e.number).sort();
  };

  beforeAll(async () => {
    lan = useLan ? makeLan() : null;
    work = await buildChild(join(import.meta.dirname, "pc-child.ts"), "kordio-outage-");
    cloud = await startCloud();
    // The store as the sample account has it: operators required, a kitchen and a customer slip.
    cloud.state.requireOperator = true;
    const store = cloud.state.stores.get(STORE) as Record<string, unknown>;
    store.print = {
      enabled: true,
      auto: false,
      slipsConfigured: true,
      slips: [slipsOn("kitchen"), slipsOn("customer")],
    };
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
      operator: { id: "mem_caixa", pin: "2468" },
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
      { ...common, role: "server", wallKey: WALL_KEY, host: host1, deviceToken: "pdt_outage_1" },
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
      async () => online.every((s) => papers().filter((p) => p.tag === s.tag).length >= 2),
      10_000,
    );
    // A late paper from the cloud's print devices would come now.
    await new Promise((r) => setTimeout(r, 1_500));
    for (const s of online) {
      const of = papers().filter((p) => p.tag === s.tag);
      expect(of.map((p) => `${p.pc} ${p.via} #${p.number}`).sort()).toEqual(
        SLIPS.map((via) => `${s.pc.name} ${via} #${s.result.shortNumber}`),
      );
    }
  }, 30_000);

  it("through the outage sells without waiting, and the store server and its kitchen screen see it", async () => {
    link.cut();
    const first = await sell(pc2);
    expect(first.result.printed).toBe(true);
    expect(first.ms).toBeLessThanOrEqual(3_000);
    const next: number[] = [];
    for (let i = 0; i < 20; i += 1) next.push((await sell(pc2)).ms);
    for (let i = 0; i < 5; i += 1) await sell(pc1);
    next.sort((a, b) => a - b);
    console.log(
      `outage: first sale after the cut ${first.ms} ms; next 20 median ${next[10]} ms, worst ${next[19]} ms`,
    );
    // The next sales go at this PC's pace, two papers each through its printer: the median, so
    // one slow turn of a loaded run does not decide it.
    expect(next[10]).toBeLessThanOrEqual(300);

    // The last sale of each PC reaches the other PC's board, and the kitchen screen, at once.
    const lastOf = (pc: Pc) => [...sold].reverse().find((s) => s.pc === pc) as Sold;
    const atServer = await seenWithin(lastOf(pc2), pc1, 20_000);
    const atClient = await seenWithin(lastOf(pc1), pc2, 20_000);
    console.log(
      `outage: a sale of PC 2 on PC 1's board after ${atServer} ms, of PC 1 on PC 2's after ${atClient} ms`,
    );
    expect(atServer).toBeLessThanOrEqual(1_000);
    expect(atClient).toBeLessThanOrEqual(1_000);
  }, 120_000);

  it("a phone's tab on PC 1 is closed at PC 2", async () => {
    const { token } = await pairHub(hubUrl, await pc1.call<string>("pairCode"), "Celular da Ana");
    const call = async (route: string, body: unknown) => {
      const res = await fetch(`${hubUrl}/tr/waiter/${route}`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      const answer = (await res.json()) as Record<string, unknown>;
      if (res.status !== 200) throw new Error(`${route}: ${res.status} ${JSON.stringify(answer)}`);
      return answer;
    };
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

  it("a sold-out mark at the paired PC is seen at the store server", async () => {
    await pc1.call("soldOut", soldOut1, "Pizza Margherita");
    // Marking sold out is the catalogue's right: the manager unlocks PC 2 for it.
    await pc2.call("unlock", "mem_gerente", "1357");
    await pc2.call("soldOut", soldOut2, "Guaraná lata");
    await pc2.call("unlock", "mem_caixa", "2468");
    const both = (pc: Pc) => async () => {
      const paused = await pc.call<string[]>("paused");
      return paused.includes(soldOut1) && paused.includes(soldOut2);
    };
    await until("both sold-out marks at PC 1", both(pc1), 6_000);
    await until("both sold-out marks at PC 2", both(pc2), 6_000);
  }, 60_000);

  it("a PC killed and started again lists its operators at once; a sale cut by the kill is made once", async () => {
    for (const pc of [pc2, pc1]) {
      const s = counterSale();
      const cut: { id: string; tag: string; answeredPrinted?: boolean } = {
        id: s.order.publicId,
        tag: s.tag,
      };
      killed.push(cut);
      void pc.call("sale", s.input, s.key, s.order).catch(() => {});
      await new Promise((r) => setTimeout(r, 3));
      await pc.kill();
      const at = Date.now();
      await pc.start();
      const ready = Date.now();
      const names = await Promise.race([
        pc.call<string[]>("operators"),
        new Promise<string[]>((r) => setTimeout(() => r([]), 10_000)),
      ]);
      const ms = Date.now() - ready;
      console.log(
        `outage: ${pc.label} started again in ${ready - at} ms, its operators listed ${ms} ms after`,
      );
      expect(names).toContain("Ana Caixa");
      // From the host up, not from the process start, which a loaded machine alone can slow.
      expect(ms).toBeLessThanOrEqual(2_500);
      expect(await pc.call("operator")).toBe("Ana Caixa");
      // The counter, back on the host, asks for the sale it had no answer for, by its key; one
      // found unprinted the cashier prints from the board, as the screen tells her.
      const again = await pc.call<SaleResult>("sale", s.input, s.key, s.order);
      expect(again.publicId, `${s.tag} asked again`).toBe(s.order.publicId);
      console.log(`outage: ${s.tag} asked again at ${pc.label}: ${JSON.stringify(again)}`);
      cut.answeredPrinted = again.printed;
      if (!again.printed) await pc.call("print", s.order.publicId);
    }
    await sell(pc2);
    await sell(pc1);

    // PC 2's papers carry the numbers PC 1's board calls, one of each slip, all different.
    for (const s of sold) {
      const board = await pc1.call<Order | null>("order", s.id);
      expect(board?.shortNumber, `number of ${s.tag}`).toMatch(/^\d+$/);
      const of = papers().filter((p) => p.tag === s.tag);
      expect(of.map((p) => `${p.via} #${p.number}`).sort(), `papers of ${s.tag}`).toEqual(
        SLIPS.map((via) => `${via} #${board?.shortNumber}`),
      );
    }
    const numbers = await Promise.all(
      sold.map(async (s) => (await pc1.call<Order | null>("order", s.id))?.shortNumber),
    );
    expect(new Set(numbers).size).toBe(numbers.length);

    // The kitchen calls one order of each PC: the TV shows the numbers on their papers.
    called = [sold[2]?.id ?? "", sold[sold.length - 1]?.id ?? ""];
    for (const id of called) await pc1.call("transition", id, "ready");
    const calledNumbers = await Promise.all(
      called.map(async (id) => (await pc1.call<Order | null>("order", id))?.shortNumber ?? "?"),
    );
    expect(await wall("tv")).toEqual(calledNumbers.sort());
    expect((await fetch(`${hubUrl}/senhas?k=${WALL_KEY}&s=${STORE}`)).status).toBe(200);
  }, 120_000);

  it("after the return the cloud keeps every sale once, under the number the store saw", async () => {
    const before = new Map<string, string | null | undefined>();
    for (const s of sold)
      before.set(s.id, (await pc1.call<Order | null>("order", s.id))?.shortNumber);
    const tvBefore = await wall("tv");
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
    // Every number of the day is one order's, whichever PC sent first.
    const day = [...orders.values()].map((o) => o.shortNumber);
    expect(new Set(day).size).toBe(day.length);
    expect(await wall("tv")).toEqual(tvBefore);

    // The tab: created once, its round once, closed once (at PC 2), and closed everywhere.
    expect(orders.get(tabId)).toMatchObject({ status: "delivered", totalCents: 3600 });
    expect(cloud.requestsTo(`/orders/${tabId}/rounds`, "POST")).toHaveLength(1);
    expect(creations.filter((r) => r.headers["idempotency-key"] === "k-mesa-4")).toHaveLength(1);
    for (const pc of [pc1, pc2]) {
      expect((await pc.call<Order | null>("order", tabId))?.status).toBe("delivered");
    }
    expect(
      papers()
        .filter((p) => p.tag === "Prato")
        .every((p) => p.pc === pc1.name),
    ).toBe(true);

    // Both sold-out marks reached the cloud.
    for (const id of [soldOut1, soldOut2]) {
      expect(menuOf(cloud, STORE).products.get(id)?.available, id).toBe(false);
    }

    // A sale cut by a kill: made once at the cloud, and printed once in the store.
    for (const k of killed) {
      const named = [...orders.values()].filter((o) =>
        JSON.stringify(o.items).includes(`"${k.tag}"`),
      );
      expect(
        named.map((o) => o.publicId),
        `${k.tag} at the cloud`,
      ).toEqual([k.id]);
      const of = papers().filter((p) => p.tag === k.tag);
      const vias = of.map((p) => p.via).sort();
      console.log(`outage: papers of ${k.tag}: ${vias.join(", ")}`);
      // Never twice: no slip of it came out two times, in either PC.
      expect(vias.length, `${k.tag} printed once: ${JSON.stringify(of)}`).toBe(new Set(vias).size);
      // Never lost: each of its slips came out. A PC's printer lives in the PC's process here, so
      // a paper the host printed in the moment before the kill dies with it, unlogged: a sale the
      // host, back up, answers as printed may show no paper at all. One it answered as not
      // printed was printed again above and must show every slip.
      if (of.length > 0 || k.answeredPrinted !== true) {
        expect(vias, `papers of ${k.tag}: ${JSON.stringify(of)}`).toEqual(SLIPS);
      }
    }
    const made = [...orders.values()].filter((o) => o.publicId.startsWith("019b0000-"));
    expect(made.length).toBe(new Set(made.map((o) => o.publicId)).size);
  }, 120_000);
}

if (!IN_NAMESPACE && canUnshare()) {
  describe("two PCs through an outage", () => {
    it("in a network namespace of its own", async () => {
      const { code, output } = await runInNamespace();
      for (const line of output.split("\n")) if (line.includes("outage:")) console.log(line.trim());
      expect(code, output.slice(-30_000)).toBe(0);
    }, 400_000);
  });
} else {
  if (!IN_NAMESPACE)
    console.log("outage: no network namespace can be made here; the PCs run on loopback");
  describe("two PCs through an outage", () => scenario(IN_NAMESPACE));
}
