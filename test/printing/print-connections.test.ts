/*
 * Runs the connection manager end to end: a fake cloud pushes jobs over a socket, the manager
 * routes them to fake printers on loopback, and the acknowledgements come back to the cloud for
 * checking. Local jobs take the same builders and printers but answer their caller with a boolean.
 * The cloud lives for the whole run, while managers and printers belong to a single test and are
 * torn down after it, so a test has to register whatever it starts.
 */
import type { PrintJob } from "@kordio/escpos/print-job";
import { slip } from "@kordio/escpos/testing/decode";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { StoreProfile } from "../../src/main/config/store-profile";
import { ConnectionManager } from "../../src/main/printing/connection-manager";
import { jobPrinter } from "../../src/main/printing/job-printer";
import { writePrinters } from "../../src/main/printing/printer-list";
import type { Printer } from "../../src/main/printing/printer-model";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { type FakePrinter, startFakePrinter } from "../helpers/fake-printer";
import { loopbackTransports } from "../helpers/loopback-transports";

// The print device against the fake cloud's "/print" socket, printing to loopback printers.

let cloud: FakeCloud;
/**
 * Tests add what they start to these two lists, and the cleanup after each test empties them.
 */
const printers: FakePrinter[] = [];
const managers: ConnectionManager[] = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(async () => {
  await cloud.close();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so nothing is disposed twice.
  // Managers go first, then their printers. The acknowledgements are cleared only after the cloud
  // has seen the sockets close, so that a late one cannot count in the next test.
  for (const m of managers.splice(0)) m.dispose();
  for (const p of printers.splice(0)) await p.close();
  await vi.waitFor(() => expect(cloud.print.connectedCount()).toBe(0));
  cloud.print.acks.length = 0;
});

/**
 * A printer with an empty `slips` list and `main` set still receives kitchen jobs, which several
 * tests below rely on.
 */
const netPrinter = (id: string, port: number, slips: Printer["slips"], main = false): Printer => ({
  id,
  name: `Impressora ${id}`,
  target: { mode: "network", host: "127.0.0.1", port },
  slips,
  encoding: "cp860",
  openDrawer: false,
  main,
});

/**
 * Stores the printers in the profile first, then builds a manager over that same profile and syncs
 * it. The manager is registered before `sync`, so cleanup reaches it even if syncing throws. The
 * connection comes up later: tests that push from the cloud have to wait for `connected`.
 */
function start(list: Printer[]) {
  const profile: StoreProfile = {
    deviceToken: "pdt_sample_centro",
    apiUrl: cloud.origin,
    storePublicId: "sto_centro",
    storeName: "Centro",
    deviceName: "PC",
    printer: null,
  };
  writePrinters(profile, list);
  const logs: string[] = [];
  const manager = new ConnectionManager({
    getProfiles: () => [profile],
    onChange: () => {},
    log: (line) => logs.push(line),
    appVersion: "1.0.0",
    printJob: jobPrinter({ appVersion: "1.0.0", transports: loopbackTransports }),
  });
  managers.push(manager);
  manager.sync();
  return { manager, logs };
}

/**
 * Jobs made here share one order and differ by id and slip, so a repeated id is what marks a
 * second delivery.
 */
const job = (id: string, slipName: string): PrintJob => ({
  jobPublicId: id,
  kind: "auto",
  slip: slipName,
  storeName: "Centro",
  printConfig: { paperWidth: "80" },
  order: {
    publicId: "0190aaaa-0000-7000-8000-00000000abcd",
    status: "confirmed",
    type: "pickup",
    createdAt: "2026-12-28T12:00:00.000Z",
    customerName: "Maria",
    items: [{ productPublicId: "p1", name: "Pastel de queijo", quantity: 2, unitPriceCents: 900 }],
    totalCents: 1800,
  },
});

