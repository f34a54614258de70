/*
 * Each handler looks up the store's profile in the shared config and rejects when there is none.
 * The ones that change settings edit that profile in place, wait for saveConfig, and then log and
 * notify the rest of the app. Errors from the printer list functions pass through
 * printerRequestError before they reach the caller.
 */
import type { StoreProfile } from "../config/store-profile";
import { profilePrinters } from "../printing/printer-list";
import type { Printer } from "../printing/printer-model";
import { deletePrinter, printerRequestError, savePrinter } from "../printing/printer-requests";
import type { ConfigPort } from "./session-channels";

// The printer settings of a paired store: save, remove, test and the print capture switch.

export const PROFILE_NOT_FOUND = "Perfil não encontrado.";
const CAPTURE_PORT_MIN = 1024;
const CAPTURE_PORT_MAX = 65535;

export interface PrinterChannelDeps {
  config: ConfigPort;
  testPrint(profile: StoreProfile, printerId?: string): Promise<void>;
  syncCapture(): void;
  broadcastState(): void;
  log(line: string): void;
}

/** A capture port of its own: a whole number from 1024 to 65535, else none. */
export function capturePort(port: unknown): number | undefined {
  // The type test keeps a string such as "9100" from being coerced by the comparisons; isInteger
  // also drops NaN, infinities and fractions.
  return typeof port === "number" &&
    Number.isInteger(port) &&
    port >= CAPTURE_PORT_MIN &&
    port <= CAPTURE_PORT_MAX
    ? port
    : undefined;
}

export function printerChannels(deps: PrinterChannelDeps) {
  const { config } = deps;
  // Returns the live object inside the config, not a copy: an edit to it is what the next
  // saveConfig call is meant to store.
  const profileOf = (storePublicId: string): StoreProfile => {
    const profile = config.config.profiles.find((p) => p.storePublicId === storePublicId);
    if (!profile) throw new Error(PROFILE_NOT_FOUND);
    return profile;
  };

  async function save(input: {
    storePublicId: string;
    printer: Omit<Printer, "id"> & { id?: string };
  }): Promise<{ id: string }> {
    const profile = profileOf(String(input.storePublicId));
    const printer = input.printer;
    // The declared type is not enforced at run time, and typeof null is also "object", hence both
    // tests.
    if (typeof printer !== "object" || printer === null) throw new Error("Impressora inválida.");
    let id: string;
    try {
      id = savePrinter(config.config, profile.storePublicId, printer);
    } catch (err) {
      throw printerRequestError(err);
    }
    await config.saveConfig();
    // Counted after the save, so a new printer is included: two saved plus one new logs 3.
    const count = profilePrinters(profile).length;
    deps.log(
      `[${profile.storeName}] impressora "${String(printer.name)}" salva (${count} neste PC).`,
    );
    deps.broadcastState();
    return { id };
  }

  async function remove(input: { storePublicId: string; printerId: string }): Promise<void> {
    const profile = profileOf(String(input.storePublicId));
    // Looked up before the deletion, because the log needs the name afterwards; an id not in the
    // list leaves this undefined and logs nothing.
    const gone = profilePrinters(profile).find((p) => p.id === input.printerId);
    // Validate on a copy first: a refused list must leave the saved one untouched.
    const before = structuredClone(profile);
    try {
      deletePrinter(config.config, profile.storePublicId, String(input.printerId));
    } catch (err) {
      // The deletion works on the live profile, so a refusal copies the old fields back into that
      // same object, which the config still points to.
      Object.assign(profile, before);
      throw printerRequestError(err);
    }
    await config.saveConfig();
    if (gone) deps.log(`[${profile.storeName}] impressora "${gone.name}" removida deste PC.`);
    deps.broadcastState();
  }

  async function test(input: { storePublicId: string; printerId?: string | null }) {
    const profile = profileOf(String(input.storePublicId));
    // Null, an empty string or a non-string becomes undefined, which leaves the choice of printer
    // to testPrint.
    const printerId =
      typeof input.printerId === "string" && input.printerId ? input.printerId : undefined;
    await deps.testPrint(profile, printerId);
  }

  async function setPrintCapture(input: {
    storePublicId: string;
    enabled: boolean;
    port?: unknown;
  }): Promise<void> {
    const profile = profileOf(String(input.storePublicId));
    // An omitted port keeps the saved one, but an invalid port clears it: 80 over a saved 9200
    // stores no port.
    const port = input.port === undefined ? profile.printCapture?.port : capturePort(input.port);
    // Only a literal true switches capture on; 1 or "true" counts as off.
    const enabled = input.enabled === true;
    profile.printCapture = port === undefined ? { enabled } : { enabled, port };
    await config.saveConfig();
    deps.syncCapture();
    deps.log(`[${profile.storeName}] pedidos de outro app ${enabled ? "ligado" : "desligado"}.`);
  }

  return { save, remove, test, setPrintCapture };
}
