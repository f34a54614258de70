// A paired store's printers and what the screens are told about them and about this PC's
// printers.
import type { PaperWidth } from "@kordio/contracts/print-document";
import type { TextEncoding } from "@kordio/escpos/text-encoding";

export type SlipName = "kitchen" | "courier" | "customer";

export type PrinterTarget =
  | { mode: "network"; host: string; port?: number }
  | { mode: "serial"; path: string; name?: string }
  | { mode: "system"; name: string }
  | { mode: "driver"; name: string };

export interface LabelStock {
  widthMm: number;
  heightMm: number;
}

export interface Printer {
  id: string;
  name: string;
  /** Absent only on a printer that a screen sent without one; validation refuses it. */
  target: PrinterTarget | null;
  slips: SlipName[];
  paperWidth?: PaperWidth;
  encoding: TextEncoding;
  openDrawer: boolean;
  main: boolean;
  labels?: boolean;
  labelStock?: LabelStock;
}

export interface PrintCaptureSetting {
  enabled: boolean;
  port?: number;
}

export interface PrinterError {
  code:
    | "too_many"
    | "name_required"
    | "name_too_long"
    | "name_duplicate"
    | "target_required"
    | "target_invalid"
    | "slips_required"
    | "label_only_main"
    | "label_stock_invalid"
    | "label_stock_needs_driver"
    | "main_required";
  id?: string;
  name?: string;
  max?: number;
  min?: number;
}

export interface PrinterWarning {
  code: "slip_unrouted" | "slip_duplicated";
  slip: SlipName;
  printers?: string[];
}

export interface SystemPrinterEntry {
  name: string;
  isDefault: boolean;
}
