/*
 * Turns an order into the HTML receipt page. receiptBody works out the shared facts once, packs
 * them into a context and builds the sections in print order; identification, dispatchCodes and
 * totals each return one section's markup. Sections without content are skipped, and the rest are
 * joined with dashed rules into one copy. buildReceiptHtml then repeats that copy and wraps it in
 * a document with a title. A marketplace order or a fiscal part switches several sections off, so
 * those two conditions recur throughout.
 */
import { phoneDisplay } from "@kordio/contracts/phone-display";
import {
  billSplitRows,
  channelPrepaidPayment,
  chargeNoticeParts,
  methodLabel,
  payLineLabel,
} from "./charge-notice";
import { fullDateTime, hourMinute, type MoneyFormat, moneyFormat } from "./formats";
import { giftCouponBlockHtml, prizeWheelBlockHtml } from "./gift-blocks-html";
import { emitterLinesHtml, type FiscalPart, fiscalFooter } from "./html-fiscal";
import {
  caption,
  esc,
  filled,
  qrBlock,
  RULE_HTML,
  rowHtml,
  textDiv,
  wrapDocument,
} from "./html-frame";
import { addressHtml, itemsHtml } from "./html-receipt-items";
import {
  type AddOnText,
  addOnLines,
  appStamp,
  consumptionLine,
  footerServiceLine,
  type SlipFacts,
  serviceLine,
  shortRef,
  showsCustomerPhone,
  slipFacts,
} from "./order-text";
import type { DispatchCodes, PrintConfig } from "./print-job";
import { applyTemplate } from "./receipt-labels";
import type { ReceiptOrder } from "./receipt-order";
import { copiesOf } from "./receipt-style";
import { INVERTED_CHARGE_KEYS } from "./receipt-tables";
import { scheduledLabel } from "./slip-dates";

// The order receipt as a page for driver printers: the same sections and texts as the ESC/POS
// receipt, with emphasis by size. Every text from the order, the store or the job is escaped.

export interface ReceiptHtmlEnv {
  /**
   * Without a time zone or clock the defaults of the date helpers apply. Passing both makes the
   * output repeatable.
   */
  timeZone?: string;
  now?: () => Date;
  portalUrl?: string;
}

/**
 * What the section builders share for one copy. addOn is set only when the order is neither
 * marketplace nor fiscal, so the builders can test it alone.
 */
interface Ctx {
  order: ReceiptOrder;
  config: PrintConfig;
  facts: SlipFacts;
  fiscal: FiscalPart | null;
  addOn: AddOnText | null;
  money: MoneyFormat;
  env: ReceiptHtmlEnv;
}

