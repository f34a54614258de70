/*
 * Runs Devices with faked ports, printers and clock, beside the settings functions it depends on.
 * Each test builds its own instance through setup, replacing just the options it cares about, and
 * then reads what Devices returned or what the fakes collected. History tests go through
 * onJobDone, as that one call both adds the entry and, for a retryable failure, keeps the job that
 * retry later looks up by the entry's id.
 */
import type { PrintJob } from "@kordio/escpos/print-job";
import { describe, expect, it } from "vitest";
import type { ScalePortEntry } from "../../shared/records/devices";
import type { PrinterTarget } from "../../shared/records/printers";
import { applyDevicesPatch, DEFAULT_DEVICES, devicesConfig } from "../config/devices-config";
import type { StoreProfile } from "../config/store-profile";
import { chooseScalePort, Devices, type DevicesOptions, DRAWER_PULSE } from "./devices";
import type { PrintHistoryEntry } from "./print-history";

const port = (name: string): ScalePortEntry => ({
  portId: name,
  portName: name,
  displayName: name,
});

function job(over: Partial<PrintJob> = {}): PrintJob {
  return {
    jobPublicId: "j1",
    kind: "auto",
    slip: "kitchen",
    storeName: "Loja",
    printConfig: {},
    ...over,
  };
}

function profile(
  id: string,
  printers: Array<{ name: string; target: PrinterTarget; openDrawer: boolean }>,
) {
  // The cast lets these few fields stand in for a whole profile; the printersOf option in setup
  // reads the same list back through a matching cast.
  return { storePublicId: id, storeName: `Loja ${id}`, printers } as unknown as StoreProfile;
}

function setup(over: Partial<DevicesOptions> = {}) {
  const pushes: Array<readonly PrintHistoryEntry[]> = [];
  const raw: Array<{ target: PrinterTarget; bytes: Uint8Array }> = [];
  const logs: string[] = [];
  const devices = new Devices({
    config: () => DEFAULT_DEVICES,
    // Each push can be kept as it is: record builds a new array for every entry and leaves the
    // earlier ones unchanged.
    onHistory: (h) => pushes.push(h),
    listPorts: async () => [port("/dev/ttyUSB0")],
    profiles: () => [],
    printersOf: (p) =>
      (
        p as unknown as {
          printers: Array<{ name: string; target: PrinterTarget; openDrawer: boolean }>;
        }
      ).printers,
    printRaw: async (target, bytes) => {
      raw.push({ target, bytes });
    },
    log: (t) => logs.push(t),
    now: () => new Date("2026-03-05T12:00:00Z"),
    random: (() => {
      // The clock stands still, so the time part of every entry id is the same and the random part
      // must tell them apart. The values rise as 0.0137, 0.0274 and so on, reaching 0.8357 at the
      // 61st entry, the most one test records, so none repeats.
      let n = 0;
      return () => (++n * 0.0137) % 1;
    })(),
    ...over,
  });
  return { devices, pushes, raw, logs };
}

describe("device settings", () => {
  it("overlays saved groups and patches field by field", () => {
    const inForce = devicesConfig({ scale: { enabled: true } });
    expect(inForce.scale).toEqual({ ...DEFAULT_DEVICES.scale, enabled: true });
    expect(inForce.label).toEqual(DEFAULT_DEVICES.label);
    const patched = applyDevicesPatch(inForce, { scale: { portName: "COM3" } });
    expect(patched.scale).toEqual({ ...DEFAULT_DEVICES.scale, enabled: true, portName: "COM3" });
    expect(devicesConfig("garbage")).toEqual(DEFAULT_DEVICES);
  });

  it.each([
    { configured: null, want: "/dev/ttyUSB0" },
    { configured: "/dev/ttyUSB1", want: "/dev/ttyUSB1" },
    { configured: "/dev/ttyACM9", want: null },
  ])("scale port for $configured", ({ configured, want }) => {
    const list = [port("/dev/ttyUSB0"), port("/dev/ttyUSB1")];
    // With no configured name the first port is taken. A configured name that is not listed gives
    // null and not another port, so the scale is never read from a device nobody chose.
    expect(chooseScalePort(list, configured)?.portName ?? null).toBe(want);
  });

  it("answers the last list seen when the system does not answer in 3 s", async () => {
    let cancelled = 0;
    const timers: Array<() => void> = [];
    const { devices } = setup({
      listPorts: () => new Promise(() => {}),
      setTimer: (fn) => {
        timers.push(fn);
        return () => cancelled++;
      },
    });
    const listing = devices.awaitPortList();
    // listPorts never settles here, so the time limit alone can end the wait. awaitPortList sets
    // its timer before it returns, which is why the callback is already there to be fired by hand.
    timers[0]?.();
    // No listing has succeeded on this instance, so the last list seen is still the empty one it
    // started with.
    expect(await listing).toEqual([]);
    // Settling cancels the timer even when the timer itself caused it, and does so once.
    expect(cancelled).toBe(1);
  });
});

