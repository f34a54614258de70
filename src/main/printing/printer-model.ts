/*
 * Gathers the printer types, limits and defaults that the list and validation code share, and
 * defines the error raised for a refused list.
 */
import type { PaperWidth } from "@kordio/contracts/print-document";
import type {
  LabelStock,
  PrintCaptureSetting,
  Printer,
  PrinterError,
  PrinterTarget,
  PrinterWarning,
  SlipName,
} from "../../shared/records/printers";

export type {
  LabelStock,
  PaperWidth,
  PrintCaptureSetting,
  Printer,
  PrinterError,
  PrinterTarget,
  PrinterWarning,
  SlipName,
};

// The printers kept in a store profile of config.json, and the limits on them.

export const KNOWN_SLIPS: readonly SlipName[] = ["kitchen", "courier", "customer"];
export const MAX_PRINTERS = 6;
export const MAX_NAME = 40;
/**
 * Given to the printer built from the legacy fields, so the next printer added beside it becomes
 * p2.
 */
export const LEGACY_PRINTER_ID = "p1";
export const LEGACY_PRINTER_NAME = "Impressora 1";
export const LABEL_STOCK_MIN_MM = 15;
export const LABEL_STOCK_MAX_MM = 150;

export class PrintersInvalidError extends Error {
  /**
   * The full error records stay on the instance for callers to serialise; the message carries just
   * their codes.
   */
  constructor(readonly errors: PrinterError[]) {
    super(`Impressoras inválidas: ${errors.map((e) => e.code).join(", ")}`);
    this.name = "PrintersInvalidError";
  }
}