function identification(c: Ctx): string {
  const { order, config, facts, fiscal, addOn, env } = c;
  const { texts, marketplaceLabel: market } = facts;
  const out: string[] = [];
  // Goes first so that staff see at once that this slip replaces an earlier one.
  if (order.paymentChange && !market && !fiscal) {
    out.push(textDiv("bar", texts["paymentChange.banner"]));
  }
  const tag = (text: string): string => `<div><span class="tag">${esc(text)}</span></div>`;
  // An add-on slip leads with its round and place, and the store name shrinks to a small line. The
  // order number, customer, service and date lines further down are then skipped.
  if (addOn) {
    out.push(textDiv("ono", `** ${addOn.title} **`));
    if (addOn.place) out.push(tag(addOn.place.toUpperCase()));
    out.push(textDiv("time", addOn.reference));
    out.push(textDiv("time", facts.header));
  } else {
    if (config.slipLabel) out.push(tag(config.slipLabel.toUpperCase()));
    out.push(textDiv("hdr", facts.header));
  }
  if (fiscal) {
    const { emitente } = fiscal;
    // The legal name is printed only when it differs from the header, which would otherwise appear
    // twice.
    if (emitente.legalName && emitente.legalName !== facts.header) {
      out.push(textDiv("emit", emitente.legalName));
    }
    out.push(emitterLinesHtml(emitente));
  }
  if (!addOn) {
    out.push(
      market
        ? textDiv("ono", `${market} #${order.channelDisplayId}`)
        : `<div class="ono">${caption(texts, "orderNo.prefix")}${esc(facts.orderNumber)}</div>`,
    );
    // Tests the sales channel and not the marketplace label, so a 99food order without a display
    // id still shows its channel id.
    if (order.salesChannel === "99food" && order.channelOrderId) {
      out.push(textDiv("time", `ID ${order.channelOrderId}`));
    }
    if (order.customerName) out.push(textDiv("cust", order.customerName));
    // serviceLine only decides whether there is a line to print. The text comes from the key
    // chosen here, because caption needs the key to mark the label in the page.
    if (serviceLine(order, facts.isDelivery, texts)) {
      const key = facts.isDelivery
        ? "service.delivery"
        : order.type === "counter"
          ? "service.counter"
          : "service.pickup";
      out.push(`<div class="cust">${caption(texts, key)}</div>`);
    }
    // Where the customer will eat is left out for marketplace orders, even when the order carries
    // it.
    const place = market ? null : consumptionLine(order);
    if (place) out.push(textDiv("cust", place));
    if (showsCustomerPhone(order, config.showCustomerPhone)) {
      out.push(
        `<div class="time">${caption(texts, "phone.prefix")}${esc(phoneDisplay(order.customerPhone))}</div>`,
      );
    }
    out.push(textDiv("time", fullDateTime(order.createdAt, env.timeZone)));
  }
  // Outside the add-on branch, so a scheduled time prints on add-on slips as well.
  if (order.scheduledFor) {
    out.push(
      `<div class="sched"><div class="schedcap">${caption(texts, "scheduled.title")}</div>${textDiv(
        "schedtime",
        scheduledLabel(order.scheduledFor, env.timeZone),
      )}</div>`,
    );
  }
  return `<div class="c">${out.join("")}</div>`;
}

function dispatchCodes(c: Ctx, dispatch: DispatchCodes | null | undefined): string | null {
  // A provider name alone isn't enough: without a pickup or delivery code there is no section.
  if (!dispatch || !(dispatch.pickupCode || dispatch.deliveryCode)) return null;
  const { texts } = c.facts;
  return [
    dispatch.providerName ? textDiv("c", dispatch.providerName) : "",
    dispatch.pickupCode
      ? rowHtml(caption(texts, "dispatch.pickupCode"), esc(dispatch.pickupCode), "code")
      : "",
    dispatch.deliveryCode
      ? rowHtml(caption(texts, "dispatch.deliveryCode"), esc(dispatch.deliveryCode), "code")
      : "",
  ].join("");
}

/**
 * Builds prices, payments, charge notice, bill split and payment history as one section. It
 * returns null when none of them apply, so no rule is drawn for it.
 */
