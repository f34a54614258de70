/*
 * Builders that return a complete record with plain defaults, so a test spells out just the fields
 * it is about.
 */
import type { ProfileState } from "../../../shared/channel-records";
import type { ProfilePrinter } from "../rules/printer-lines";

// Small profiles and printers for the printing components' tests.

export function printerOf(id: string, over: Partial<ProfilePrinter> = {}): ProfilePrinter {
  // The spread is shallow and comes last: passing `status` replaces the whole object. Only the id
  // `p1` is main by default.
  return {
    id,
    name: `Impressora ${id}`,
    target: { mode: "driver", name: "EPSON" },
    slips: [],
    encoding: "cp860",
    openDrawer: false,
    main: id === "p1",
    status: { lastJobAt: null, lastError: null },
    ...over,
  };
}

export function profileOf(
  printers: ProfilePrinter[],
  over: Partial<ProfileState> = {},
): ProfileState {
  return {
    storePublicId: "s1",
    storeName: "Bar",
    deviceName: "PC",
    apiUrl: "",
    printers,
    printerWarnings: [],
    status: { connected: true, lastJobAt: null, lastError: null },
    printCapture: { enabled: false },
    ...over,
  };
}

/**
 * The default printer is deliberately not the first entry, so picking the default and picking the
 * first give different results.
 */
export const SYSTEM_PRINTERS = [
  { name: "PDF", isDefault: false },
  { name: "EPSON", isDefault: true },
];

/**
 * Builds an error whose message is a code, a colon and the refusals as a JSON array.
 */
export const invalid = (...errors: object[]) =>
  new Error(`PRINTERS_INVALID:${JSON.stringify(errors)}`);
