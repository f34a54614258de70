// The top bar's status pills, as the shell imports them.

export { PrinterPill } from "./printer-pill";
export { type OtherPrinter, printerPill } from "./rules/pill-states";
export { StatusPill } from "./status-pill";
export { SyncPills } from "./sync-pills";