function totals(c: Ctx): string | null {
  const { order, config, facts, money, env } = c;
  const { texts, marketplaceLabel: market, isDelivery } = facts;
  const out: string[] = [];
  const total = order.totalCents ?? 0;
  if (config.showPrices) {
    if (isDelivery) {
      // A delivery with no fee, or a fee of zero, still gets its row, reading as free. The service
      // fee and discount rows vanish at zero.
      const fee = order.deliveryFeeCents ?? 0;
      out.push(
        rowHtml(
          caption(texts, "fee.delivery"),
          esc(fee !== 0 ? money(fee) : texts["fee.free"]),
          "sm",
        ),
      );
    }
    const serviceFee = order.serviceFeeCents ?? 0;
    if (serviceFee !== 0) {
      out.push(rowHtml(caption(texts, "fee.service"), esc(money(serviceFee)), "sm"));
    }
    const discount = order.discountCents ?? 0;
    if (discount !== 0) {
      out.push(rowHtml(caption(texts, "discount.label"), esc(`- ${money(discount)}`), "sm"));
    }
    out.push(rowHtml(caption(texts, "total.label"), esc(money(total)), "total"));
  }
  const payments = order.payments ?? [];
  if (config.showPayments && payments.length > 0) {
    for (const p of payments) {
      // Escaped here because rowHtml takes ready markup, as the caption spans passed to it show.
      const label = esc(payLineLabel(p.method, texts, order.type));
      // The amount is shown only when there are several payments to tell apart. A lone payment, or
      // one of zero, prints its method under the general payment label.
      out.push(
        payments.length > 1 && p.amountCents > 0
          ? rowHtml(label, esc(money(p.amountCents)), "sm pay")
          : rowHtml(caption(texts, "payment.label"), label, "sm pay"),
      );
    }
    if (order.cardBrand) {
      out.push(rowHtml(caption(texts, "payment.cardBrand"), esc(order.cardBrand), "sm pay"));
    }
    // Change is what the payments exceed the total by: 5000 paid on 4990 gives R$ 0,10. An exact
    // or short payment prints no row.
    const paid = payments.reduce((s, p) => s + p.amountCents, 0);
    if (paid - total > 0) {
      out.push(rowHtml(caption(texts, "change.label"), esc(money(paid - total)), "sm"));
    }
  }
  // Used only when a marketplace order lists no payments of its own, so a payment is never shown
  // twice.
  const prepaid =
    config.showPayments && market && payments.length === 0 ? channelPrepaidPayment(order) : null;
  if (prepaid) {
    out.push(rowHtml(caption(texts, "payment.label"), esc(prepaid.method), "sm pay"));
    if (prepaid.cardBrand) {
      out.push(rowHtml(caption(texts, "payment.cardBrand"), esc(prepaid.cardBrand), "sm pay"));
    }
  }
  // A canceled order keeps the payment rows above but must not ask for money, so the notice, split
  // and history are all skipped.
  if (config.showPayments && order.status !== "canceled") {
    const parts = chargeNoticeParts(order, { marketplaceLabel: market, isDelivery, money, texts });
    for (const part of parts) {
      const text = filled(texts, part.key, part.values);
      // Keys in this list print as a dark bar, so the choice of emphasis stays in the shared table
      // and not here.
      const inverted = INVERTED_CHARGE_KEYS.includes(part.key);
      out.push(`<div class="charge">${inverted ? `<span class="bar">${text}</span>` : text}</div>`);
    }
    const split = billSplitRows(order);
    if (split) {
      out.push(
        `<div class="c">${filled(texts, "billSplit.title", { pessoas: split.people })}</div>`,
      );
      split.amounts.forEach((cents, i) => {
        out.push(rowHtml(filled(texts, "billSplit.person", { n: i + 1 }), esc(money(cents)), "sm"));
      });
    }
    // Marketplace orders skip the history here, just as identification skips the banner for them.
    const change = order.paymentChange;
    if (change && !market) {
      // The earlier payments become one struck-out line, joined with " + " when there were
      // several.
      const forma = change.from
        .map((p) => `${methodLabel(p.method, texts)} ${money(p.amountCents)}`)
        .join(" + ");
      // Without a name the template would end in a dangling " - ", which the replace cuts off,
      // leaving for example "Trocada às 12:04".
      const by = applyTemplate(texts["paymentChange.by"], {
        hora: hourMinute(change.at, env.timeZone),
        nome: change.by ?? "",
      }).replace(/ - $/, "");
      out.push(
        `<div class="c sm"><s>${esc(applyTemplate(texts["paymentChange.was"], { forma }))}</s></div>`,
        textDiv("c sm", by),
      );
    }
  }
  return out.length > 0 ? out.join("") : null;
}

