import { pulsesDrawer } from "@kordio/escpos/drawer-rule";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { PrintDeviceConnection, PrintDeviceHandlers } from "@kordio/sdk/sockets/print-device";
import type { Socket } from "socket.io-client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreProfile } from "../config/store-profile";
import type { JobDoneReport } from "../devices/print-history";
import { ConnectionManager } from "./connection-manager";
import { writePrinters } from "./printer-list";
import type { Printer, SlipName } from "./printer-model";

interface FakeConn {
  handlers: PrintDeviceHandlers;
  acks: Array<{ jobId: string; status: string; error?: string }>;
  heartbeatReply: unknown;
  reconnects: number;
  disconnects: number;
  socket: { connected: boolean };
}

const printer = (id: string, slips: SlipName[], main = false): Printer => ({
  id,
  name: id.toUpperCase(),
  target: { mode: "network", host: `host-${id}` },
  slips,
  encoding: "cp860",
  openDrawer: false,
  main,
});

function profileWith(printers: Printer[], token = "tok-1"): StoreProfile {
  const p: StoreProfile = {
    deviceToken: token,
    apiUrl: "http://127.0.0.1:1",
    storePublicId: "store-1",
    storeName: "Loja Um",
    deviceName: "PC",
    printer: null,
  };
  writePrinters(p, printers);
  return p;
}

const job = (over: Partial<PrintJob> = {}): PrintJob => ({
  jobPublicId: "job-1",
  kind: "auto",
  slip: "kitchen",
  storeName: "Loja Um",
  printConfig: {},
  order: {
    publicId: "order-abcdef",
    status: "created",
    type: "delivery",
    createdAt: "2026-12-28T12:00:00Z",
  },
  ...over,
});

interface Gate {
  release: () => void;
  promise: Promise<void>;
}
function gate(): Gate {
  let release = () => {};
  const promise = new Promise<void>((r) => {
    release = r;
  });
  return { release, promise };
}

