import type { KordioConfig } from "../config/config-model";
import type { StoreProfile } from "../config/store-profile";
import {
  newPrinterId,
  profilePrinters,
  removePrinter,
  upsertPrinter,
  writePrinters,
} from "./printer-list";
import { type Printer, PrintersInvalidError } from "./printer-model";

// The printer save and remove requests of the printing settings, minus the save and the log.

const PRINTERS_INVALID_PREFIX = "PRINTERS_INVALID:";

function profileOf(config: KordioConfig, storePublicId: string): StoreProfile {
  const profile = config.profiles.find((p) => p.storePublicId === storePublicId);
  if (!profile) throw new Error("Perfil não encontrado.");
  return profile;
}

/** Adds or replaces one printer of a store; answers its id. The caller saves the config. */
export function savePrinter(
  config: KordioConfig,
  storePublicId: string,
  printer: Omit<Printer, "id"> & { id?: string },
): string {
  const profile = profileOf(config, storePublicId);
  const current = profilePrinters(profile);
  const id = printer.id || newPrinterId(current);
  writePrinters(profile, upsertPrinter(current, { ...printer, id }));
  return id;
}

export function deletePrinter(config: KordioConfig, storePublicId: string, id: string): void {
  const profile = profileOf(config, storePublicId);
  writePrinters(profile, removePrinter(profilePrinters(profile), id));
}

/** The text a refused list reaches the screens as; other errors keep their message. */
export function printerRequestError(err: unknown): Error {
  if (err instanceof PrintersInvalidError) {
    return new Error(PRINTERS_INVALID_PREFIX + JSON.stringify(err.errors));
  }
  return err instanceof Error ? err : new Error(String(err));
}
