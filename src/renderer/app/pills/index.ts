// The top bar's status pills, as the shell imports them.

export { PrinterPill } from "./printer-pill";
export { SyncPills } from "./sync-pills";
