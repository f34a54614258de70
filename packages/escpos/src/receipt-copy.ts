/*
 * Writes the body of one order slip from top to bottom, adding no feed or cut of its own.
 * `slipFacts` first settles the texts, the marketplace label and whether the order is a delivery,
 * and the sections then read those shared facts together with the store's config. A section that
 * has nothing to print also skips its divider. Printer styles persist in the buffer between
 * sections, so styled sections end with `resetStyle`, and a new one should do the same. The order
 * of the blocks in the code is their order on paper.
 */
import { phoneDisplay } from "@kordio/contracts/phone-display";
import type { Buf } from "./buf";
import {
  billSplitRows,
  channelPrepaidPayment,
  chargeNoticeParts,
  methodLabel,
  payLineLabel,
} from "./charge-notice";
import { divider, twoCols, wrapText } from "./columns";
import { cmd } from "./commands";
import { fullDateTime, hourMinute, moneyFormat, scheduledDateTime } from "./formats";
import { writeGiftCouponBlock, writePrizeWheelBlock } from "./gift-blocks";
import {
  addOnLines,
  appStamp,
  consumptionLine,
  footerServiceLine,
  parseAddress,
  serviceLine,
  showsCustomerPhone,
  slipFacts,
} from "./order-text";
import type { DispatchCodes, PrintConfig } from "./print-job";
import { writeItems } from "./receipt-items";
import { applyTemplate } from "./receipt-labels";
import type { ReceiptOrder } from "./receipt-order";
import { blockSizes, resetStyle } from "./receipt-style";
import { INVERTED_CHARGE_KEYS } from "./receipt-tables";

/** Where the paper's dates are read; the PC's own zone and clock unless given. */
export interface ReceiptEnv {
  timeZone?: string;
  now?: () => Date;
}

