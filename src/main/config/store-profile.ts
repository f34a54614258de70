import type { PaperWidth } from "@kordio/contracts/print-document";
import type { TextEncoding } from "@kordio/escpos/text-encoding";
import type {
  PrintCaptureSetting,
  Printer,
  PrinterTarget,
  SlipName,
} from "../../shared/records/printers";

// One store's profile as config.json holds it; printing reads its printers from here.

/** The name a PC goes by until someone names it. */
export const DEFAULT_PC_NAME = "Computador da loja";

export interface StoreProfile {
  /** Plain in memory; sealed on disk. Never sent to the screens. */
  deviceToken: string;
  apiUrl: string;
  storePublicId: string;
  storeName: string;
  deviceName: string;
  // The legacy single-printer fields, rewritten from the main printer on every list write.
  printer: PrinterTarget | null;
  slips?: SlipName[];
  paperWidth?: PaperWidth;
  encoding?: TextEncoding;
  openDrawer?: boolean;
  printers?: Printer[];
  printersMirror?: string;
  printCapture?: PrintCaptureSetting;
}
