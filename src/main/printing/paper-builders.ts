import type { PrintDocument } from "@kordio/contracts/print-document";
import type { FiscalPart } from "@kordio/escpos/html-fiscal";
import type {
  DispatchCodes,
  GiftCoupon,
  LabelDocument,
  NfceData,
  PrintConfig,
  StoreFiscal,
} from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import type { TextEncoding } from "@kordio/escpos/text-encoding";
import type { LabelStock, PrinterTarget } from "./printer-model";

// The document builders job dispatch chooses from, as one record so the dispatcher can be tested
// against recording fakes and the host wires the real ones once.

interface EscposOptions {
  encoding?: TextEncoding;
  /** The store's zone for the printed times; the PC's own when absent. */
  timeZone?: string;
}

/** What a page for a driver printer needs beyond the job: the store's zone. */
interface PageEnv {
  timeZone?: string;
}

interface ReceiptBuildOptions extends EscposOptions {
  openDrawer?: boolean;
  fiscal?: FiscalPart | null;
}

export interface PaperBuilders {
  buildReceipt(
    order: ReceiptOrder,
    config: PrintConfig,
    storeName: string,
    dispatch: DispatchCodes | null,
    options: ReceiptBuildOptions,
  ): Uint8Array;
  buildDanfe(
    order: ReceiptOrder,
    config: PrintConfig,
    emitente: StoreFiscal,
    nfce: NfceData,
    options: EscposOptions,
  ): Uint8Array;
  buildGiftTicket(
    coupon: GiftCoupon,
    config: PrintConfig,
    storeName: string,
    options: EscposOptions,
  ): Uint8Array;
  buildPrintDoc(doc: PrintDocument, options: EscposOptions): Uint8Array;
  buildTicket(
    order: ReceiptOrder,
    config: PrintConfig,
    storeName: string,
    options: EscposOptions,
    qrText: string,
  ): Uint8Array;
  buildConference(
    order: ReceiptOrder,
    config: PrintConfig,
    storeName: string,
    options: EscposOptions,
  ): Uint8Array;
  buildLabels(doc: LabelDocument, options: EscposOptions): Uint8Array;
  buildReceiptHtml(
    order: ReceiptOrder,
    config: PrintConfig,
    storeName: string,
    dispatch: DispatchCodes | null,
    trackingQr: string | null,
    fiscal: FiscalPart | null,
    env?: PageEnv,
  ): string;
  buildDanfeHtml(order: ReceiptOrder, config: PrintConfig, fiscal: FiscalPart): string;
  buildGiftTicketHtml(coupon: GiftCoupon, config: PrintConfig, storeName: string): string;
  buildTicketHtml(
    order: ReceiptOrder,
    config: PrintConfig,
    storeName: string,
    qrImage: string | null,
    env?: PageEnv,
  ): string;
  buildConferenceHtml(
    order: ReceiptOrder,
    config: PrintConfig,
    storeName: string,
    env?: PageEnv,
  ): string;
  buildLabelsHtml(doc: LabelDocument): string;
  buildStickerLabelsHtml(doc: LabelDocument, stock: LabelStock): string;
  buildPrintDocHtml(doc: PrintDocument): string;
}

/** How finished paper leaves this PC. */
export interface PaperTransports {
  /** `sent` is called once every byte reached the OS, where the transport can tell. */
  raw(target: PrinterTarget, bytes: Uint8Array, sent?: () => void): Promise<void>;
  /** An HTML slip on a system queue at 58 or 80 mm. */
  driver(queue: string, html: string, paperMm: number): Promise<void>;
  sticker(queue: string, html: string, stock: LabelStock): Promise<void>;
}

export interface QrImageOptions {
  width: number;
  errorCorrectionLevel?: "L" | "M";
}

/** A QR image as a data URL, without a quiet zone. */
export type QrImage = (text: string, options: QrImageOptions) => Promise<string>;