describe("cloud print jobs on loopback printers", () => {
  it("prints each slip on its printer once and acknowledges it printed", async () => {
    const kitchen = await startFakePrinter();
    const counter = await startFakePrinter();
    printers.push(kitchen, counter);
    const { manager } = start([
      netPrinter("p1", kitchen.port, ["kitchen"], true),
      netPrinter("p2", counter.port, ["customer", "courier"]),
    ]);
    await vi.waitFor(() => expect(manager.statusOf("pdt_sample_centro").connected).toBe(true));
    cloud.print.push("sto_centro", job("job-k", "kitchen"));
    cloud.print.push("sto_centro", job("job-c", "customer"));
    // The same job again, without waiting for the first to print. Three pushes bring two
    // acknowledgements here, and the push after printing brings the third, yet the kitchen printer
    // sees a single job.
    cloud.print.push("sto_centro", job("job-k", "kitchen"));
    await kitchen.waitForJobs(1);
    await counter.waitForJobs(1);
    await vi.waitFor(() => expect(cloud.print.acks).toHaveLength(2));
    // Delivered again once printed: answered from memory.
    cloud.print.push("sto_centro", job("job-k", "kitchen"));
    await vi.waitFor(() => expect(cloud.print.acks).toHaveLength(3));
    expect(kitchen.jobs).toHaveLength(1);
    expect(counter.jobs).toHaveLength(1);
    expect(slip(kitchen.jobs[0] ?? new Uint8Array()).join("\n")).toContain("Pastel de queijo");
    // Sorted because the two printers may finish in either order.
    expect(cloud.print.acks.map((a) => [a.jobId, a.status]).sort()).toEqual([
      ["job-c", "printed"],
      ["job-k", "printed"],
      ["job-k", "printed"],
    ]);
  });

  it("acknowledges failed when the printer resets, and printLocal answers false for a dead printer", async () => {
    const flaky = await startFakePrinter();
    printers.push(flaky);
    // Set before the manager starts, so the job's first connection already meets the reset.
    flaky.mode = "reset";
    const { manager, logs } = start([netPrinter("p1", flaky.port, [], true)]);
    await vi.waitFor(() => expect(manager.statusOf("pdt_sample_centro").connected).toBe(true));
    cloud.print.push("sto_centro", job("job-x", "kitchen"));
    await vi.waitFor(() => expect(cloud.print.acks).toHaveLength(1));
    expect(cloud.print.acks[0]).toMatchObject({ jobId: "job-x", status: "failed" });
    expect(typeof cloud.print.acks[0]?.error).toBe("string");
    // From here nothing listens on that port, so the local print meets a dead printer instead of a
    // resetting one. The list is emptied by hand because this printer is already closed.
    await flaky.close();
    printers.splice(0);
    // A failed local print resolves to false instead of rejecting; the reason is found in the
    // printer's status and in the log.
    expect(await manager.printLocal("sto_centro", job("local-1", "kitchen"))).toBe(false);
    expect(manager.printerStatusOf("pdt_sample_centro", "p1").lastError).not.toBeNull();
    expect(logs.some((l) => l.startsWith("[Centro] falha ao imprimir neste PC:"))).toBe(true);
  });

  // Each row gives a title, the fields that override the base job, and a text expected on the
  // decoded paper. The document row also sets `order` to undefined, so its text can come only from
  // the document's own lines. `as const` keeps `kind` a literal type that fits the job type.
  it.each([
    ["ticket", { kind: "ticket" as const, slip: "" }, "S E N H A"],
    ["conference", { kind: "conference" as const, slip: "" }, "Pastel de queijo"],
    [
      "label",
      {
        kind: "label" as const,
        slip: "",
        labels: {
          orderNumber: "#77",
          storeName: "Centro",
          labels: [
            { name: "Pastel de queijo", qtyLabel: "1/1", modifiers: [], unitPriceCents: 900 },
          ],
        },
      },
      "Pastel de queijo",
    ],
    [
      "document",
      {
        kind: "document" as const,
        slip: "",
        order: undefined,
        document: {
          title: "Caixa",
          paperWidth: "80" as const,
          lines: [{ type: "text" as const, text: "Fechamento do dia" }],
        },
      },
      "Fechamento do dia",
    ],
  ])("prints a local %s job through its builder", async (_n, over, expected) => {
    const printer = await startFakePrinter();
    printers.push(printer);
    const { manager } = start([netPrinter("p1", printer.port, [], true)]);
    // The overrides are spread last, so their `kind` and `slip` replace those of the base job.
    expect(await manager.printLocal("sto_centro", { ...job("local-x", ""), ...over })).toBe(true);
    expect(slip(printer.jobs[0] ?? new Uint8Array()).join("\n")).toContain(expected);
  });
});

describe("a local paper on record as it leaves", () => {
  it("is out the moment its bytes left, before its printer closes the line", async () => {
    const printer = await startFakePrinter();
    printers.push(printer);
    printer.mode = "hold";
    const { manager } = start([netPrinter("p1", printer.port, [], true)]);
    let printed = 0;
    let answered = false;
    const printedNow = () => {
      printed += 1;
    };
    // Kept as a promise and not awaited yet, so the test can look at the state between the bytes
    // leaving and the final answer.
    const done = manager
      .printLocal("sto_centro", job("local-1", "kitchen"), { printed: printedNow })
      .then((ok) => {
        answered = true;
        return ok;
      });
    // The printer keeps the line open until the sender's idle limit (2 s here).
    await vi.waitFor(() => expect(printed).toBeGreaterThan(0), { timeout: 1_000 });
    // The wait above gives up after 1 s, well before the 2 s idle limit, so a callback fired only
    // when the line closes would fail there. The answer itself is still pending at this point.
    expect(answered).toBe(false);
    expect(await done).toBe(true);
    expect(printer.jobs).toHaveLength(1);
  });
});