/** One copy of the receipt: its sections with dashed rules between them. */
export function receiptBody(
  order: ReceiptOrder,
  config: PrintConfig,
  storeName: string,
  dispatch?: DispatchCodes | null,
  trackingQr?: string | null,
  fiscal?: FiscalPart | null,
  env: ReceiptHtmlEnv = {},
): string {
  const facts = slipFacts(order, config, storeName);
  const { texts, marketplaceLabel: market, isDelivery } = facts;
  const fiscalPart = fiscal ?? null;
  // The add-on is dropped for marketplace and fiscal receipts, which then print the full
  // identification.
  const addOn =
    config.addOn && !market && !fiscalPart
      ? addOnLines(order, config.addOn, facts.orderNumber, texts, env.now, env.timeZone)
      : null;
  const c: Ctx = {
    order,
    config,
    facts,
    fiscal: fiscalPart,
    addOn,
    money: moneyFormat(order.currency),
    env,
  };
  // The marketplace's own pickup code is printed only if the dispatch data has none, so a slip
  // never shows two competing codes.
  const marketCode = order.channelDelivery?.pickupCode;
  // Only an explicit false hides the items; a config that says nothing still prints them.
  const showItems = config.showItems !== false;
  const footer = (config.footer ?? "").trim();
  const version = (config.appVersion ?? "").trim();
  // Empty when tracking is off, the receipt is fiscal or the QR isn't a usable image. The caption
  // and hint then go too, so no text points at a missing code.
  const tracking = !fiscalPart && config.showTrackingQr ? qrBlock(trackingQr) : "";
  const foot = footerServiceLine(order, isDelivery, texts, config.placeLabel);
  // The gift and wheel blocks open with their own dashed rule.
  const sections: Array<{ html: string | null; ownRule?: boolean }> = [
    { html: identification(c) },
    { html: dispatchCodes(c, dispatch) },
    {
      html:
        marketCode && !dispatch?.pickupCode
          ? `<div class="sm">${filled(texts, "dispatch.marketPickupCode", { codigo: marketCode })}</div>`
          : null,
    },
    {
      html:
        config.showCustomer && isDelivery && facts.address
          ? addressHtml(facts.address, texts)
          : null,
    },
    {
      html:
        showItems || facts.notesRest
          ? [
              showItems ? itemsHtml(order.items ?? [], config, texts, c.money) : "",
              facts.notesRest
                ? `<div class="notes">${caption(texts, "notes.title")}</div>${textDiv("notes", facts.notesRest)}`
                : "",
            ].join("")
          : null,
    },
    { html: totals(c) },
    {
      html: addOn
        ? `<div class="c">${esc(addOn.only)}${addOn.waiter ? `<br>${esc(addOn.waiter)}` : ""}</div>`
        : null,
    },
    { html: footer ? textDiv("foot", footer) : null },
    { html: !fiscalPart && version ? textDiv("foot", appStamp(version)) : null },
    {
      html: tracking
        ? `<div class="c"><div>${caption(texts, "tracking.title")}</div>${tracking}<div class="xs">${caption(texts, "tracking.hint")}</div></div>`
        : null,
    },
    {
      html:
        !fiscalPart && config.giftCoupon?.qrDataUrl ? giftCouponBlockHtml(config.giftCoupon) : null,
      ownRule: true,
    },
    {
      html:
        !fiscalPart && config.prizeWheel?.qrDataUrl ? prizeWheelBlockHtml(config.prizeWheel) : null,
      ownRule: true,
    },
    { html: foot ? textDiv("c cust", foot) : null },
    {
      html: fiscalPart
        ? fiscalFooter(fiscalPart, order.currency, order.totalCents ?? 0, env)
        : null,
    },
  ];
  let body = "";
  for (const s of sections) {
    // Null and the empty string both mean that a section has nothing to print, so it leaves no
    // rule behind either.
    if (!s.html) continue;
    // The rule goes before a section and not after it, so the copy neither starts nor ends with
    // one. Blocks marked ownRule are added as they are, or two rules would stand together.
    body += (body && !s.ownRule ? RULE_HTML : "") + s.html;
  }
  return `<div class="copy">${body}</div>`;
}

/** The receipt page: 1 to 3 copy blocks, each but the last ending with a page break. */
export function buildReceiptHtml(
  order: ReceiptOrder,
  config: PrintConfig,
  storeName: string,
  dispatch?: DispatchCodes | null,
  trackingQr?: string | null,
  fiscal?: FiscalPart | null,
  env: ReceiptHtmlEnv = {},
): string {
  const copy = receiptBody(order, config, storeName, dispatch, trackingQr, fiscal, env);
  // The facts are worked out again because receiptBody returns only markup, and the title needs
  // the marketplace label.
  const market = slipFacts(order, config, storeName).marketplaceLabel;
  const title = market ? `Pedido ${market} ${order.channelDisplayId}` : `Pedido ${shortRef(order)}`;
  // The copies are identical, so one body is built and repeated. The page break between them comes
  // from the document's style sheet.
  return wrapDocument(config, title, copy.repeat(copiesOf(config)));
}
