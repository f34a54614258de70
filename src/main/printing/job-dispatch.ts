import { encodeTicketQr, type TicketQrOrder } from "@kordio/contracts/ticket-qr";
import { pulsesDrawer } from "@kordio/escpos/drawer-rule";
import type { FiscalPart } from "@kordio/escpos/html-fiscal";
import { paperItems } from "@kordio/escpos/paper-items";
import type { PrintConfig, PrintJob, StoreFiscal } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import type { PaperBuilders, PaperTransports, QrImage } from "./paper-builders";
import { labelPrinter } from "./printer-list";
import type { Printer } from "./printer-model";

// Which printers of this PC take a job, and how one printer gets it: the builder by kind and
// target mode, copies, the gift ticket and the drawer pulse.

export interface RoutingOptions {
  /** Print on that printer only. */
  printerId?: string;
  /** Print on the main printer, whatever the job's slip. */
  anySlip?: boolean;
}

export const NO_ORDER_ERROR = "Trabalho de impressão sem o pedido.";
const MAX_COPIES = 3;

/** The printers that take the job, possibly none. */
export function printersForJob(
  printers: readonly Printer[],
  job: PrintJob,
  options: RoutingOptions = {},
): Printer[] {
  let list = printers.filter((p) => p.target);
  if (list.length === 0) return [];
  if (options.printerId !== undefined) list = list.filter((p) => p.id === options.printerId);
  const first = list[0];
  if (!first) return [];
  const main = list.find((p) => p.main) ?? first;
  const takesEvery = (p: Printer) => list.length === 1 && (p.slips ?? []).length === 0;
  if (options.anySlip) return [main];
  const slip = job.slip ?? "";
  if (job.kind === "document") {
    const fit = list.filter(
      (p) => takesEvery(p) || (p.slips ?? []).some((s) => s.startsWith("customer")),
    );
    const chosen = fit.find((p) => p.main) ?? fit[0];
    return chosen ? [chosen] : [];
  }
  if (job.kind === "label") {
    const chosen = labelPrinter(list);
    return chosen ? [chosen] : [];
  }
  if (job.kind === "danfe" || slip === "") return [main];
  return list.filter((p) => takesEvery(p) || (p.slips as readonly string[]).includes(slip));
}

/** The job, or a copy at the printer's own paper width. */
export function comPapelDoPc(printer: Printer, job: PrintJob): PrintJob {
  const paperWidth = printer.paperWidth;
  if (!paperWidth) return job;
  const copy: PrintJob = { ...job, printConfig: { ...job.printConfig, paperWidth } };
  if (job.labels) copy.labels = { ...job.labels, paperWidth };
  if (job.document) copy.document = { ...job.document, paperWidth };
  return copy;
}

function printConfigComCarimbo(config: PrintConfig, appVersion: string): PrintConfig {
  return { ...config, appVersion };
}

/** 58 mm for "58", 80 mm for anything else. */
function driverPaperMm(paperWidth: string | null | undefined): number {
  return paperWidth === "58" ? 58 : 80;
}

export function copiesOf(config: PrintConfig): number {
  const n = Math.floor(Number(config.copies ?? 1));
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(MAX_COPIES, n);
}

interface DispatchDeps {
  builders: PaperBuilders;
  transports: PaperTransports;
  qrImage: QrImage;
  appVersion: string;
  /** The zone of a store's printed times, by its id; the PC's own zone without it. */
  zoneOf?: (storePublicId: string) => string | undefined;
}

/** The job's fiscal emitter, or one named after the store with nothing else known. */
function emitenteOf(job: PrintJob): StoreFiscal {
  return (
    job.storeFiscal ?? {
      legalName: job.storeName,
      document: null,
      addressLine: null,
      city: null,
      state: null,
    }
  );
}

/** The fiscal part; the QR image is made only for HTML pages, which draw it. */
async function fiscalPartOf(job: PrintJob, qrImage: QrImage | null): Promise<FiscalPart | null> {
  const nfce = job.nfce;
  if (!nfce) return null;
  const qrDataUrl = qrImage && nfce.qrcode ? await qrImage(nfce.qrcode, { width: 256 }) : null;
  return { nfce, emitente: emitenteOf(job), qrDataUrl };
}

/**
 * Builds the job for one printer and hands it to the transport; fails with their error. `sent` is
 * called once the job's last bytes reached the OS, where the transport can tell (network printers).
 */
