/*
 * Reads a store profile's printers as a list, edits that list and writes it back. Callers read
 * with profilePrinters, change the result with upsertPrinter or removePrinter, and pass it to
 * writePrinters, the one function here that mutates the profile. Writing also refreshes the older
 * single-printer fields from the main printer, plus a mirror that is consulted on the next read.
 */
import { isRecord } from "@kordio/contracts/guards";
import { legacyMirror, listInForce } from "../config/legacy-mirror";
import type { StoreProfile } from "../config/store-profile";
import {
  KNOWN_SLIPS,
  LEGACY_PRINTER_ID,
  LEGACY_PRINTER_NAME,
  type Printer,
  PrintersInvalidError,
  type SlipName,
} from "./printer-model";
import { validatePrinters } from "./printer-validation";

// Pure functions over a profile's printers. Lists handed back are fresh copies.

function copyPrinter(p: Printer): Printer {
  return { ...p, slips: [...(p.slips ?? [])] };
}

/** Exactly one main printer: the first flagged one, else the first of the list. */
export function withOneMain(list: readonly Printer[]): Printer[] {
  const firstMain = list.findIndex((p) => p.main);
  // No flagged printer gives -1, so index 0 takes the role. Flags of false, true, true keep index
  // 1 and clear index 2.
  const keep = firstMain === -1 ? 0 : firstMain;
  return list.map((p, i) => ({ ...copyPrinter(p), main: i === keep }));
}

/** The printers in force: the stored list while its mirror holds, else one from the legacy fields. */
export function profilePrinters(profile: StoreProfile): Printer[] {
  if (Array.isArray(profile.printers) && listInForce(profile)) {
    // Stored entries are checked at run time, as the cast proves nothing. If no entry survives,
    // control falls through to the legacy fields instead of returning an empty list.
    const kept = (profile.printers as unknown[]).filter(
      (p): p is Printer => isRecord(p) && isRecord(p.target) && typeof p.id === "string",
    );
    if (kept.length > 0) return withOneMain(kept);
  }
  if (!profile.printer) return [];
  const legacy: Printer = {
    id: LEGACY_PRINTER_ID,
    name: LEGACY_PRINTER_NAME,
    target: profile.printer,
    slips: [...(profile.slips ?? [])],
    encoding: profile.encoding ?? "cp860",
    openDrawer: profile.openDrawer ?? false,
    main: true,
  };
  if (profile.paperWidth) legacy.paperWidth = profile.paperWidth;
  return [legacy];
}

/** Stores the list with its legacy fields and mirror; an invalid list throws and changes nothing. */
export function writePrinters(profile: StoreProfile, list: readonly Printer[]): void {
  // Trimming and de-duplicating come before validation, so the values checked are exactly the ones
  // stored, and the caller's objects stay untouched.
  const clean = list.map((p) => ({
    ...p,
    name: (p.name ?? "").trim(),
    slips: [...new Set(p.slips ?? [])],
  }));
  const errors = validatePrinters(clean);
  if (errors.length > 0) throw new PrintersInvalidError(errors);
  const main = clean.find((p) => p.main);
  profile.printer = main?.target ?? null;
  // Two or more printers store the union of their slips: kitchen on one and kitchen, courier on
  // the other give kitchen, courier.
  const slips: SlipName[] =
    clean.length >= 2 ? [...new Set(clean.flatMap((p) => p.slips))] : [...(main?.slips ?? [])];
  if (slips.length > 0) profile.slips = slips;
  else delete profile.slips;
  if (main?.paperWidth) profile.paperWidth = main.paperWidth;
  else delete profile.paperWidth;
  // An empty list keeps the profile's earlier encoding, while the target becomes null and the
  // drawer setting false.
  profile.encoding = main?.encoding ?? profile.encoding ?? "cp860";
  profile.openDrawer = main?.openDrawer ?? false;
  profile.printers = clean;
  // Must come last, because the mirror is computed from the profile as just updated.
  profile.printersMirror = legacyMirror(profile);
}

/** The list with `printer` added, or replacing the one of the same id. */
export function upsertPrinter(list: readonly Printer[], printer: Printer): Printer[] {
  const out = list.map(copyPrinter);
  const at = out.findIndex((p) => p.id === printer.id);
  if (at === -1) out.push(copyPrinter(printer));
  else out[at] = copyPrinter(printer);
  if (out.length === 1) {
    for (const p of out) p.main = true;
  } else if (printer.main) {
    for (const p of out) p.main = p.id === printer.id;
  } else if (!out.some((p) => p.main)) {
    // Reached when saving cleared the only main flag; the first printer takes it, even if it is
    // the one just saved.
    out.forEach((p, i) => {
      p.main = i === 0;
    });
  }
  if (printer.labels) {
    // Saving a printer with labels takes that role from the others, so one printer at most keeps
    // it.
    for (const p of out) if (p.id !== printer.id) p.labels = false;
  }
  if (out.length >= 2) {
    // The snapshot keeps slips filled in during this loop from affecting later printers. An empty
    // printer beside one holding kitchen gets courier and customer. If the others already hold all
    // three it stays empty, and validation refuses it.
    const before = out.map((p) => [...p.slips]);
    out.forEach((p, i) => {
      if (p.slips.length > 0 || p.labels) return;
      const held = new Set(before.filter((_, j) => j !== i).flat());
      p.slips = KNOWN_SLIPS.filter((s) => !held.has(s));
    });
  }
  return out;
}

export function removePrinter(list: readonly Printer[], id: string): Printer[] {
  const out = list.filter((p) => p.id !== id).map(copyPrinter);
  // Removing the main printer passes the role to the first one left; an unknown id removes
  // nothing.
  if (out.length > 0 && !out.some((p) => p.main)) {
    out.forEach((p, i) => {
      p.main = i === 0;
    });
  }
  return out;
}

export function newPrinterId(list: readonly Printer[]): string {
  const taken = new Set(list.map((p) => p.id));
  // Ids p1 and p3 start the search at p3, which is taken, so the answer is p4.
  let n = list.length + 1;
  while (taken.has(`p${n}`)) n += 1;
  return `p${n}`;
}

export function labelPrinter(list: readonly Printer[]): Printer | null {
  return list.find((p) => p.labels) ?? list.find((p) => p.main) ?? list[0] ?? null;
}
