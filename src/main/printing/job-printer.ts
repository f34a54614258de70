/*
 * Binds the dispatcher `printJob` to what it needs: document builders, transports and a QR
 * encoder. `jobPrinter` gathers these into one record and returns a function that takes a printer
 * and a job, so callers pass per-job values and nothing else. The dispatcher picks a builder, gets
 * bytes or an HTML page from it, and hands that to one of the transports. Tests can replace each
 * of the three without touching the dispatch code.
 */
import { buildPrintDocHtml } from "@kordio/contracts/print-document";
import { buildConference, buildConferenceHtml } from "@kordio/escpos/conference-slip";
import { buildTicket, buildTicketHtml } from "@kordio/escpos/counter-ticket";
import { buildDanfe } from "@kordio/escpos/danfe";
import { buildGiftTicket } from "@kordio/escpos/gift-blocks";
import { buildGiftTicketHtml } from "@kordio/escpos/gift-blocks-html";
import { buildDanfeHtml } from "@kordio/escpos/html-fiscal";
import { buildReceiptHtml } from "@kordio/escpos/html-receipt";
import { buildLabels, buildLabelsHtml, buildStickerLabelsHtml } from "@kordio/escpos/item-labels";
import { buildPrintDoc } from "@kordio/escpos/print-doc";
import type { PrintJob } from "@kordio/escpos/print-job";
import { buildReceipt } from "@kordio/escpos/receipt";
import QRCode from "qrcode";
import { type DriverEnv, printDriverDoSistema, printStickerDriver } from "./driver-printing";
import { printJob } from "./job-dispatch";
import type { PaperBuilders, PaperTransports, QrImage } from "./paper-builders";
import type { Printer } from "./printer-model";
import { printRaw } from "./raw-transports";

// The real builders, transports and QR encoder behind job dispatch, as the host wires them.

export const qrDataUrl: QrImage = (text, options) =>
  QRCode.toDataURL(text, {
    margin: 0,
    width: options.width,
    ...(options.errorCorrectionLevel ? { errorCorrectionLevel: options.errorCorrectionLevel } : {}),
  });

/**
 * `env` and `log` are captured here, so the dispatcher knows nothing of the host and passes just a
 * destination and its payload.
 */
export function systemTransports(env: DriverEnv, log?: (line: string) => void): PaperTransports {
  return {
    // `sent` goes last, after the optional `log`, which keeps its place even when undefined. The
    // other two transports have no such callback, so their promise is the one signal of progress.
    raw: (target, bytes, sent) => printRaw(env, target, bytes, log, sent),
    driver: (queue, html, paperMm) => printDriverDoSistema(env, queue, html, paperMm, log),
    sticker: (queue, html, stock) => printStickerDriver(env, queue, html, stock, log),
  };
}

/** The builders of the document packages. */
export function standardBuilders(): PaperBuilders {
  return {
    // Each entry passes its arguments on in the order `PaperBuilders` declares. The byte builders
    // come in pairs with the HTML ones, but their parameters differ, so check both signatures when
    // adding a value.
    buildReceipt: (order, config, storeName, dispatch, options) =>
      buildReceipt(order, config, storeName, dispatch, options),
    buildDanfe: (order, config, emitente, nfce, options) =>
      buildDanfe(order, config, emitente, nfce, options),
    buildGiftTicket: (coupon, config, storeName, options) =>
      buildGiftTicket(coupon, config, storeName, options),
    buildPrintDoc: (doc, options) => buildPrintDoc(doc, options),
    buildGiftTicketHtml: (coupon, config, storeName) =>
      buildGiftTicketHtml(coupon, config, storeName),
    buildPrintDocHtml: (doc) => buildPrintDocHtml(doc),
    // The byte ticket takes the QR code as text, while `buildTicketHtml` below takes an image
    // string made beforehand, or null.
    buildTicket: (order, config, storeName, options, qrText) =>
      buildTicket(order, config, storeName, options, qrText),
    buildConference: (order, config, storeName, options) =>
      buildConference(order, config, storeName, options),
    buildLabels: (doc, options) => buildLabels(doc, options),
    // The zone travels in the optional trailing `env` here; the byte version carries it inside
    // `options`, together with the drawer and fiscal settings.
    buildReceiptHtml: (order, config, storeName, dispatch, trackingQr, fiscal, env) =>
      buildReceiptHtml(order, config, storeName, dispatch, trackingQr, fiscal, env),
    buildDanfeHtml: (order, config, fiscal) => buildDanfeHtml(order, config, fiscal),
    buildTicketHtml: (order, config, storeName, qrImage, env) =>
      buildTicketHtml(order, config, storeName, qrImage, env),
    buildConferenceHtml: (order, config, storeName, env) =>
      buildConferenceHtml(order, config, storeName, env),
    buildLabelsHtml: (doc) => buildLabelsHtml(doc),
    buildStickerLabelsHtml: (doc, stock) => buildStickerLabelsHtml(doc, stock),
  };
}

interface JobPrinterOptions {
  appVersion: string;
  /** `systemTransports` of the host's environment, or loopback ones in tests. */
  transports: PaperTransports;
  /**
   * Replaces the whole set when given. Nothing is merged with the standard builders, so a fake
   * must supply every builder.
   */
  builders?: PaperBuilders;
  qrImage?: QrImage;
  /** The zone of a store's printed times, by its id. */
  zoneOf?: (storePublicId: string) => string | undefined;
}

/** The `printJob` the connection manager runs inside each printer's queue. */
export function jobPrinter(
  options: JobPrinterOptions,
): (printer: Printer, job: PrintJob, storePublicId?: string, sent?: () => void) => Promise<void> {
  // Made once per `jobPrinter` call and shared by every job that follows. `zoneOf` is spread in so
  // that its key is absent, not present as undefined, when the host gives none.
  const deps = {
    builders: options.builders ?? standardBuilders(),
    transports: options.transports,
    qrImage: options.qrImage ?? qrDataUrl,
    appVersion: options.appVersion,
    ...(options.zoneOf ? { zoneOf: options.zoneOf } : {}),
  };
  // The promise of `printJob` is returned as it is, so a failed print rejects to the caller.
  return (printer, job, storePublicId, sent) => printJob(deps, printer, job, storePublicId, sent);
}
