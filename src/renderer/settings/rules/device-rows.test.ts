/*
 * Pins how device rows turn raw readings and settings into what is shown: status pills for the
 * scale and the scanner, an example label code, the typed label prefix, the drawer printer's name
 * and a weight text. Pills are compared as a text key and a tone, so these cases do not depend on
 * translations. Times are passed in as numbers, which keeps the results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import {
  drawerPrinterName,
  labelExample,
  type ScaleReadingView,
  scalePill,
  scannerPill,
  typedPrefix,
  weightText,
} from "./device-rows";

const ON = { enabled: true, portName: "COM3", baudRate: 9600, protocol: "toledo", model: null };
/**
 * Starts from a ready, unstable reading without a weight, so each case states just what differs.
 */
const reading = (r: Partial<ScaleReadingView>): ScaleReadingView => ({
  status: "ready",
  weightKg: null,
  stable: false,
  error: null,
  ...r,
});

describe("device rows", () => {
  // Rows follow precedence: a disabled setting beats any reading, and a stable reading beats even
  // an error status.
  it.each([
    [
      "off setting wins over a stable reading",
      { ...ON, enabled: false },
      { stable: true },
      "hw.off",
      "neu",
    ],
    ["stable", ON, { stable: true, status: "error" as const }, "market.stable", "ok"],
    ["error", ON, { status: "error" as const }, "market.scaleError", "dng"],
    ["ready", ON, { status: "ready" as const }, "hw.connected", "ok"],
    ["unstable", ON, { status: "unstable" as const }, "hw.connected", "warn"],
    ["connecting", ON, { status: "connecting" as const }, "market.scaleWaiting", "warn"],
    [
      "off reading of an enabled setting",
      ON,
      { status: "off" as const },
      "market.scaleWaiting",
      "warn",
    ],
  ])("scale pill: %s", (_name, config, r, key, tone) => {
    expect(scalePill(config, reading(r))).toEqual({ key, tone });
  });

  // Both times are in milliseconds and the minutes are rounded: 90 seconds give 2 and 20 seconds
  // give 0. A scan time later than now also gives 0, never a negative age.
  it.each([
    [null, 0, { key: "hw.ready", tone: "ok" }],
    [0, 90_000, { key: "hw.readAgo", tone: "ok", min: 2 }],
    [0, 20_000, { key: "hw.readAgo", tone: "ok", min: 0 }],
    [10_000, 0, { key: "hw.readAgo", tone: "ok", min: 0 }],
  ])("scanner pill after a scan at %s, now %s", (at, now, pill) => {
    expect(scannerPill(at, now)).toEqual(pill);
  });

  // Prefix, code and the remaining digits fill twelve places before the final dot. One code digit
  // fewer adds a zero to the rest: 2 + 0001 + 0000842.
  it.each([
    [{ prefix: "2", codeDigits: 5 }, "200001000842·"],
    [{ prefix: "20", codeDigits: 4 }, "200001000842·"],
    [{ prefix: "2", codeDigits: 4 }, "200010000842·"],
  ])("label example %o", (label, example) => {
    expect(labelExample(label)).toBe(example);
    expect([...example]).toHaveLength(13);
  });

  // Input without digits falls back to "2", longer input is cut to two digits, and a leading zero
  // is kept, so the prefix has to stay text.
  it.each([
    ["", "2"],
    ["2a", "2"],
    ["a", "2"],
    ["123", "12"],
    ["07", "07"],
  ])("prefix typed %j reads %j", (typed, prefix) => {
    expect(typedPrefix(typed)).toBe(prefix);
  });

  it("names the first drawer printer across profiles, by name, target name or host", () => {
    const printer = (name: string, openDrawer: boolean, target: never | null = null) => ({
      name,
      openDrawer,
      target,
    });
    expect(drawerPrinterName([{ printers: [printer("Cozinha", false)] }])).toBeNull();
    // Caixa and Bar both open the drawer; the earlier one is named, and the first profile without
    // such a printer is passed over.
    expect(
      drawerPrinterName([
        { printers: [printer("Cozinha", false)] },
        { printers: [printer("Caixa", true), printer("Bar", true)] },
      ]),
    ).toBe("Caixa");
    expect(
      drawerPrinterName([
        { printers: [printer("", true, { mode: "network", host: "10.0.0.9" } as never)] },
      ]),
    ).toBe("10.0.0.9");
    expect(
      drawerPrinterName([
        { printers: [printer("", true, { mode: "driver", name: "EPSON" } as never)] },
      ]),
    ).toBe("EPSON");
  });

  it("writes a weight with three decimals and a comma", () => {
    expect(weightText(1.25)).toBe("1,250 kg");
    expect(weightText(1.236)).toBe("1,236 kg");
  });
});
