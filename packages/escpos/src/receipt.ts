/*
 * Turns an order into the bytes a thermal printer takes. One buffer is filled from front to back,
 * an optional drawer pulse and then each copy in full, so the order of calls is the order on
 * paper. With fiscal data a copy gets the emitter's heading above the body and the fiscal footer
 * below it; without, only the body prints. The column width is worked out once from the paper
 * width and passed to the helpers that wrap and rule lines.
 */
import { type Buf, feedAndCut, startBuf } from "./buf";
import { colsForPaper, divider, twoCols, wrapText } from "./columns";
import { cmd } from "./commands";
import { writeFiscalFooter } from "./fiscal-footer";
import { moneyFormat } from "./formats";
import { formatCnpj } from "./order-text";
import type { DispatchCodes, NfceData, PrintConfig, StoreFiscal } from "./print-job";
import { type ReceiptEnv, writeCopy } from "./receipt-copy";
import type { ReceiptOrder } from "./receipt-order";
import { copiesOf } from "./receipt-style";
import type { TextEncoding } from "./text-encoding";

export interface ReceiptOptions extends ReceiptEnv {
  encoding?: TextEncoding;
  openDrawer?: boolean;
  /** A partial cut after each copy unless false. */
  cut?: boolean;
  fiscal?: { nfce: NfceData; emitente: StoreFiscal } | null;
  portalUrl?: string;
}

/** The emitter's name, tax number and address, centred, as the fiscal papers open. */
export function writeEmitter(buf: Buf, emitente: StoreFiscal, width: number): void {
  if (emitente.document) buf.lines(wrapText(`CNPJ ${formatCnpj(emitente.document)}`, width));
  // Missing parts drop out together with their separator: a city without a state prints alone,
  // with no slash.
  const cityState = [emitente.city, emitente.state].filter(Boolean).join("/");
  const address = [emitente.addressLine, cityState].filter(Boolean).join(" - ");
  if (address) buf.lines(wrapText(address, width));
}

/** The store's paper for an order in 1 to 3 copies, optionally as a fiscal receipt. */
export function buildReceipt(
  order: ReceiptOrder,
  config: PrintConfig,
  storeName: string,
  dispatch: DispatchCodes | null | undefined,
  options: ReceiptOptions = {},
): Uint8Array {
  const encoding = options.encoding ?? "cp860";
  const width = colsForPaper(config.paperWidth);
  const fiscal = options.fiscal ?? null;
  const money = moneyFormat(order.currency);
  const buf = startBuf(encoding);
  // Sent before the copy loop, so three copies still pulse the drawer once.
  if (options.openDrawer) buf.raw(cmd.drawer());
  // The version is blanked in a new object, so the caller's config stays as it was.
  const copyConfig = fiscal ? { ...config, appVersion: null } : config;
  for (let copy = 0; copy < copiesOf(config); copy++) {
    if (fiscal) {
      buf.raw(cmd.align("center")).lines(wrapText(fiscal.emitente.legalName, width));
      writeEmitter(buf, fiscal.emitente, width);
      buf.raw(cmd.align("left")).line(divider(width));
    }
    writeCopy(buf, order, copyConfig, storeName, dispatch, width, options);
    if (fiscal) {
      const { nfce } = fiscal;
      buf.line(divider(width));
      // An absent order total counts as 0, so a note of 4990 then gets its own line; equal amounts
      // print none.
      if (nfce.totais && nfce.totais.vNF !== (order.totalCents ?? 0)) {
        buf.line(twoCols("Valor da NFC-e", money(nfce.totais.vNF), width));
      }
      writeFiscalFooter(buf, nfce, money, config.paperWidth, width, options);
    }
    feedAndCut(buf, options.cut !== false);
  }
  return buf.build();
}
