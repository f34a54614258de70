/*
 * Turns raw device information into the port list of the printer dialog, and raw serial errors
 * into advice. Outside Windows the names in the device folder are matched against a small table of
 * rules. On Windows the JSON from a PowerShell query is read twice: first to learn Bluetooth
 * device names by address, then to build the ports that refer to those addresses. Both paths give
 * entries of the same shape.
 */
import { readdir } from "node:fs/promises";
import type { PrinterPortEntry } from "../../shared/records/serial-printers";

// The serial ports a thermal printer can use: USB-serial adapters and Bluetooth printers paired
// as serial ports, for the printer dialog.

const MAC_EXCLUDED = new Set(["Bluetooth-Incoming-Port", "debug-console", "wlan-debug"]);

/** Which names under /dev count as printer ports, first match wins. */
const UNIX_DEVICES: ReadonlyArray<{
  matches: (name: string) => boolean;
  bluetooth: (name: string) => boolean;
}> = [
  {
    // The digits are required up to the end of the name, so `ttyUSB0` passes and `ttyUSBx` does
    // not.
    matches: (n) => /^(rfcomm|ttyUSB|ttyACM)\d+$/.test(n),
    bluetooth: (n) => n.startsWith("rfcomm"),
  },
  {
    matches: (n) => n.startsWith("cu.") && !MAC_EXCLUDED.has(n.slice(3)),
    // A `cu.` name without "usb" in any letter case is taken to be Bluetooth, so `cu.usbserial-10`
    // is not.
    bluetooth: (n) => !/usb/i.test(n),
  },
];

/** Serial ports outside Windows, from the names in the device folder. */
export async function listUnixPorts(devRoot = "/dev"): Promise<PrinterPortEntry[]> {
  let names: string[];
  try {
    names = await readdir(devRoot);
  } catch {
    // An unreadable or missing folder means no ports, not an error for the dialog.
    return [];
  }
  names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const out: PrinterPortEntry[] = [];
  for (const name of names) {
    const row = UNIX_DEVICES.find((r) => r.matches(name));
    if (!row) continue;
    out.push({
      port: `${devRoot.replace(/\/$/, "")}/${name}`,
      label: name.startsWith("cu.") ? name.slice(3) : name,
      bluetooth: row.bluetooth(name),
    });
  }
  return out;
}

type PnpItem = { Name: string; PNPDeviceID: string };

/**
 * Entries lacking a name or a device id are dropped here, so the regular expressions below always
 * get non-empty strings.
 */
function isItem(v: unknown): v is PnpItem {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.Name === "string" &&
    r.Name !== "" &&
    typeof r.PNPDeviceID === "string" &&
    r.PNPDeviceID !== ""
  );
}

function comNumber(port: string): number {
  return Number.parseInt(port.slice(3), 10);
}

/** Turns the Windows port-listing output (compact JSON) into the dialog's port list. */
export function parseWindowsPorts(text: string): PrinterPortEntry[] {
  const trimmed = text.trim();
  if (trimmed === "") return [];
  const parsed: unknown = JSON.parse(trimmed);
  // PowerShell prints a lone result as a bare object, so it is wrapped to let the rest work on a
  // list.
  const list = parsed === null ? [] : Array.isArray(parsed) ? parsed : [parsed];
  const items = list.filter(isItem);
  const devices = new Map<string, string>();
  // This pass must finish before the ports are built, because a device entry may come after the
  // port that needs its name.
  for (const it of items) {
    const m = /^BTHENUM\\DEV_([0-9a-f]{12})/i.exec(it.PNPDeviceID);
    // Keys are upper case, as is the address looked up below, so differing letter case in the ids
    // still matches.
    if (m?.[1]) devices.set(m[1].toUpperCase(), it.Name);
  }
  const out: PrinterPortEntry[] = [];
  for (const it of items) {
    const m = /\((COM\d+)\)/i.exec(it.Name);
    if (!m?.[1]) continue;
    const port = m[1].toUpperCase();
    const bluetooth = /^BTHENUM\\/i.test(it.PNPDeviceID);
    if (!bluetooth) {
      out.push({ port, label: it.Name, bluetooth: false });
      continue;
    }
    const addr = /&([0-9a-f]{12})_/i.exec(it.PNPDeviceID)?.[1]?.toUpperCase();
    if (!addr || /^0+$/.test(addr)) continue; // the incoming port
    const device = devices.get(addr);
    // Without a device entry for the address, the port keeps Windows' own name as its label.
    out.push({ port, label: device ? `${device} (${port})` : it.Name, bluetooth: true });
  }
  return out.sort((a, b) => {
    if (a.bluetooth !== b.bluetooth) return a.bluetooth ? -1 : 1;
    return comNumber(a.port) - comNumber(b.port);
  });
}

/** The Portuguese advice shown for a serial error. */
export function explain(message: string): string {
  // Groups are tried in order and the first hit wins, on lower-cased text with both English and
  // Portuguese wording. A message matching none is returned unchanged.
  const m = message.toLowerCase();
  const any = (words: string[]) => words.some((w) => m.includes(w));
  if (any(["semaphore", "semáforo", "timeout", "tempo limite", "não respondeu"])) {
    return "não respondeu. Confira se ela está ligada, perto do computador e pareada no Bluetooth.";
  }
  if (any(["denied", "negado", "in use", "em uso"])) {
    return "a porta está em uso por outro programa. Feche-o e tente de novo.";
  }
  if (any(["does not exist", "não existe"])) {
    return "a porta não existe mais. Pareie a impressora de novo e escolha a porta outra vez.";
  }
  return message;
}