function setup(printers: Printer[]) {
  const profiles = [profileWith(printers)];
  const conns: FakeConn[] = [];
  const printed: Array<{ printer: string; job: string }> = [];
  /** The jobs whose paper pulsed the drawer, as job dispatch decides it. */
  const pulses: string[] = [];
  const failing = new Set<string>();
  const gates = new Map<string, Gate>();
  const logs: string[] = [];
  const done: JobDoneReport[] = [];
  const rollbacks: string[] = [];
  const manager = new ConnectionManager({
    getProfiles: () => profiles,
    onChange: () => {},
    log: (line) => logs.push(line),
    appVersion: "1.2.3",
    aoVoltarVersao: async () => {
      rollbacks.push(`after ${printed.length}`);
      return { status: "atual", versao: "1.2.3" };
    },
    printJob: async (p, j) => {
      await gates.get(p.id)?.promise;
      if (failing.has(p.id)) throw new Error(`sem papel em ${p.id}`);
      printed.push({ printer: p.id, job: j.jobPublicId });
      if (p.openDrawer && pulsesDrawer(j)) pulses.push(j.jobPublicId);
    },
    connect: (_options, handlers) => {
      const fake: FakeConn = {
        handlers,
        acks: [],
        heartbeatReply: { ok: true },
        reconnects: 0,
        disconnects: 0,
        socket: { connected: true },
      };
      conns.push(fake);
      const conn: PrintDeviceConnection = {
        socket: fake.socket as unknown as Socket,
        ack: (jobId, status, error) =>
          void fake.acks.push({ jobId, status, ...(error ? { error } : {}) }),
        heartbeat: (reply) => reply?.(fake.heartbeatReply),
        reconnect: () => {
          fake.reconnects += 1;
        },
        disconnect: () => {
          fake.disconnects += 1;
        },
      };
      return conn;
    },
  });
  manager.onJobDone = (r) => void done.push(r);
  manager.sync();
  const conn = conns[0] as FakeConn;
  const push = async (j: PrintJob) => {
    conn.handlers.onJob?.(j);
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    manager,
    profiles,
    conns,
    conn,
    printed,
    pulses,
    failing,
    gates,
    logs,
    done,
    rollbacks,
    push,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-12-28T12:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("cloud jobs: the drawer", () => {
  const paid = (cash: number[], receipts: number[] = []) => ({
    publicId: "order-cash",
    status: "completed",
    type: "counter",
    createdAt: "2026-12-28T12:00:00Z",
    totalCents: 4_000,
    receivedCents: 4_000,
    payments: cash.map((amountCents) => ({ method: "cash", amountCents })),
    receipts: receipts.map((amountCents) => ({ method: "cash", amountCents })),
  });
  const customer = (id: string, order: ReturnType<typeof paid>) =>
    job({ jobPublicId: id, kind: "manual", slip: "customer", order: order as PrintJob["order"] });

  it("opens for a cash sale's first customer slip, never for its reprints, again for new cash", async () => {
    const t = setup([{ ...printer("a", ["customer"], true), openDrawer: true }]);
    await t.push(customer("first", paid([4_000])));
    await t.push(customer("reprint-ctrl-p", paid([4_000])));
    await t.push(customer("reprint-menu", paid([4_000])));
    await t.push(customer("cash-received", paid([4_000], [1_500])));
    expect(t.printed.map((p) => p.job)).toEqual([
      "first",
      "reprint-ctrl-p",
      "reprint-menu",
      "cash-received",
    ]);
    expect(t.pulses).toEqual(["first", "cash-received"]);
    t.manager.dispose();
  });

  it("keeps it shut for the cloud's reprint of a sale whose drawer opened here with no paper", async () => {
    const t = setup([{ ...printer("a", ["customer"], true), openDrawer: true }]);
    t.manager.drawerOpenedFor(paid([4_000]) as never);
    await t.push(customer("reprint", paid([4_000])));
    expect(t.printed.map((p) => p.job)).toEqual(["reprint"]);
    expect(t.pulses).toEqual([]);
    t.manager.dispose();
  });
});

describe("cloud jobs: memory of what printed", () => {
  it("prints a repeat once while printing, answers from memory at 10 min and prints again at 31 min", async () => {
    const t = setup([printer("a", [], true)]);
    const hold = gate();
    t.gates.set("a", hold);
    t.conn.handlers.onJob?.(job());
    t.conn.handlers.onJob?.(job());
    hold.release();
    t.gates.clear();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.printed).toHaveLength(1);
    expect(t.conn.acks).toEqual([{ jobId: "job-1", status: "printed" }]);

    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await t.push(job());
    expect(t.printed).toHaveLength(1);
    expect(t.conn.acks).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(21 * 60_000);
    await t.push(job());
    expect(t.printed).toHaveLength(2);
    expect(t.conn.acks.map((a) => a.status)).toEqual(["printed", "printed", "printed"]);
    t.manager.dispose();
  });

  it("skips an auto job whose paper already printed here, but prints a manual one", async () => {
    const t = setup([printer("a", [], true)]);
    expect(await t.manager.printLocal("store-1", job({ jobPublicId: "local-1" }))).toBe(true);
    await t.push(job({ jobPublicId: "cloud-1" }));
    expect(t.printed.map((p) => p.job)).toEqual(["local-1"]);
    expect(t.conn.acks).toEqual([{ jobId: "cloud-1", status: "printed" }]);
    await t.push(job({ jobPublicId: "cloud-2", kind: "manual" }));
    expect(t.printed.map((p) => p.job)).toEqual(["local-1", "cloud-2"]);
    t.manager.dispose();
  });

  it("skips the cloud's auto job queued behind a local print of the same round, without history", async () => {
    const t = setup([printer("a", [], true)]);
    const hold = gate();
    t.gates.set("a", hold);
    const local = t.manager.printLocal("store-1", job({ jobPublicId: "local-1" }));
    t.conn.handlers.onJob?.(job({ jobPublicId: "cloud-1" }));
    t.gates.clear();
    hold.release();
    await local;
    await vi.advanceTimersByTimeAsync(0);
    expect(t.printed.map((p) => p.job)).toEqual(["local-1"]);
    expect(t.conn.acks).toEqual([{ jobId: "cloud-1", status: "printed" }]);
    expect(t.done.map((d) => [d.origin, d.job.jobPublicId])).toEqual([["local", "local-1"]]);
    t.manager.dispose();
  });

  it("gives one paper for two auto jobs of the same round, the second queued while the first prints", async () => {
    const t = setup([printer("a", ["kitchen"], true), printer("b", ["kitchen"])]);
    const slowB = gate();
    t.gates.set("b", slowB);
    t.conn.handlers.onJob?.(job({ jobPublicId: "cloud-1" }));
    t.conn.handlers.onJob?.(job({ jobPublicId: "cloud-2" }));
    await vi.advanceTimersByTimeAsync(0);
    slowB.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.printed).toEqual([
      { printer: "a", job: "cloud-1" },
      { printer: "b", job: "cloud-1" },
    ]);
    expect(t.conn.acks).toEqual([
      { jobId: "cloud-1", status: "printed" },
      { jobId: "cloud-2", status: "printed" },
    ]);
    t.manager.dispose();
  });

  it("acknowledges an order that already printed in contingency without printing", async () => {
    const t = setup([printer("a", [], true)]);
    t.manager.printedInContingency = (id) => id === "IF-1";
    const order = {
      ...job().order,
      publicId: "o-2",
      channelOrderId: "IF-1",
      channelDisplayId: "1234",
    } as PrintJob["order"];
    await t.push(job({ order }));
    expect(t.printed).toEqual([]);
    expect(t.conn.acks).toEqual([{ jobId: "job-1", status: "printed" }]);
    expect(t.logs.at(-1)).toBe(
      "[Loja Um] pedido 1234 já saiu na contingência: não imprimi de novo.",
    );
    t.manager.dispose();
  });
});

