/*
 * Runs the printer channels against an in-memory config with one paired store, "s1", where saving,
 * printing, capture syncing, broadcasting and logging are mocks. The profile and printer list code
 * is the real one, so the tests read results from the returned id, the changed profile and the log
 * lines.
 */
import { describe, expect, it, vi } from "vitest";
import type { KordioConfig } from "../config/config-model";
import type { StoreProfile } from "../config/store-profile";
import { writePrinters } from "../printing/printer-list";
import type { Printer } from "../printing/printer-model";
import { capturePort, PROFILE_NOT_FOUND, printerChannels } from "./printer-channels";

/**
 * The slips follow the id: "p1" gets kitchen, "p3" gets customer and any other id, the empty one
 * included, gets courier. Only "p1" is main unless `over` says otherwise.
 */
function printer(id: string, over: Partial<Printer> = {}): Printer {
  return {
    id,
    name: `Impressora ${id}`,
    target: { mode: "network", host: "127.0.0.1", port: 9100 } as Printer["target"],
    slips: id === "p1" ? ["kitchen"] : id === "p3" ? ["customer"] : ["courier"],
    encoding: "cp860",
    openDrawer: false,
    main: id === "p1",
    ...over,
  };
}

function setup(profile: Partial<StoreProfile> = {}) {
  const config: KordioConfig = {
    profiles: [
      {
        deviceToken: "t",
        apiUrl: "https://api.example",
        storePublicId: "s1",
        storeName: "Loja",
        deviceName: "PC",
        printer: null,
        ...profile,
      },
    ],
  };
  const log = vi.fn();
  const saveConfig = vi.fn(async () => {});
  const channels = printerChannels({
    config: { config, saveConfig },
    testPrint: vi.fn(async () => {}),
    syncCapture: vi.fn(),
    broadcastState: vi.fn(),
    log,
  });
  return { channels, config, log, saveConfig };
}

describe("printer channels", () => {
  it("an unknown store fails every printer request with the profile text", async () => {
    const s = setup();
    // Each method is async, so the missing profile arrives as a rejected promise and not as a
    // throw while this array is built.
    for (const p of [
      s.channels.save({ storePublicId: "x", printer: printer("") }),
      s.channels.remove({ storePublicId: "x", printerId: "p1" }),
      s.channels.test({ storePublicId: "x" }),
      s.channels.setPrintCapture({ storePublicId: "x", enabled: true }),
    ]) {
      await expect(p).rejects.toThrow(PROFILE_NOT_FOUND);
    }
  });

  it("a new printer on p1 and p3 gets p4, and the log counts the printers", async () => {
    const s = setup();
    const profile = s.config.profiles[0] as StoreProfile;
    // With p1 and p3 taken, p2 is free, yet the new printer is expected as p4: a gap in the
    // numbers is not filled.
    writePrinters(profile, [printer("p1"), printer("p3", { name: "Cozinha" })]);
    const { id: _drop, ...fresh } = printer("", { name: "Bar" });
    expect(await s.channels.save({ storePublicId: "s1", printer: { ...fresh, id: "" } })).toEqual({
      id: "p4",
    });
    expect(s.log).toHaveBeenCalledWith('[Loja] impressora "Bar" salva (3 neste PC).');
  });

  // The store starts with port 9200. Port 80 is out of range, so no port is kept, not even the old
  // one; leaving the port out keeps 9200.
  it.each([
    [80, { enabled: true }],
    [9101, { enabled: true, port: 9101 }],
    [undefined, { enabled: true, port: 9200 }],
  ])("capture port %s", async (port, expected) => {
    const s = setup({ printCapture: { enabled: false, port: 9200 } });
    await s.channels.setPrintCapture({
      storePublicId: "s1",
      enabled: true,
      ...(port === undefined ? {} : { port }),
    });
    expect(s.config.profiles[0]?.printCapture).toEqual(expected);
    expect(s.log).toHaveBeenCalledWith("[Loja] pedidos de outro app ligado.");
  });

  // Both ends of the range pass and their outer neighbours fail, as do a fraction and a numeric
  // string.
  it.each([
    [1024, 1024],
    [65535, 65535],
    [1023, undefined],
    [65536, undefined],
    [9100.5, undefined],
    ["9100", undefined],
  ])("capturePort(%s)", (v, expected) => {
    expect(capturePort(v)).toBe(expected);
  });
});
