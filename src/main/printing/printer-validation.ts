/*
 * Checks a printer list before it is saved and, separately, looks for slips routed to no printer
 * or to several. Both checks return coded records instead of throwing, so one pass reports every
 * finding. Errors make writePrinters throw, while warnings only travel with the profile view.
 */
import { isPrinterHost } from "./printer-host";
import {
  KNOWN_SLIPS,
  LABEL_STOCK_MAX_MM,
  LABEL_STOCK_MIN_MM,
  MAX_NAME,
  MAX_PRINTERS,
  type Printer,
  type PrinterError,
  type PrinterTarget,
  type PrinterWarning,
} from "./printer-model";

/** Sticker stock needs a page-based path: the system queue or the driver. */
export function supportsLabelStock(target: PrinterTarget | null | undefined): boolean {
  return target?.mode === "system" || target?.mode === "driver";
}

function stockInRange(n: unknown): boolean {
  // Both limits are inclusive: 15 and 150 pass, 14.9 fails. Anything that is not a number fails as
  // well.
  return (
    typeof n === "number" &&
    Number.isFinite(n) &&
    n >= LABEL_STOCK_MIN_MM &&
    n <= LABEL_STOCK_MAX_MM
  );
}

/** Every reason the list cannot be saved, in a fixed order; empty when it is valid. */
export function validatePrinters(list: readonly Printer[]): PrinterError[] {
  const errors: PrinterError[] = [];
  if (list.length > MAX_PRINTERS) errors.push({ code: "too_many", max: MAX_PRINTERS });
  const seen = new Set<string>();
  for (const p of list) {
    const id = p.id;
    const name = (p.name ?? "").trim();
    if (!name) errors.push({ code: "name_required", id });
    else if (name.length > MAX_NAME) errors.push({ code: "name_too_long", id, max: MAX_NAME });
    if (name) {
      // Names differing only in case collide, and the error falls on the later printer. Blank
      // names skip this, having already been reported as missing.
      const key = name.toLocaleLowerCase("pt-BR");
      if (seen.has(key)) errors.push({ code: "name_duplicate", id, name });
      seen.add(key);
    }
    if (!p.target) errors.push({ code: "target_required", id });
    else if (p.target.mode === "network" && !isPrinterHost(p.target.host)) {
      errors.push({ code: "target_invalid", id, name });
    }
    // A lone printer may have no slips. From two printers on, an empty selection is accepted only
    // for a label printer that is not the main one.
    const noSlips = (p.slips ?? []).length === 0;
    if (list.length >= 2 && noSlips) {
      if (!p.labels) errors.push({ code: "slips_required", id, name });
      else if (p.main) errors.push({ code: "label_only_main", id, name });
    }
    if (p.labelStock !== undefined && p.labelStock !== null) {
      const { widthMm, heightMm } = p.labelStock;
      // Size is tested first, so an out-of-range stock on an unsupported target yields just the
      // size error.
      if (!stockInRange(widthMm) || !stockInRange(heightMm)) {
        errors.push({
          code: "label_stock_invalid",
          id,
          name,
          min: LABEL_STOCK_MIN_MM,
          max: LABEL_STOCK_MAX_MM,
        });
      } else if (!supportsLabelStock(p.target)) {
        errors.push({ code: "label_stock_needs_driver", id, name });
      }
    }
  }
  // An empty list passes, which lets the last printer be deleted. Two main printers fail just as
  // none does.
  if (list.length > 0 && list.filter((p) => p.main).length !== 1) {
    errors.push({ code: "main_required" });
  }
  return errors;
}

/** Slips no printer takes, or that several take. They never block a save. */
export function printerWarnings(list: readonly Printer[]): PrinterWarning[] {
  // Routing is a question only between printers, so a lone one gets no warning even for slips it
  // lacks.
  if (list.length < 2) return [];
  const out: PrinterWarning[] = [];
  for (const slip of KNOWN_SLIPS) {
    const takers = list.filter((p) => (p.slips ?? []).includes(slip));
    if (takers.length === 0) out.push({ code: "slip_unrouted", slip });
    else if (takers.length >= 2) {
      out.push({ code: "slip_duplicated", slip, printers: takers.map((p) => p.name) });
    }
  }
  return out;
}
