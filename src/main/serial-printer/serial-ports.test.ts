/*
 * Covers port listing on both platform families, the advice texts and the Windows print path
 * without a printer or a real PowerShell. Windows listings are fed in as JSON text, Unix ones come
 * from a temporary folder posing as /dev, and a fake `run` stands in for the process. That fake
 * records or checks its arguments and picks the outcome, so the error path can be followed up to
 * the final message.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { RunCommand } from "../shell/run-command";
import { explain, listUnixPorts, parseWindowsPorts } from "./serial-ports";
import { printSerial } from "./serial-printer";

describe("Windows port list", () => {
  // The first entry names the device with address DC0D30A1B2C3 and has no port itself. COM5
  // carries that address, COM6 carries only zeros, and the USB adapter has no COM number in its
  // name.
  const items = [
    {
      Name: "MTP-II",
      PNPDeviceID: "BTHENUM\\DEV_DC0D30A1B2C3\\7&1A2B&0&BLUETOOTHDEVICE_DC0D30A1B2C3",
    },
    {
      Name: "Link serial padrão via Bluetooth (COM6)",
      PNPDeviceID: "BTHENUM\\{0000}_LOCALMFG&0000\\7&X&0&000000000000_00000000",
    },
    {
      Name: "Link serial padrão via Bluetooth (COM5)",
      PNPDeviceID: "BTHENUM\\{1101}_VID&0001\\8&Y&0&DC0D30A1B2C3_C00000000",
    },
    { Name: "Porta de comunicação (COM1)", PNPDeviceID: "ACPI\\PNP0501\\1" },
    { Name: "USB adapter", PNPDeviceID: "USB\\VID_1A86&PID_7523\\5" },
  ];

  it("labels Bluetooth ports by their device, drops the incoming port, sorts", () => {
    // COM5 takes its label from the device entry, and Bluetooth ports sort ahead of the others, so
    // it precedes COM1 despite the higher number.
    expect(parseWindowsPorts(JSON.stringify(items))).toEqual([
      { port: "COM5", label: "MTP-II (COM5)", bluetooth: true },
      { port: "COM1", label: "Porta de comunicação (COM1)", bluetooth: false },
    ]);
  });

  // A single object without an array is what `ConvertTo-Json` prints for one result. The last case
  // needs a numeric sort, since as text COM10 would come before COM9.
  it.each([
    ["", []],
    ["null", []],
    [
      JSON.stringify({ Name: "Porta (COM3)", PNPDeviceID: "ACPI\\X" }),
      [{ port: "COM3", label: "Porta (COM3)", bluetooth: false }],
    ],
    [
      JSON.stringify([
        { Name: "Porta (COM10)", PNPDeviceID: "ACPI\\A" },
        { Name: "Porta (COM9)", PNPDeviceID: "ACPI\\B" },
      ]),
      [
        { port: "COM9", label: "Porta (COM9)", bluetooth: false },
        { port: "COM10", label: "Porta (COM10)", bluetooth: false },
      ],
    ],
  ])("parses %j", (text, want) => {
    expect(parseWindowsPorts(text)).toEqual(want);
  });

  it("refuses output that is not JSON", () => {
    expect(() => parseWindowsPorts("Get-CimInstance : Access denied")).toThrow();
  });
});

describe("Unix port list", () => {
  it("lists printer ports only, in name order", async () => {
    const dev = mkdtempSync(join(tmpdir(), "kordio-dev-"));
    // Empty files are enough because the listing reads names only. `ttyS0`, `ttyUSBx` and the
    // incoming Bluetooth port must be left out.
    for (const n of [
      "ttyS0",
      "ttyUSB0",
      "rfcomm1",
      "ttyACM12",
      "cu.MTP-II",
      "cu.usbserial-10",
      "cu.Bluetooth-Incoming-Port",
      "ttyUSBx",
    ]) {
      writeFileSync(join(dev, n), "");
    }
    // The order is by character code, so the capital M of `cu.MTP-II` sorts before the small u of
    // `cu.usbserial-10`.
    expect(await listUnixPorts(dev)).toEqual([
      { port: `${dev}/cu.MTP-II`, label: "MTP-II", bluetooth: true },
      { port: `${dev}/cu.usbserial-10`, label: "usbserial-10", bluetooth: false },
      { port: `${dev}/rfcomm1`, label: "rfcomm1", bluetooth: true },
      { port: `${dev}/ttyACM12`, label: "ttyACM12", bluetooth: false },
      { port: `${dev}/ttyUSB0`, label: "ttyUSB0", bluetooth: false },
    ]);
    expect(await listUnixPorts(join(dev, "missing"))).toEqual([]);
  });
});

describe("serial advice and Windows serial print", () => {
  it.each([
    [
      "The semaphore timeout period has expired",
      "não respondeu. Confira se ela está ligada, perto do computador e pareada no Bluetooth.",
    ],
    [
      "Access to the port 'COM5' is denied.",
      "a porta está em uso por outro programa. Feche-o e tente de novo.",
    ],
    [
      "The port 'COM7' does not exist.",
      "a porta não existe mais. Pareie a impressora de novo e escolha a porta outra vez.",
    ],
    ["papel acabou", "papel acabou"],
  ])("%s", (msg, want) => {
    expect(explain(msg)).toBe(want);
  });

  it("refuses a device path on Windows before any process starts", async () => {
    const calls: string[] = [];
    const run: RunCommand = async (file) => {
      calls.push(file);
      return { code: 0, stdout: "", stderr: "" };
    };
    await expect(
      printSerial({ platform: "win32", run }, "/dev/ttyUSB0", new Uint8Array([1])),
    ).rejects.toThrow("Porta inválida: /dev/ttyUSB0");
    // An empty list proves that the port name was refused before `run` was called.
    expect(calls).toEqual([]);
  });

  it("turns a script killed at its limit into the no-answer advice", async () => {
    const run: RunCommand = async (_file, args, opts) => {
      // The script's four arguments come last (port, file, chunk size, pause), so the first of the
      // final four is the port.
      expect(args.slice(-4, -2)[0]).toBe("COM5");
      expect(opts?.timeoutMs).toBe(45_000);
      // The signal decides here: `runPowerShell` throws its no-answer text, and `explain` then
      // swaps it for the full advice.
      return { code: 1, stdout: "", stderr: "", signal: "SIGTERM" };
    };
    await expect(
      printSerial({ platform: "win32", run }, "COM5", new Uint8Array([1, 2])),
    ).rejects.toThrow(
      "Impressora COM5: não respondeu. Confira se ela está ligada, perto do computador e pareada no Bluetooth.",
    );
  });

  it("refuses to write a slip into a plain file", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kordio-dev-"));
    mkdirSync(join(dir, "x"));
    const file = join(dir, "ttyUSB0");
    // The name would pass the listing pattern, so it is the check for a character device that has
    // to refuse it.
    writeFileSync(file, "");
    const run: RunCommand = async () => ({ code: 0, stdout: "", stderr: "" });
    await expect(
      printSerial({ platform: "linux", run }, file, new Uint8Array([1])),
    ).rejects.toThrow("não é uma porta serial");
  });
});
