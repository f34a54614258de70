/*
 * Renders the gift coupon and the prize-wheel invite as HTML with inline styles, as blocks for a
 * larger page or, for the coupon, also as a page of its own. Both coupon forms share couponInner,
 * so a change there shows in both. Required texts are checked before a block's markup is built,
 * and a missing one throws. Texts from the records pass through escapeHtml, and the QR arrives as
 * a ready image instead of being drawn here.
 */
import { requireCouponTexts, requireWheelTexts, SCAN_TEXT, scanTextOf } from "./gift-blocks";
import { escapeHtml } from "./html-escape";
import { headerOf } from "./order-text";
import type { GiftCoupon, PrintConfig, PrizeWheelInvite } from "./print-job";
import { ticketPaper } from "./ticket-page";

// Gift coupon and prize-wheel blocks for driver printers.

const RULE = "border-top:1px dashed #000;";
/**
 * Relative to the text around it: on the 12 px base of a 58 mm ticket it comes to 10.2 px.
 */
const SMALL = "font-size:0.85em;";

function qrImage(dataUrl: string | undefined): string {
  // Only an embedded image is placed: the page must not fetch or run anything.
  if (!dataUrl || !/^data:image\/(png|gif|jpeg|svg\+xml);base64,/i.test(dataUrl)) return "";
  // The pattern matched just the start of the address, so the whole is escaped to keep a quote
  // further on from closing the attribute.
  return `<img src="${escapeHtml(dataUrl)}" alt="" style="width:32mm;height:32mm;image-rendering:pixelated;display:block;margin:2mm auto;">`;
}

function couponInner(coupon: GiftCoupon): string {
  // The check covers url too, although the markup below shows only qrDataUrl: a coupon without url
  // throws here as it does on ESC/POS.
  requireCouponTexts(coupon);
  const message = (coupon.message ?? "").trim();
  return [
    `<div style="font-weight:700;">${escapeHtml(coupon.headline)}</div>`,
    `<div style="font-weight:800;font-size:1.35em;line-height:1.1;">${escapeHtml(coupon.rewardLabel.toUpperCase())}</div>`,
    coupon.conditionLabel ? `<div>${escapeHtml(coupon.conditionLabel)}</div>` : "",
    qrImage(coupon.qrDataUrl),
    `<div style="${SMALL}">${escapeHtml(scanTextOf(coupon))}</div>`,
    `<div style="font-weight:700;">Código: ${escapeHtml(coupon.code)}</div>`,
    `<div style="${SMALL}">Válido até ${escapeHtml(coupon.validUntilLabel)} · uso único</div>`,
    message ? `<div style="margin-top:2mm;">${escapeHtml(message)}</div>` : "",
  ].join("");
}

export function giftCouponBlockHtml(coupon: GiftCoupon): string {
  // The dashed rule sits on this wrapper and not in couponInner, because the ticket page draws its
  // own under the header and would otherwise show two.
  return `<div class="gift-block center" style="${RULE}margin-top:2mm;padding-top:2mm;text-align:center;">${couponInner(coupon)}</div>`;
}

/** A standalone page for the gift ticket on a driver printer. */
export function buildGiftTicketHtml(
  coupon: GiftCoupon,
  config: PrintConfig,
  storeName: string,
): string {
  const { page, content, basePx } = ticketPaper(config.paperWidth);
  const header = headerOf(config, storeName);
  return `<!doctype html><html><head><meta charset="utf-8"><title>Brinde ${escapeHtml(coupon.code)}</title><style>
@page{size:${page} auto;margin:0}
html,body{margin:0;padding:0;-webkit-print-color-adjust:exact;print-color-adjust:exact;-webkit-font-smoothing:none}
body{font-family:"Courier New",ui-monospace,monospace;font-size:${basePx}px;line-height:1.35;color:#000}
.paper{width:${content};margin:0 auto}
.center{text-align:center}
</style></head><body><div class="paper">
<div class="center" style="font-weight:700;">${escapeHtml(header)}</div>
<div style="${RULE}margin:2mm 0;"></div>
<div class="gift-block center">${couponInner(coupon)}</div>
</div></body></html>`;
}

export function prizeWheelBlockHtml(wheel: PrizeWheelInvite): string {
  requireWheelTexts(wheel);
  // Emoji stay in the title and subtitle here; the ESC/POS form strips them and upper-cases the
  // title.
  return `<div class="wheel-block center" style="${RULE}margin-top:2mm;padding-top:2mm;text-align:center;">${[
    `<div style="font-weight:800;font-size:1.25em;">${escapeHtml(wheel.title)}</div>`,
    `<div>${escapeHtml(wheel.subtitle)}</div>`,
    qrImage(wheel.qrDataUrl),
    `<div style="${SMALL}">${escapeHtml(SCAN_TEXT)}</div>`,
    `<div style="${SMALL}">Válido até ${escapeHtml(wheel.validUntilLabel)}</div>`,
  ].join("")}</div>`;
}
