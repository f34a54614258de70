// A serial port that may hold a printer, as "list-serial-printers" answers it.

export interface PrinterPortEntry {
  port: string;
  label: string;
  bluetooth: boolean;
}