/** Appends one copy's body: identification, items, money, notices and the foot. */
export function writeCopy(
  buf: Buf,
  order: ReceiptOrder,
  config: PrintConfig,
  storeName: string,
  dispatch: DispatchCodes | null | undefined,
  width: number,
  env: ReceiptEnv = {},
): void {
  const facts = slipFacts(order, config, storeName);
  const { texts, marketplaceLabel: market, isDelivery } = facts;
  const money = moneyFormat(order.currency);
  const size = blockSizes(config);
  const tz = env.timeZone;
  // Marketplace orders are excluded here, so they get the full identification block even when the
  // config carries an add-on round.
  const addOn =
    config.addOn && !market
      ? addOnLines(order, config.addOn, facts.orderNumber, texts, env.now, tz)
      : null;
  // These helpers close over `buf` and `width`. The style helpers only switch a mode, which then
  // stays on until another call changes it.
  const wrap = (text: string): void => {
    buf.lines(wrapText(text, width));
  };
  const rule = (): void => {
    buf.line(divider(width));
  };
  const center = (): Buf => buf.raw(cmd.align("center"));
  const bold = (on: boolean): Buf => buf.raw(cmd.bold(on));
  const sized = (s: "normal" | "tall"): Buf => buf.raw(cmd.size(s));

  // 1. Identification
  if (addOn) {
    // An add-on slip replaces the usual heading: the round's title and place come first, then a
    // reference to the order. The customer, phone and date lines of the other branch are left out.
    center();
    bold(true);
    sized("tall");
    wrap(`** ${addOn.title} **`);
    sized("normal");
    if (addOn.place) wrap(addOn.place.toUpperCase());
    bold(false);
    wrap(addOn.reference);
    // Whose paper it is, as on the order's first slip.
    wrap(facts.header);
  } else {
    // The banner depends only on the order having a payment change outside a marketplace. It
    // prints even when payments are hidden, unlike the "was" and "by" lines further down.
    if (order.paymentChange && !market) {
      center().raw(cmd.bold(true)).raw(cmd.invert(true));
      wrap(texts["paymentChange.banner"]);
      buf.raw(cmd.invert(false));
    }
    if (config.slipLabel) {
      center();
      bold(true);
      wrap(config.slipLabel.toUpperCase());
    }
    center();
    bold(true);
    sized(size.header);
    wrap(facts.header);
    sized("normal");
    rule();
    sized(size.orderNo);
    if (market) {
      wrap(`${market} #${order.channelDisplayId}`);
      // The extra ID prints small and plain between two emphasised lines, so bold is switched back
      // on for the customer lines that follow.
      if (order.salesChannel === "99food" && order.channelOrderId) {
        sized("normal");
        bold(false);
        buf.line(`ID ${order.channelOrderId}`);
        bold(true);
      }
    } else {
      // Joined without a space, because the default prefix already ends in "#".
      buf.line(texts["orderNo.prefix"] + facts.orderNumber);
    }
    sized(size.customer);
    if (order.customerName) wrap(order.customerName);
    const service = serviceLine(order, isDelivery, texts);
    if (service) wrap(service);
    // The consumption place belongs to the store's own orders; a marketplace order skips it.
    const place = market ? null : consumptionLine(order);
    if (place) wrap(place);
    sized("normal");
    bold(false);
    if (showsCustomerPhone(order, config.showCustomerPhone)) {
      buf.line(texts["phone.prefix"] + phoneDisplay(order.customerPhone));
    }
    buf.line(fullDateTime(order.createdAt, tz));
  }
  // Both branches above leave the text centred, so this reset serves either one.
  resetStyle(buf);

  // 2. Scheduled time
  if (order.scheduledFor) {
    rule();
    center();
    bold(true);
    wrap(texts["scheduled.title"]);
    sized("tall");
    wrap(scheduledDateTime(order.scheduledFor, tz));
    resetStyle(buf);
  }

  // 3-4. Delivery-app codes
  if (dispatch && (dispatch.pickupCode || dispatch.deliveryCode)) {
    rule();
    center();
    bold(true);
    if (dispatch.providerName) wrap(dispatch.providerName);
    // Back to the left edge before the code rows, since `twoCols` lays each one out across the
    // full width.
    buf.raw(cmd.align("left"));
    sized("tall");
    if (dispatch.pickupCode)
      buf.line(twoCols(texts["dispatch.pickupCode"], dispatch.pickupCode, width));
    if (dispatch.deliveryCode) {
      buf.line(twoCols(texts["dispatch.deliveryCode"], dispatch.deliveryCode, width));
    }
    resetStyle(buf);
  }
  const marketCode = order.channelDelivery?.pickupCode;
  // The marketplace's own pickup code is a fallback: it is skipped when the dispatch block has
  // printed one, so the courier never sees two. A dispatch with only a delivery code still lets it
  // through.
  if (marketCode && !dispatch?.pickupCode) {
    rule();
    wrap(applyTemplate(texts["dispatch.marketPickupCode"], { codigo: marketCode }));
  }

  // 5. Delivery address
  if (config.showCustomer && isDelivery && facts.address) {
    rule();
    const a = parseAddress(facts.address);
    bold(true);
    wrap(texts["address.title"]);
    sized(size.address);
    // When parsing finds neither street nor complement, the whole raw address prints instead, so
    // the courier is never left with an empty line.
    wrap([a.street, a.complement].filter(Boolean).join(", ") || facts.address);
    sized("normal");
    bold(false);
    // Empty parts are filtered out before joining, so no stray dash appears: a neighborhood and a
    // CEP without a city give "Centro - CEP 01000-000".
    const area = [a.neighborhood, a.cityLine, a.cep ? `CEP ${a.cep}` : ""].filter(Boolean);
    if (area.length > 0) buf.lines(wrapText(area.join(" - "), width, 2));
    if (a.reference) {
      buf.lines(
        wrapText(applyTemplate(texts["address.reference"], { texto: a.reference }), width, 2),
      );
    }
    resetStyle(buf);
  }

  // 6. Items
  if (config.showItems !== false) {
    rule();
    writeItems(buf, order.items ?? [], config, texts, money, width, size.items);
  }

  // 7. Order notes
  if (facts.notesRest) {
    rule();
    if (size.notes !== "normal") sized(size.notes);
    bold(true);
    wrap(texts["notes.title"]);
    bold(false);
    buf.lines(wrapText(facts.notesRest, width, 2));
    resetStyle(buf);
  }

  // 8-9. Fees and total
  const serviceFee = order.serviceFeeCents ?? 0;
  const discount = order.discountCents ?? 0;
  // A delivery always gets its fee row here, with the "free" text when the fee is zero or missing.
  // Other orders need a service fee or a discount above zero, otherwise the divider is skipped
  // too.
  if (config.showPrices && (isDelivery || serviceFee > 0 || discount > 0)) {
    rule();
    if (isDelivery) {
      const fee = order.deliveryFeeCents ?? 0;
      buf.line(twoCols(texts["fee.delivery"], fee > 0 ? money(fee) : texts["fee.free"], width));
    }
    if (serviceFee > 0) buf.line(twoCols(texts["fee.service"], money(serviceFee), width));
    if (discount > 0) buf.line(twoCols(texts["discount.label"], `- ${money(discount)}`, width));
  }
  const total = order.totalCents ?? 0;
  if (config.showPrices) {
    rule();
    bold(true);
    sized(size.total);
    buf.line(twoCols(texts["total.label"], money(total), width));
    resetStyle(buf);
  }

  // 10-11. Payments
  const payments = order.payments ?? [];
  // With several payments, each row shows the method and its amount. A single payment, or one with
  // a zero amount, shows the payment label and the method instead, with no amount.
  if (config.showPayments && payments.length > 0) {
    rule();
    for (const p of payments) {
      const label = payLineLabel(p.method, texts, order.type);
      buf.line(
        payments.length > 1 && p.amountCents > 0
          ? twoCols(label, money(p.amountCents), width)
          : twoCols(texts["payment.label"], label, width),
      );
    }
    if (order.cardBrand) buf.line(twoCols(texts["payment.cardBrand"], order.cardBrand, width));
    // Change is what all payments add up to beyond the total: 3000 + 2000 cents against a total of
    // 4250 prints 750 as change. An exact or partial payment prints no row.
    const paid = payments.reduce((s, p) => s + p.amountCents, 0);
    if (paid > total) buf.line(twoCols(texts["change.label"], money(paid - total), width));
  }
  // Used only when the marketplace order lists no payments, so the same payment cannot appear
  // twice.
  const prepaid =
    config.showPayments && market && payments.length === 0 ? channelPrepaidPayment(order) : null;
  if (prepaid) {
    rule();
    buf.line(twoCols(texts["payment.label"], prepaid.method, width));
    if (prepaid.cardBrand) buf.line(twoCols(texts["payment.cardBrand"], prepaid.cardBrand, width));
  }

  // 12. Collection
  if (config.showPayments && order.status !== "canceled") {
    const notice = chargeNoticeParts(order, { marketplaceLabel: market, isDelivery, money, texts });
    if (notice.length > 0) {
      rule();
      notice.forEach((l, i) => {
        // From the second notice on, a blank line separates them. Size goes back to normal first
        // so the gap is not printed at the charge size.
        if (i > 0) sized("normal").line();
        center();
        bold(true);
        sized(size.charge);
        const inverted = INVERTED_CHARGE_KEYS.includes(l.key);
        if (inverted) buf.raw(cmd.invert(true));
        wrap(applyTemplate(texts[l.key], l.values));
        // Inversion ends with its own notice; otherwise the blank line and the next notice would
        // inherit it.
        if (inverted) buf.raw(cmd.invert(false));
      });
      resetStyle(buf);
    }
    const split = billSplitRows(order);
    if (split) {
      rule();
      center();
      bold(true);
      wrap(applyTemplate(texts["billSplit.title"], { pessoas: split.people }));
      resetStyle(buf);
      split.amounts.forEach((cents, i) => {
        // People are numbered from 1, while the array index starts at 0.
        buf.line(
          twoCols(applyTemplate(texts["billSplit.person"], { n: i + 1 }), money(cents), width),
        );
      });
    }
    const change = order.paymentChange;
    if (change && !market) {
      center();
      const forma = change.from
        .map((p) => `${methodLabel(p.method, texts)} ${money(p.amountCents)}`)
        .join(" + ");
      wrap(applyTemplate(texts["paymentChange.was"], { forma }));
      // With no name, the default text fills in as "Trocada às 14:30 - ", and the replace cuts
      // that dangling " - " off the end.
      const by = applyTemplate(texts["paymentChange.by"], {
        hora: hourMinute(change.at, tz),
        nome: change.by ?? "",
      }).replace(/ - $/, "");
      wrap(by);
      resetStyle(buf);
    }
  }

  // 13-15. Add-on foot, footer, version
  if (addOn) {
    rule();
    center();
    wrap(addOn.only);
    if (addOn.waiter) wrap(addOn.waiter);
    resetStyle(buf);
  }
  // Trimming first means a footer of only spaces counts as none and leaves no divider behind.
  const footer = (config.footer ?? "").trim();
  if (footer) {
    rule();
    center();
    wrap(footer);
    resetStyle(buf);
  }
  const version = (config.appVersion ?? "").trim();
  if (version) {
    center();
    wrap(appStamp(version));
    resetStyle(buf);
  }

  // 16-18. QR blocks
  const tracking = (config.trackingUrl ?? "").trim();
  if (config.showTrackingQr && tracking) {
    rule();
    center();
    bold(true);
    wrap(texts["tracking.title"]);
    bold(false);
    wrap(texts["tracking.hint"]);
    // Paper of up to 32 columns, which includes 58 mm, gets QR size 5; wider paper gets 6.
    buf.raw(cmd.qrCode(tracking, { size: width <= 32 ? 5 : 6, errorCorrection: "M" }));
    resetStyle(buf);
  }
  // A coupon or prize wheel without a link is skipped whole, heading included.
  if (config.giftCoupon && (config.giftCoupon.url ?? "").trim()) {
    rule();
    writeGiftCouponBlock(buf, config.giftCoupon, width);
    resetStyle(buf);
  }
  if (config.prizeWheel && (config.prizeWheel.url ?? "").trim()) {
    rule();
    writePrizeWheelBlock(buf, config.prizeWheel, width);
    resetStyle(buf);
  }

  // 19. Service line at the foot
  const foot = footerServiceLine(order, isDelivery, texts, config.placeLabel);
  if (foot) {
    rule();
    center();
    bold(true);
    sized("tall");
    wrap(foot);
    resetStyle(buf);
  }
}