describe("cloud jobs: routing and acknowledgements", () => {
  it("neither prints nor acknowledges a slip no printer here takes", async () => {
    const t = setup([printer("a", ["kitchen"], true)]);
    await t.push(job({ slip: "courier" }));
    expect([t.printed, t.conn.acks]).toEqual([[], []]);
    expect(t.logs.at(-1)).toBe("[Loja Um] job de outra via (courier) ignorado.");
    t.manager.dispose();
  });

  it("acknowledges printed when one of two printers fails, and makes that failure retryable", async () => {
    const t = setup([printer("a", ["customer"], true), printer("b", ["customer"])]);
    t.failing.add("b");
    await t.push(job({ slip: "customer" }));
    expect(t.conn.acks).toEqual([{ jobId: "job-1", status: "printed" }]);
    expect(t.done.map((d) => [d.printerId, d.printed, d.retryable])).toEqual([
      ["a", true, false],
      ["b", false, true],
    ]);
    expect(t.manager.statusOf("tok-1").lastError).toBe("sem papel em b");
    expect(t.manager.printerStatusOf("tok-1", "b").lastError).toBe("sem papel em b");
    t.manager.dispose();
  });

  it.each([
    [
      "two printers",
      [printer("a", ["customer"], true), printer("b", ["customer"])],
      "A: sem papel em a · B: sem papel em b",
    ],
    ["one printer", [printer("a", [], true)], "sem papel em a"],
  ])("acknowledges failed with every error when all fail (%s)", async (_n, printers, message) => {
    const t = setup(printers);
    t.failing.add("a");
    t.failing.add("b");
    await t.push(job({ slip: "customer" }));
    expect(t.conn.acks).toEqual([{ jobId: "job-1", status: "failed", error: message }]);
    expect(t.done.every((d) => !d.retryable)).toBe(true);
    await t.push(job({ slip: "customer" }));
    expect(t.conn.acks).toHaveLength(2);
    t.manager.dispose();
  });

  it("answers a malformed job with a failed acknowledgement and prints nothing", async () => {
    const t = setup([printer("a", [], true)]);
    await t.push({ jobPublicId: "bad-1", kind: "poster" } as unknown as PrintJob);
    expect(t.conn.acks).toEqual([
      { jobId: "bad-1", status: "failed", error: "tipo de trabalho desconhecido (poster)" },
    ]);
    expect(t.printed).toEqual([]);
    t.manager.dispose();
  });
});