export async function printJob(
  deps: DispatchDeps,
  printer: Printer,
  given: PrintJob,
  storePublicId?: string,
  sent?: () => void,
): Promise<void> {
  const { builders: b, transports: t } = deps;
  const target = printer.target;
  if (!target) throw new Error("Impressora sem destino configurado.");
  const job = comPapelDoPc(printer, given);
  const driver = target.mode === "driver";
  const queue = target.mode === "driver" || target.mode === "system" ? target.name : "";
  const esc = { encoding: printer.encoding };
  // An order's times print on its store's clock, whatever zone this PC runs in.
  const timeZone = storePublicId ? deps.zoneOf?.(storePublicId) : undefined;
  const zone = timeZone ? { timeZone } : {};

  if (job.kind === "label") {
    const labels = job.labels;
    if (!labels || labels.labels.length === 0) return;
    if (printer.labelStock && (driver || target.mode === "system")) {
      return t.sticker(
        queue,
        b.buildStickerLabelsHtml(labels, printer.labelStock),
        printer.labelStock,
      );
    }
    if (driver) {
      for (const one of labels.labels) {
        const html = b.buildLabelsHtml({ ...labels, labels: [one] });
        await t.driver(queue, html, driverPaperMm(labels.paperWidth));
      }
      return;
    }
    return t.raw(target, b.buildLabels(labels, esc), sent);
  }
  if (job.kind === "document") {
    const doc = job.document;
    if (!doc || doc.lines.length === 0) return;
    if (driver) return t.driver(queue, b.buildPrintDocHtml(doc), driverPaperMm(doc.paperWidth));
    return t.raw(target, b.buildPrintDoc(doc, esc), sent);
  }
  if (!job.order) throw new Error(NO_ORDER_ERROR);
  const order = paperItems(job.order);
  const config = job.printConfig ?? {};
  const paperMm = driverPaperMm(config.paperWidth);

  if (job.kind === "ticket") {
    const text = encodeTicketQr(order as unknown as TicketQrOrder) ?? order.publicId;
    if (driver) {
      const level = text.length > 400 ? "L" : "M";
      const qr = await deps.qrImage(text, { width: 512, errorCorrectionLevel: level });
      return t.driver(queue, b.buildTicketHtml(order, config, job.storeName, qr, zone), paperMm);
    }
    return t.raw(
      target,
      b.buildTicket(order, config, job.storeName, { ...esc, ...zone }, text),
      sent,
    );
  }
  if (job.kind === "conference") {
    if (driver)
      return t.driver(queue, b.buildConferenceHtml(order, config, job.storeName, zone), paperMm);
    return t.raw(
      target,
      b.buildConference(order, config, job.storeName, { ...esc, ...zone }),
      sent,
    );
  }
  const fiscal = await fiscalPartOf(job, driver ? deps.qrImage : null);
  if (job.kind === "danfe" && fiscal) {
    if (driver) return t.driver(queue, b.buildDanfeHtml(order, config, fiscal), paperMm);
    return t.raw(target, b.buildDanfe(order, config, fiscal.emitente, fiscal.nfce, esc), sent);
  }
  return printReceipt(deps, printer, job, order, fiscal, driver ? queue : null, timeZone, sent);
}

/** "auto", "manual", "bill", "void" and a DANFE without its NFC-e: the order's receipt. */
async function printReceipt(
  deps: DispatchDeps,
  printer: Printer,
  job: PrintJob,
  order: ReceiptOrder,
  fiscal: FiscalPart | null,
  driverQueue: string | null,
  timeZone: string | undefined,
  sent?: () => void,
): Promise<void> {
  const { builders: b, transports: t } = deps;
  const zone = timeZone ? { timeZone } : {};
  const config = job.printConfig ?? {};
  const isDanfe = job.kind === "danfe";
  const hasFiscal = fiscal !== null;
  const coupon = isDanfe ? null : (job.gift?.coupon ?? null);
  const couponInFooter = coupon !== null && job.gift?.printMode === "footer" && !hasFiscal;
  const wheel = isDanfe || hasFiscal ? null : (job.prizeWheel ?? null);
  const stamped = printConfigComCarimbo(config, deps.appVersion);

  if (driverQueue !== null) {
    const tracking =
      config.showTrackingQr && config.trackingUrl
        ? await deps.qrImage(config.trackingUrl, { width: 256 })
        : null;
    const couponQr = coupon ? await deps.qrImage(coupon.url, { width: 256 }) : null;
    const wheelQr = wheel ? await deps.qrImage(wheel.url, { width: 256 }) : null;
    const pageConfig: PrintConfig = {
      ...stamped,
      copies: 1,
      giftCoupon: couponInFooter && coupon ? { ...coupon, qrDataUrl: couponQr ?? undefined } : null,
      prizeWheel: wheel ? { ...wheel, qrDataUrl: wheelQr ?? undefined } : null,
    };
    const page = b.buildReceiptHtml(
      order,
      pageConfig,
      job.storeName,
      job.dispatch ?? null,
      tracking,
      fiscal,
      zone,
    );
    const paperMm = driverPaperMm(config.paperWidth);
    for (let i = 0; i < copiesOf(config); i++) await t.driver(driverQueue, page, paperMm);
    if (coupon && !couponInFooter) {
      const giftPage = b.buildGiftTicketHtml(
        { ...coupon, qrDataUrl: couponQr ?? undefined },
        config,
        job.storeName,
      );
      await t.driver(driverQueue, giftPage, paperMm);
    }
    return;
  }
  const target = printer.target;
  if (!target) throw new Error("Impressora sem destino configurado.");
  const receiptConfig: PrintConfig = {
    ...stamped,
    giftCoupon: couponInFooter ? coupon : null,
    prizeWheel: wheel,
  };
  const bytes = b.buildReceipt(order, receiptConfig, job.storeName, job.dispatch ?? null, {
    encoding: printer.encoding,
    openDrawer: printer.openDrawer && pulsesDrawer({ ...job, order }),
    fiscal,
    ...zone,
  });
  // The slip is out once its last paper left: the gift ticket's, when one follows.
  const giftAfter = coupon !== null && !couponInFooter;
  await t.raw(target, bytes, giftAfter ? undefined : sent);
  if (coupon && giftAfter) {
    await t.raw(
      target,
      b.buildGiftTicket(coupon, config, job.storeName, { encoding: printer.encoding }),
      sent,
    );
  }
}
