import { type Buf, feedAndCut, startBuf } from "./buf";
import { colsForPaper, divider, wrapText } from "./columns";
import { cmd } from "./commands";
import { headerOf } from "./order-text";
import type { GiftCoupon, PrintConfig, PrizeWheelInvite } from "./print-job";
import type { TextEncoding } from "./text-encoding";

// Gift coupon and prize-wheel blocks on ESC/POS, and the gift ticket of its own.

export const GIFT_ITEM_MARK = "BRINDE";
export const DEFAULT_SCAN_TEXT = "Aponte a câmera e use no seu pedido";
export const SCAN_TEXT = "Aponte a câmera do celular";

const EMOJI = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}/gu;

/** Drops emoji that thermal printers cannot draw, and the blanks they leave. */
export function stripEmoji(text: string): string {
  return text.replace(EMOJI, "").replace(/\s+/g, " ").trim();
}

export function scanTextOf(coupon: GiftCoupon): string {
  return (coupon.scanText ?? "").trim() || DEFAULT_SCAN_TEXT;
}

/** Refuses a block whose required texts are missing, so the print fails as a whole. */
export function requireTexts<T extends object>(what: string, record: T, keys: (keyof T)[]): void {
  for (const key of keys) {
    if (typeof record[key] !== "string") {
      throw new Error(`${what} sem o campo ${String(key)}`);
    }
  }
}

/** The texts every gift coupon block prints, on paper and on the page alike. */
export function requireCouponTexts(coupon: GiftCoupon): void {
  requireTexts("Cupom de brinde", coupon, [
    "headline",
    "rewardLabel",
    "url",
    "code",
    "validUntilLabel",
  ]);
}

/** The texts every prize-wheel block prints, on paper and on the page alike. */
export function requireWheelTexts(wheel: PrizeWheelInvite): void {
  requireTexts("Roleta de prêmios", wheel, ["title", "subtitle", "url", "validUntilLabel"]);
}

const qrModule = (width: number): number => (width <= 32 ? 5 : 6);

export function writeGiftCouponBlock(buf: Buf, coupon: GiftCoupon, width: number): void {
  requireCouponTexts(coupon);
  buf.raw(cmd.align("center")).raw(cmd.bold(true)).lines(wrapText(coupon.headline, width));
  buf.raw(cmd.size("tall")).lines(wrapText(coupon.rewardLabel.toUpperCase(), width));
  buf.raw(cmd.size("normal")).raw(cmd.bold(false));
  if (coupon.conditionLabel) buf.lines(wrapText(coupon.conditionLabel, width));
  buf.line();
  buf.raw(cmd.qrCode(coupon.url.trim(), { size: qrModule(width), errorCorrection: "M" }));
  buf.raw(cmd.lf());
  buf.lines(wrapText(scanTextOf(coupon), width));
  buf.raw(cmd.bold(true)).line(`Codigo: ${coupon.code}`).raw(cmd.bold(false));
  buf.line(`Valido ate ${coupon.validUntilLabel} · uso unico`);
  const message = (coupon.message ?? "").trim();
  if (message) buf.line().lines(wrapText(message, width));
  buf.raw(cmd.align("left"));
}

export interface GiftTicketOptions {
  encoding?: TextEncoding;
}

/** A ticket of its own: header, divider and the coupon; one copy, no drawer pulse. */
export function buildGiftTicket(
  coupon: GiftCoupon,
  config: PrintConfig,
  storeName: string,
  options: GiftTicketOptions = {},
): Uint8Array {
  const encoding = options.encoding ?? "cp860";
  const width = colsForPaper(config.paperWidth === "58" ? "58" : "80");
  const buf = startBuf(encoding);
  const header = headerOf(config, storeName);
  buf.raw(cmd.align("center")).raw(cmd.bold(true)).lines(wrapText(header, width));
  buf.raw(cmd.bold(false)).raw(cmd.align("left")).line(divider(width));
  writeGiftCouponBlock(buf, coupon, width);
  return feedAndCut(buf).build();
}

export function writePrizeWheelBlock(buf: Buf, wheel: PrizeWheelInvite, width: number): void {
  requireWheelTexts(wheel);
  buf.raw(cmd.align("center")).raw(cmd.bold(true)).raw(cmd.size("tall"));
  buf.lines(wrapText(stripEmoji(wheel.title).toUpperCase(), width));
  buf.raw(cmd.size("normal")).raw(cmd.bold(false));
  buf.lines(wrapText(stripEmoji(wheel.subtitle), width));
  buf.raw(cmd.qrCode(wheel.url.trim(), { size: qrModule(width), errorCorrection: "M" }));
  buf.raw(cmd.lf());
  buf.lines(wrapText(SCAN_TEXT, width));
  buf.line(`Valido ate ${wheel.validUntilLabel}`);
  buf.raw(cmd.align("left"));
}
