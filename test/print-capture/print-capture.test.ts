/*
 * Drives a whole `PrintCaptureManager` from incoming bytes to their results. Bytes enter through a
 * real TCP connection with `printTo` or straight through `process`, and the tests then read the
 * manager's state, the fake cloud's uploads, the archive folder and the queue file. `setup` keeps
 * the clock, the sleeps and the repeating timers in the test's hands, while one-shot timers stay
 * real. The manager opens its port only after `sync`, so the tests that use a port call that first
 * and wait for `listening`. One cloud serves all tests and is reset before each; the data folder
 * is new each time.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { connect, createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PrintJob } from "@kordio/escpos/print-job";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreProfile } from "../../src/main/config/store-profile";
import { PrintCaptureManager } from "../../src/main/print-capture/print-capture-manager";
import { systemTimers } from "../../src/main/printing/print-timers";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { captureArea, printCaptureRoutes } from "../fake-cloud/routes/print-capture";

// Another program prints to this PC's virtual printer on 127.0.0.1; the slip reaches the fake
// cloud, is copied on paper when needed and waits in the retry queue while the cloud is away.

let cloud: FakeCloud;
/**
 * Every manager made within one test shares this folder, which is how a second `setup` plays the
 * same PC after a restart.
 */
let dataDir: string;
const managers: PrintCaptureManager[] = [];
const blockers: Server[] = [];

beforeAll(async () => {
  cloud = await startCloud({ routes: [printCaptureRoutes] });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "kordio-capture-"));
  // The cloud outlives the single test, so uploads, orders and the next answer left by the
  // previous one are cleared here.
  const area = captureArea(cloud);
  area.uploads.length = 0;
  area.orders.clear();
  area.nextStatus = "order_created";
});
afterEach(async () => {
  // Managers are disposed before the folder they write to is removed.
  for (const m of managers.splice(0)) m.dispose();
  await Promise.all(blockers.splice(0).map((s) => new Promise((r) => s.close(r))));
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * A printer reset (ESC @) opens the slip and a cut (GS V 1) ends it. The Latin-1 encoding used to
 * send it turns each character into one byte.
 */
const SLIP = [
  "\u001b@      LANCHONETE DO PORTO",
  "Pedido 8841 - entrega",
  "1x Prato feito de frango     R$ 32,90",
  "Cliente: Carla Menezes\r\n\u001dV\u0001",
].join("\n");

function freePortServer(): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => resolve(s));
  });
}

/**
 * A closed server has no address and would give 0, so callers read the port before closing the
 * server.
 */
function portOf(s: Server): number {
  const a = s.address();
  return typeof a === "object" && a ? a.port : 0;
}

/**
 * Builds a manager for one store and returns it with everything it was seen to do: paper copies,
 * log lines, sleeps and repeating timers.
 */