describe("printLocal", () => {
  it.each([
    ["every printer works", [], true],
    ["one of two fails", ["b"], true],
    ["every printer fails", ["a", "b"], false],
  ])("answers what happened: %s", async (_n, failing, expected) => {
    const t = setup([printer("a", ["kitchen"], true), printer("b", ["kitchen"])]);
    for (const id of failing) t.failing.add(id);
    expect(await t.manager.printLocal("store-1", job())).toBe(expected);
    expect(t.done.filter((d) => !d.printed).every((d) => d.retryable)).toBe(true);
    t.manager.dispose();
  });

  it("answers false for another store and for a removed printer", async () => {
    const t = setup([printer("a", [], true)]);
    expect(await t.manager.printLocal("store-2", job())).toBe(false);
    expect(await t.manager.printLocal("store-1", job(), { printerId: "gone" })).toBe(false);
    t.manager.dispose();
  });
});

describe("connection lifecycle", () => {
  it("reconnects at once when a heartbeat is not recognised", async () => {
    const t = setup([printer("a", [], true)]);
    t.conn.heartbeatReply = { ok: false };
    await vi.advanceTimersByTimeAsync(30_000);
    expect([t.conn.disconnects, t.conn.reconnects]).toEqual([1, 1]);
    t.manager.dispose();
  });

  it("comes back 5 s after a server cut, but not once the profile is gone", async () => {
    const t = setup([printer("a", [], true)]);
    t.conn.handlers.onDisconnect?.("io server disconnect");
    await vi.advanceTimersByTimeAsync(4_999);
    expect(t.conn.reconnects).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.conn.reconnects).toBe(1);
    t.conn.handlers.onDisconnect?.("io server disconnect");
    t.profiles.length = 0;
    t.manager.sync();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.conn.reconnects).toBe(1);
    expect(t.conn.disconnects).toBe(1);
    t.manager.dispose();
  });

  it("shows a refused token and a revoked device", () => {
    const t = setup([printer("a", [], true)]);
    t.conn.handlers.onConnected?.({ ok: false });
    expect(t.manager.statusOf("tok-1")).toMatchObject({
      connected: false,
      lastError: "Token recusado — pareie novamente.",
    });
    t.conn.handlers.onConnected?.({ ok: true });
    expect(t.manager.statusOf("tok-1")).toMatchObject({
      connected: true,
      lastError: "Token recusado — pareie novamente.",
    });
    t.conn.handlers.onRevoked?.(undefined);
    expect(t.manager.statusOf("tok-1")).toMatchObject({
      connected: false,
      lastError: "Revogado no painel.",
    });
    t.manager.dispose();
  });

  it("runs a rollback only after the slips waiting on the kitchen printer", async () => {
    const t = setup([printer("a", [], true)]);
    const hold = gate();
    t.gates.set("a", hold);
    void t.manager.printLocal("store-1", job({ jobPublicId: "l1" }));
    void t.manager.printLocal("store-1", job({ jobPublicId: "l2", slip: "courier" }));
    t.conn.handlers.onRollback?.(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.rollbacks).toEqual([]);
    hold.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.rollbacks).toEqual(["after 2"]);
    expect(t.logs.at(-1)).toBe("[Loja Um] não há versão anterior publicada; segue na 1.2.3.");
    t.manager.dispose();
  });
});