describe("print history", () => {
  it("keeps 60 entries newest first and forgets retries that left it", async () => {
    const { devices, pushes } = setup();
    devices.onJobDone({
      storeId: "s1",
      job: job(),
      printerLabel: "Cozinha",
      origin: "local",
      printed: false,
      error: "sem papel",
      retryable: true,
    });
    const failedId = devices.history[0]?.id ?? "";
    // With the failed entry already recorded, 60 more make 61. The failed one is then the oldest
    // and falls off the end, and record deletes its kept job in the same step, so the retry below
    // finds nothing to send.
    for (let i = 0; i < 60; i++) {
      devices.onJobDone({
        storeId: "s1",
        job: job(),
        printerLabel: "Cozinha",
        origin: "cloud",
        printed: true,
        retryable: false,
      });
    }
    expect(devices.history).toHaveLength(60);
    expect(pushes.at(-1)).toHaveLength(60);
    expect(devices.history.some((e) => e.id === failedId)).toBe(false);
    expect(await devices.retry(failedId, async () => true)).toEqual({ sent: false });
  });

  it("retries a failed local paper once, on its own printer", async () => {
    const { devices } = setup();
    devices.onJobDone({
      storeId: "s1",
      job: job(),
      printerLabel: "Balcão",
      printerId: "p2",
      origin: "local",
      printed: false,
      error: "offline",
      retryable: true,
    });
    const id = devices.history[0]?.id ?? "";
    // The job carries neither an order nor a document title, so its label is the dash.
    expect(devices.history[0]).toMatchObject({
      status: "failed",
      error: "offline",
      origin: "local",
      slip: "kitchen",
      order: "—",
    });
    const calls: unknown[] = [];
    expect(
      await devices.retry(id, async (...args) => {
        calls.push(args);
        return true;
      }),
    ).toEqual({
      sent: true,
    });
    // The store, the job and the printer id all come from the failed report; the caller of retry
    // gives just the entry id.
    expect(calls).toEqual([["s1", expect.objectContaining({ jobPublicId: "j1" }), "p2"]]);
    // retry removes the kept job before it calls the printer, so a second call sends nothing,
    // whatever the first print returned.
    expect(await devices.retry(id, async () => true)).toEqual({ sent: false });
  });

  // Each row is laid over the default job, whose store name is "Loja". An order with a public id
  // gives the label, followed by the store name; with an empty store name the separator goes too,
  // as in "#X9". Without an order the document title is used, then the dash. The source follows
  // the kind first, and otherwise the order's sales channel, or "order" when it has none.
  it.each([
    { over: { kind: "danfe" as const }, order: "—", source: "danfe" },
    // A manual or conference paper is a reprint only of an order that had printed before.
    {
      over: {
        kind: "manual" as const,
        order: { publicId: "o1", printedAt: "2026-12-29T12:00:00Z" },
      },
      order: "#O1 · Loja",
      source: "reprint",
    },
    {
      over: {
        kind: "conference" as const,
        order: { publicId: "o1", shortNumber: "7", printedAt: "2026-12-29T12:00:00Z" },
      },
      order: "#7 · Loja",
      source: "reprint",
    },
    {
      over: {
        kind: "manual" as const,
        order: { publicId: "o1", shortNumber: "7", salesChannel: "pdv" },
      },
      order: "#7 · Loja",
      source: "pdv",
    },
    {
      over: {
        order: {
          publicId: "ord_abc123def",
          shortNumber: "12",
          salesChannel: "ifood",
          channelDisplayId: "4521",
        },
      },
      order: "iFood #4521 · Loja",
      source: "ifood",
    },
    {
      over: { order: { publicId: "ord_abc123def", shortNumber: "12" } },
      order: "#12 · Loja",
      source: "order",
    },
    { over: { storeName: "", order: { publicId: "x9" } }, order: "#X9", source: "order" },
    {
      over: {
        kind: "document" as const,
        document: { title: "Fechamento", paperWidth: 80, lines: [] },
      },
      order: "Fechamento",
      source: "document",
    },
  ])("labels $source entries", ({ over, order, source }) => {
    const { devices } = setup();
    devices.onJobDone({
      storeId: "s1",
      job: job(over as Partial<PrintJob>),
      printerLabel: "P",
      origin: "cloud",
      printed: true,
      retryable: false,
    });
    expect(devices.history[0]).toMatchObject({ order, source, status: "printed" });
  });
});

describe("cash drawer", () => {
  it("pulses every drawer printer, a driver one through its raw queue", async () => {
    const profiles = [
      profile("s1", [
        { name: "Balcão", target: { mode: "driver", name: "EPSON" }, openDrawer: true },
        { name: "Cozinha", target: { mode: "network", host: "10.0.0.5" }, openDrawer: false },
      ]),
      profile("s2", [
        {
          name: "Caixa",
          target: { mode: "network", host: "127.0.0.1", port: 9100 },
          openDrawer: true,
        },
      ]),
    ];
    const { devices, raw } = setup({ profiles: () => profiles });
    expect(await devices.openDrawer("s1")).toEqual({ opened: true });
    // Cozinha is skipped because its openDrawer is false. The driver target became a system one
    // with the same name, since the pulse is raw bytes and has to go through the raw queue.
    expect(raw).toEqual([{ target: { mode: "system", name: "EPSON" }, bytes: DRAWER_PULSE }]);
    expect(await devices.openDrawer()).toEqual({ opened: true });
    // One pulse from the first call and two from this one, which names no store and so covers both
    // profiles.
    expect(raw).toHaveLength(3);
    // No printer matches an unknown store, and having nothing to pulse counts as not opened.
    expect(await devices.openDrawer("s3")).toEqual({ opened: false });
  });

  it("stops at the first failure and logs the store and printer", async () => {
    const profiles = [
      profile("s1", [
        { name: "A", target: { mode: "network", host: "h" }, openDrawer: true },
        { name: "B", target: { mode: "network", host: "h" }, openDrawer: true },
      ]),
    ];
    let sent = 0;
    const { devices, logs } = setup({
      profiles: () => profiles,
      printRaw: async () => {
        sent++;
        throw new Error("Timeout conectando em h:9100");
      },
    });
    expect(await devices.openDrawer()).toEqual({ opened: false });
    // Printer B is never tried: the loop returns on the first error, so a drawer later in the list
    // stays shut.
    expect(sent).toBe(1);
    expect(logs).toEqual(["Gaveta não abriu (Loja s1 · A): Timeout conectando em h:9100"]);
  });
});