function setup(options: { apiUrl?: string; port?: number; storePublicId?: string } = {}) {
  const profile: StoreProfile = {
    deviceToken: "pdt_sample_centro",
    apiUrl: options.apiUrl ?? `${cloud.origin}/`,
    storePublicId: options.storePublicId ?? "sto_centro",
    storeName: "Centro",
    deviceName: "PC",
    printer: { mode: "network", host: "127.0.0.1", port: 1 },
    printCapture: { enabled: true, ...(options.port ? { port: options.port } : {}) },
  };
  const profiles = [profile];
  const copies: PrintJob[] = [];
  const logs: string[] = [];
  const slept: number[] = [];
  const loops: Array<() => void> = [];
  // Archive file names and retry times are computed from this clock, so the tests can expect them
  // to the millisecond.
  let clock = Date.parse("2026-12-28T12:00:00.000Z");
  const manager = new PrintCaptureManager({
    getProfiles: () => profiles,
    // Stands in for the store's printer: it notes the job and answers that it was printed.
    printLocal: async (_id, job) => {
      copies.push(job);
      return true;
    },
    onChange: () => {},
    log: (l) => logs.push(l),
    installId: () => "install-1",
    dataDir,
    now: () => new Date(clock),
    // Resolves at once and only notes the wait, so the confirmation delays can be checked without
    // spending them.
    sleep: async (ms) => void slept.push(ms),
    idleMs: 20,
    timers: {
      after: systemTimers.after,
      // Repeating work is noted but never run; tests call `retryDue` themselves. Stopping a timer
      // takes it out of `loops`, so an empty list means none is active.
      every: (_ms, fn) => {
        loops.push(fn);
        return () => loops.splice(loops.indexOf(fn), 1);
      },
    },
  });
  managers.push(manager);
  return {
    manager,
    profile,
    profiles,
    copies,
    logs,
    slept,
    loops,
    // Moves only what `now` reports. It triggers nothing, so a retry still has to be called for.
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * An error ends the wait as well as success, so a port that cannot be opened fails at once and not
 * by timeout; the port is then 0.
 */
async function listening(m: PrintCaptureManager, storeId = "sto_centro"): Promise<number> {
  await vi.waitFor(() =>
    expect(m.stateOf(storeId).listening || m.stateOf(storeId).error).toBeTruthy(),
  );
  return m.stateOf(storeId).port ?? 0;
}

/**
 * Ends its side right after the text and resolves once the connection is fully closed, which says
 * nothing yet about the upload; tests wait for that separately.
 */
function printTo(port: number, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.end(Buffer.from(text, "latin1")));
    socket.on("close", () => resolve());
    socket.on("error", reject);
  });
}