describe("update asked by the web panel", () => {
  it.each([
    [{ installNow: true }, "baixando", ["instalar", "verificar"]],
    [{ installNow: true }, "atual", ["instalar", "verificar", "esquecer"]],
    [{ installNow: "yes" }, "atual", ["verificar"]],
  ])("%j answered %s", async (payload, status, calls) => {
    const t = setup([printer("a", [], true)]);
    const seen: string[] = [];
    const m = new ConnectionManager({
      getProfiles: () => t.profiles,
      onChange: () => {},
      log: (l) => t.logs.push(l),
      appVersion: "1.2.3",
      printJob: async () => {},
      updates: {
        instalarAssimQuePronta: () => void seen.push("instalar"),
        esquecerInstalarAssimQuePronta: () => void seen.push("esquecer"),
        verificarAtualizacao: async () => {
          seen.push("verificar");
          return { status, versao: "1.2.3", detalhe: "1.3.0" };
        },
      },
      connect: (_o, handlers) => {
        void Promise.resolve().then(() => handlers.onUpdateCheck?.(payload));
        return {
          socket: { connected: false },
          disconnect: () => {},
        } as unknown as PrintDeviceConnection;
      },
    });
    m.sync();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(calls);
    expect(t.logs.at(-1)).toBe(
      status === "baixando"
        ? "[Loja Um] versão 1.3.0 encontrada — baixando e reiniciando."
        : "[Loja Um] já está na versão mais nova (1.2.3).",
    );
    m.dispose();
    t.manager.dispose();
  });
});

describe("testPrint", () => {
  it("prints the sample outside the queues and names the printer with several", async () => {
    const t = setup([printer("a", ["kitchen"], true), printer("b", ["customer"])]);
    const seen: PrintJob[] = [];
    const m = new ConnectionManager({
      getProfiles: () => t.profiles,
      onChange: () => {},
      log: () => {},
      appVersion: "1",
      printJob: async (_p, j) => void seen.push(j),
      connect: () => ({}) as PrintDeviceConnection,
    });
    await m.testPrint(t.profiles[0] as StoreProfile, "b");
    expect(seen[0]?.printConfig.footer).toBe("Cupom de TESTE — B — Travion");
    const sticker = profileWith([
      {
        ...printer("s", [], true),
        target: { mode: "driver", name: "Zebra" },
        labelStock: { widthMm: 40, heightMm: 25 },
      },
    ]);
    await m.testPrint(sticker);
    expect(seen[1]?.kind).toBe("label");
    expect(seen[1]?.labels?.labels).toEqual([
      { name: "Etiqueta de teste", qtyLabel: "1/1", modifiers: ["40×25 mm"], unitPriceCents: 0 },
    ]);
    await expect(m.testPrint(t.profiles[0] as StoreProfile, "zz")).rejects.toThrow(
      "Nenhuma impressora configurada neste computador.",
    );
    m.dispose();
    t.manager.dispose();
  });
});

describe("the log lines of a paper", () => {
  const numbered = (over: Partial<PrintJob> = {}) =>
    job({
      order: {
        publicId: "order-abcdef",
        shortNumber: "15",
        status: "created",
        type: "delivery",
        createdAt: "2026-12-28T12:00:00Z",
      },
      ...over,
    });

  it("names the order by the number on its paper, the store and the printer's own name", async () => {
    const t = setup([printer("a", [], true)]);
    await t.push(numbered());
    await t.manager.printLocal("store-1", numbered({ jobPublicId: "local-1", kind: "manual" }));
    expect(t.logs.filter((line) => line.includes("impresso"))).toEqual([
      "[Loja Um] pedido #15 impresso (auto/kitchen).",
      "[Loja Um] pedido #15 impresso neste PC (kitchen).",
    ]);
    expect(t.done.map((d) => d.printerLabel)).toEqual(["A", "A"]);
    t.manager.dispose();
  });
});