describe("print capture", () => {
  it("decodes, archives and uploads a slip sent by another program", async () => {
    const blocker = await freePortServer();
    blockers.push(blocker);
    // Borrows a port number that was free a moment ago: the server is opened, its port read, and
    // then closed so the manager can take it.
    const wanted = portOf(blocker);
    await new Promise((r) => blocker.close(r));
    blockers.splice(0);
    const t = setup({ port: wanted });
    t.manager.sync();
    const port = await listening(t.manager);
    expect(port).toBe(wanted);
    await printTo(port, SLIP);
    await vi.waitFor(() =>
      expect(t.manager.stateOf("sto_centro").captures[0]?.outcome).toBe("order_created"),
    );
    const area = captureArea(cloud);
    expect(area.uploads).toHaveLength(1);
    // The ticket's own bytes: its leading reset, like a tail after its cut, belongs to no ticket.
    expect(Buffer.from(area.uploads[0]?.rawBase64 ?? "", "base64").toString("latin1")).toBe(
      SLIP.slice(2),
    );
    const request = cloud.requests.findLast((r) => r.path === "/print-capture/incoming");
    expect(request?.url).toBe("/v1/print-capture/incoming");
    expect(request?.headers.authorization).toBe("Bearer pdt_sample_centro");
    expect(request?.headers["x-client-app"]).toBe("olvena");
    expect(request?.headers["x-client-device-id"]).toBe("install-1");
    const record = t.manager.stateOf("sto_centro").captures[0];
    // `copyPrinted` is null, not false: the cloud made an order of the slip, so no paper copy was
    // called for, and `copies` stays empty.
    expect(record).toMatchObject({ orderPublicId: "ord_cap_1", copyPrinted: null });
    // The preview drops the indentation and puts the lines on one row, whereas the archived text
    // checked below keeps both.
    expect(record?.preview.startsWith("LANCHONETE DO PORTO Pedido 8841")).toBe(true);
    const files = await readdir(join(dataDir, "print-capture", "sto_centro"));
    expect(files).toEqual([
      "2026-12-28T12-00-00-000Z-000001.bin",
      "2026-12-28T12-00-00-000Z-000001.txt",
    ]);
    const text = await readFile(
      join(dataDir, "print-capture", "sto_centro", files[1] ?? ""),
      "utf8",
    );
    expect(text.split("\n")[0]).toBe("      LANCHONETE DO PORTO");
    expect(t.copies).toEqual([]);
  });

  it("confirms at 3 s and 10 s, copies, queues, survives a restart and is retried with back-off", async () => {
    // Closing the server leaves an address where connections are refused at once, which plays the
    // cloud being away.
    const dead = await freePortServer();
    const deadUrl = `http://127.0.0.1:${portOf(dead)}`;
    await new Promise((r) => dead.close(r));
    const first = setup({ apiUrl: deadUrl });
    await first.manager.process("sto_centro", new Uint8Array(Buffer.from(SLIP, "latin1")));
    // Both waits are used up before the slip is given to the queue and copied on paper.
    expect(first.slept).toEqual([3_000, 10_000]);
    expect(first.copies).toHaveLength(1);
    expect(first.copies[0]?.document?.lines.at(-1)).toMatchObject({
      text: "Travion · cópia da comanda",
    });
    expect(first.manager.stateOf("sto_centro")).toMatchObject({ queued: 1 });
    expect(first.manager.stateOf("sto_centro").captures[0]).toMatchObject({
      outcome: "offline_queued",
      copyPrinted: true,
    });
    // A retry before its time sends nothing; a failed retry waits 60 s more.
    await first.manager.retryDue();
    // The call above came at 12:00:00 and left the entry alone. Now it is 12:01:00, the entry is
    // due and fails again, so `attempts` becomes 1 and `nextAt` 12:02:00.
    first.advance(60_000);
    await first.manager.retryDue();
    let file = JSON.parse(await readFile(join(dataDir, "print-capture-queue.json"), "utf8"));
    expect(file).toMatchObject([
      { attempts: 1, nextAt: Date.parse("2026-12-28T12:02:00.000Z"), alreadyPrinted: true },
    ]);
    first.manager.dispose();

    const second = setup();
    second.manager.sync();
    await vi.waitFor(() => expect(second.manager.stateOf("sto_centro").queued).toBe(1));
    // The second manager's clock starts at 12:00:00 again, so 120 s brings it exactly to the
    // stored `nextAt`.
    second.advance(120_000);
    await second.manager.retryDue();
    const area = captureArea(cloud);
    // The flag came through the file, so the cloud still learns after the restart that the paper
    // copy exists.
    expect(area.uploads.map((u) => u.alreadyPrinted)).toEqual([true]);
    expect(second.manager.stateOf("sto_centro").queued).toBe(0);
    file = JSON.parse(await readFile(join(dataDir, "print-capture-queue.json"), "utf8"));
    expect(file).toEqual([]);
    expect(second.logs).toContain(
      "[Centro] pedidos de outro app (reenvio): order_created #_CAP_1.",
    );
    // With nothing left to retry, no repeating timer stays on.
    expect(second.loops).toEqual([]);
  });

  it("prunes old entries on load and drops a removed store's entry with 410", async () => {
    // A `nextAt` of 0 makes the entry due at once, so only its age or its store can decide what
    // becomes of it.
    const entry = (id: string, receivedAt: string, storePublicId = "sto_centro") => ({
      id,
      storePublicId,
      rawBase64: "AA==",
      receivedAt,
      alreadyPrinted: false,
      attempts: 0,
      nextAt: 0,
    });
    // The clock stands at 12:00 on the 28th, so "old" is three days and one millisecond old.
    // "gone" is one hour old and fails only because no profile has its store id.
    await writeFile(
      join(dataDir, "print-capture-queue.json"),
      JSON.stringify([
        entry("old", "2026-12-25T11:59:59.999Z"),
        entry("gone", "2026-12-28T11:00:00.000Z", "sto_gone"),
      ]),
    );
    const t = setup();
    await t.manager.retryDue();
    expect(t.logs).toContain("[loja] pedidos de outro app (reenvio): loja removida deste PC.");
    expect(JSON.parse(await readFile(join(dataDir, "print-capture-queue.json"), "utf8"))).toEqual(
      [],
    );
    // The entry for the missing store was dropped on this PC, without a request to the cloud.
    expect(captureArea(cloud).uploads).toEqual([]);
  });

  it("sets an unreadable queue file aside and starts empty", async () => {
    await writeFile(join(dataDir, "print-capture-queue.json"), "{not json");
    const t = setup();
    expect(await t.manager.loadQueue()).toEqual([]);
    // The file is renamed, not deleted, so its contents can still be looked at.
    expect(
      (await readdir(dataDir)).some((n) => n.startsWith("print-capture-queue.json.corrupt-")),
    ).toBe(true);
  });

  // Each row gives the name, the slip, the outcome expected and the number of paper copies. A null
  // outcome means that no capture is recorded at all. The second row is recognised by the line
  // this system prints on its own copies, which keeps a copy from being captured and copied again.
  it.each([
    ["too short", "------\n=====\n12", null, 0],
    ["own paper", `${SLIP}\nTravion · cópia da comanda`, "dropped_loop", 0],
    ["cancellation copies", SLIP, "cancellation", 1],
  ])("%s", async (_n, text, outcome, copies) => {
    // Matters only to the cancellation row, as the other two never reach the cloud.
    captureArea(cloud).nextStatus = outcome === "cancellation" ? "cancellation" : "order_created";
    const t = setup();
    await t.manager.process("sto_centro", new Uint8Array(Buffer.from(text, "latin1")));
    expect(t.manager.stateOf("sto_centro").captures[0]?.outcome ?? null).toBe(outcome);
    expect(t.copies).toHaveLength(copies);
    expect(captureArea(cloud).uploads).toHaveLength(outcome === "cancellation" ? 1 : 0);
  });

  it("refuses a store id that is not a single folder name, and still uploads", async () => {
    const t = setup({ storePublicId: "../escape" });
    await t.manager.process("../escape", new Uint8Array(Buffer.from(SLIP, "latin1")));
    expect(
      t.logs.some((l) => l.includes("não deu para guardar o arquivo (id de loja inválido")),
    ).toBe(true);
    // Joined to the `print-capture` folder, `../escape` would lead to a folder directly in
    // `dataDir`, so that is where the test looks for it.
    expect(await readdir(dataDir)).not.toContain("escape");
    expect(captureArea(cloud).uploads).toHaveLength(1);
  });
});

describe("capture ports", () => {
  it("falls back when the wanted port is taken and stays there", async () => {
    const blocker = await freePortServer();
    blockers.push(blocker);
    const t = setup({ port: portOf(blocker) });
    t.manager.sync();
    const port = await listening(t.manager);
    expect(port).toBeGreaterThanOrEqual(9101);
    expect(port).toBeLessThanOrEqual(9110);
    // The wanted port is free again, yet another `sync` keeps the fallback port that programs may
    // already be printing to.
    await new Promise((r) => blocker.close(r));
    blockers.splice(0);
    t.manager.sync();
    expect(t.manager.stateOf("sto_centro").port).toBe(port);
  });

  it("shows the error when every port is taken", async () => {
    const blocker = await freePortServer();
    blockers.push(blocker);
    // A port that some other program on this machine holds gives an error here, which is just as
    // good: it is taken either way.
    for (let p = 9101; p <= 9110; p++) {
      const s = createServer();
      await new Promise<void>((r) => {
        s.once("error", () => r());
        s.listen(p, "127.0.0.1", () => {
          blockers.push(s);
          r();
        });
      });
    }
    const t = setup({ port: portOf(blocker) });
    t.manager.sync();
    await vi.waitFor(() => expect(t.manager.stateOf("sto_centro").error).not.toBeNull());
    expect(t.manager.stateOf("sto_centro")).toMatchObject({
      listening: false,
      port: null,
      error: `nenhuma porta livre (${portOf(blocker)}, 9101–9110)`,
    });
    // Not tried again until its wanted port or its switch changes.
    for (const s of blockers.splice(1)) await new Promise((r) => s.close(r));
    t.manager.sync();
    // Real time in which a listening attempt, had one been started, would have shown up.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.manager.stateOf("sto_centro").listening).toBe(false);
  });
});
