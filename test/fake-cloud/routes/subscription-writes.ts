// The subscription drawer's side of the fake cloud: list rows with their next delivery and
// invoice summaries, the detail, the counters, the subscription side of an order, and every
// decision the drawer and the order card take, each with its effect. Writes need
// "subscription:write" and announce a subscriptions change, as in the cloud.
import {
  addDays,
  isPrepaidMode,
  linesTotalCents,
  type SubscriptionLine,
} from "@kordio/contracts/subscriptions";
import { type FakeCloud, fail, type RouteContext, type RouteRegistry } from "../server";
import { type Body, bodyOf, text } from "./record-body";
import {
  changed,
  READ,
  refusedWithout,
  subscriptionsArea,
  subscriptionsOf,
  today,
  WRITE,
} from "./subscriptions-area";

/**
 * Returns the same array, not a copy, so a cycle or invoice found through it is the stored record
 * and changing it changes the subscription. Copy or filter it before sorting.
 */
const list = (v: unknown): Body[] => (Array.isArray(v) ? (v as Body[]) : []);
/**
 * Makes missing or non-finite amounts count as 0, so one such record can't turn a sum into NaN.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/**
 * Shared by the choice of the next delivery and by the deliver-anyway check, so both agree on what
 * is waiting for payment.
 */
const WAITING = ["awaiting_payment", "payment_failed"];

/** Whether the store's WhatsApp delivers what the cloud sends; tests turn it off. */
export function setSubscriptionSends(cloud: FakeCloud, sent: boolean): void {
  // The flag is stored inverted, so an area where it was never set counts as sending normally.
  (subscriptionsArea(cloud) as { sendsFail?: boolean }).sendsFail = !sent;
}

const sends = (cloud: FakeCloud) =>
  (subscriptionsArea(cloud) as { sendsFail?: boolean }).sendsFail !== true;

/** The delivery the list shows next: the earliest waiting one, else the earliest scheduled. */
function nextDeliveryOf(cloud: FakeCloud, sub: Body): Body | null {
  const cycles = list(sub.cycles);
  // A record seeded without cycles can carry its next delivery ready-made.
  if (cycles.length === 0) return (sub.nextDelivery as Body | null | undefined) ?? null;
  const byDay = (a: Body, b: Body) => String(a.deliveryDate).localeCompare(String(b.deliveryDate));
  // `filter` has already made a new array, so sorting doesn't reorder the stored cycles.
  const waiting = cycles.filter((c) => WAITING.includes(String(c.status))).sort(byDay);
  // A waiting delivery wins even when its day has passed or a scheduled one comes sooner, because
  // it needs action.
  if (waiting[0]) return waiting[0];
  const day = today(cloud);
  // Scheduled deliveries before today are ignored; one for today still counts.
  const coming = cycles
    .filter((c) => c.status === "scheduled" && String(c.deliveryDate) >= day)
    .sort(byDay);
  return coming[0] ?? null;
}

function invoicesSummary(sub: Body) {
  const invoices = list(sub.invoiceHistory);
  const open = invoices.find((i) => i.status === "open");
  // With several overdue invoices the one of the earliest month is shown.
  const overdue = invoices
    .filter((i) => i.status === "overdue")
    .sort((a, b) => String(a.month).localeCompare(String(b.month)))[0];
  return {
    open: open
      ? { month: open.month, amountCents: num(open.amountCents), closesOn: open.closesOn }
      : null,
    overdue: overdue
      ? { month: overdue.month, lateDays: num(overdue.lateDays), stopsOn: overdue.stopsOn ?? null }
      : null,
  };
}

/** A list row: the record without its history, with its next delivery and invoice summaries. */
export function rowOf(cloud: FakeCloud, sub: Body): Body {
  // Pulls the two histories out so that `row` holds the remaining fields.
  const { cycles: _c, invoiceHistory: _i, ...row } = sub;
  // The order of the keys matters: the default comes before the spread so a stored value wins, and
  // the derived fields come after it so they replace stored ones.
  return {
    heldForOverdue: false,
    ...row,
    nextDelivery: nextDeliveryOf(cloud, sub),
    invoices: sub.invoiceHistory ? invoicesSummary(sub) : (sub.invoices ?? null),
  };
}

/** The detail, with its cycles and invoices always present. */
export function detailOf(cloud: FakeCloud, sub: Body): Body {
  return {
    heldForOverdue: false,
    cycles: [],
    invoiceHistory: [],
    chargedTotalCents: 0,
    ...sub,
    nextDelivery: nextDeliveryOf(cloud, sub),
  };
}

/**
 * Canceled subscriptions are dropped at the start, so their open or overdue invoices don't enter
 * the figures either.
 */
export function summaryOf(cloud: FakeCloud, storePublicId: string) {
  const subs = subscriptionsOf(cloud)
    .filter((s) => s.storePublicId === storePublicId && s.status !== "canceled")
    .map((s) => ({ row: rowOf(cloud, s), invoices: list(s.invoiceHistory) }));
  const count = (status: string) => subs.filter((s) => s.row.status === status).length;
  // Adds up only each subscription's next delivery, not all its cycles.
  const amount = (rows: typeof subs) =>
    rows.reduce((sum, s) => sum + num((s.row.nextDelivery as Body | null)?.amountCents), 0);
  const failed = subs.filter((s) => s.row.status === "payment_failed");
  // Judged by the status of the next delivery, whereas the failed group above goes by the
  // subscription's own status.
  const awaiting = subs.filter(
    (s) => (s.row.nextDelivery as Body | null)?.status === "awaiting_payment",
  );
  const overdue = subs.flatMap((s) => s.invoices.filter((i) => i.status === "overdue"));
  const open = subs.flatMap((s) => s.invoices.filter((i) => i.status === "open"));
  // The earliest closing day among the open invoices, or null when there are none.
  const closes = open.map((i) => String(i.closesOn)).sort()[0] ?? null;
  const active = subs.filter((s) => s.row.status === "active");
  // The forecast takes a flat four deliveries per active subscription: two at 5,000 and 3,000
  // cents give 32,000 cents and 8 deliveries.
  return {
    active: active.length,
    paused: count("paused"),
    paymentFailed: failed.length,
    paymentFailedCents: amount(failed),
    awaitingCard: count("awaiting_card"),
    awaitingPayment: awaiting.length,
    awaitingPaymentCents: amount(awaiting),
    overdueInvoices: overdue.length,
    overdueCents: overdue.reduce((sum, i) => sum + num(i.amountCents), 0),
    openInvoices: {
      count: open.length,
      amountCents: open.reduce((sum, i) => sum + num(i.amountCents), 0),
      closesOn: closes,
    },
    forecast: {
      month: today(cloud).slice(0, 7),
      amountCents: active.reduce((sum, s) => sum + num(s.row.perDeliveryCents) * 4, 0),
      deliveries: active.length * 4,
    },
  };
}

function orderSideOf(sub: Body, cycle: Body) {
  // Copied before sorting to leave the stored order alone. The copy holds the same objects, which
  // is why `indexOf(cycle)` below still finds the cycle; the second by date gets sequence 2.
  const cycles = list(sub.cycles)
    .slice()
    .sort((a, b) => String(a.deliveryDate).localeCompare(String(b.deliveryDate)));
  return {
    subscriptionPublicId: sub.publicId,
    cyclePublicId: cycle.publicId,
    paymentMode: sub.paymentMode,
    cycleStatus: cycle.status,
    deliveryDate: cycle.deliveryDate,
    invoiceMonth: sub.paymentMode === "invoice" ? String(cycle.deliveryDate).slice(0, 7) : null,
    nextAttemptAt: cycle.nextAttemptAt ?? null,
    failureReason: cycle.failureReason ?? null,
    schedule: sub.schedule,
    sequence: cycles.indexOf(cycle) + 1,
    receiveFrom: sub.receiveFrom ?? null,
    receiveUntil: sub.receiveUntil ?? null,
    adjusted: cycle.adjusted === true,
  };
}

function hasOverdue(sub: Body) {
  return list(sub.invoiceHistory).some((i) => i.status === "overdue");
}

export function subscriptionWriteRoutes(r: RouteRegistry, cloud: FakeCloud): void {
  const area = () => subscriptionsArea(cloud);

  r.route("GET", "/subscriptions/by-order/:orderId", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    for (const sub of subscriptionsOf(cloud)) {
      const cycle = list(sub.cycles).find((c) => c.orderPublicId === ctx.params.orderId);
      if (cycle) return { body: orderSideOf(sub, cycle) };
    }
    // An order that belongs to no subscription is a normal answer with a null body, not a 404.
    return { body: null };
  });

  /** A write on one subscription: the right, the record, the effect, the signal. */
  const write = (
    suffix: string,
    effect: (sub: Body, ctx: RouteContext) => { body?: unknown; refused?: ReturnType<typeof fail> },
  ) => {
    r.route("POST", `/subscriptions/:id${suffix}`, (ctx) => {
      const refused = refusedWithout(ctx, WRITE);
      if (refused) return refused;
      const sub = area().subscriptions.get(ctx.params.id ?? "");
      if (!sub) return fail(404, "Assinatura não encontrada");
      // An effect must finish its checks before it changes the record: a refusal returns without a
      // signal, and nothing is rolled back.
      const out = effect(sub, ctx);
      if (out.refused) return out.refused;
      changed(cloud);
      // An effect that returns no body answers with the whole updated detail.
      return { body: out.body ?? detailOf(cloud, sub) };
    });
  };

  const cycleOf = (sub: Body, ctx: RouteContext) =>
    list(sub.cycles).find((c) => c.publicId === ctx.params.cycle);
  const invoiceOf = (sub: Body, ctx: RouteContext) =>
    list(sub.invoiceHistory).find((i) => i.publicId === ctx.params.invoice);
  const noCycle = { refused: fail(404, "Entrega não encontrada") };
  const noInvoice = { refused: fail(404, "Fatura não encontrada") };
  // A function, so each write reads the cloud's clock at the time of the call.
  const stamp = () => new Date(cloud.now()).toISOString();

  write("/pause", (sub, ctx) => {
    const body = bodyOf(ctx.body);
    const until = text(body.until);
    // Today itself is refused. With no `until` the pause is open-ended and `pausedUntil` is null.
    if (until && until <= today(cloud)) {
      return { refused: fail(400, "A volta precisa ser depois de hoje") };
    }
    sub.status = "paused";
    sub.pausedUntil = until ?? null;
    sub.pauseReason = text(body.reason) ?? null;
    return {};
  });
  write("/resume", (sub) => {
    // Only a paused subscription becomes active, so a canceled one stays canceled. The hold for
    // overdue invoices is lifted in either case.
    if (sub.status === "paused") sub.status = "active";
    sub.pausedUntil = null;
    sub.pauseReason = null;
    sub.heldForOverdue = false;
    return {};
  });
  write("/hold", (sub) => {
    // The hold is a flag beside the status, which stays as it was.
    sub.heldForOverdue = true;
    return {};
  });
  write("/cancel", (sub, ctx) => {
    sub.status = "canceled";
    sub.canceledAt = stamp();
    sub.cancelReason = text(bodyOf(ctx.body).reason) ?? null;
    return {};
  });
  write("/card-link", (sub) => {
    // A message that can't go out is answered with `sent: false`, not an error, and leaves no sent
    // time.
    if (!sends(cloud)) return { body: { sent: false } };
    sub.cardLinkSentAt = stamp();
    return { body: { sent: true } };
  });
  write("/cycles/:cycle/skip", (sub, ctx) => {
    const cycle = cycleOf(sub, ctx);
    if (!cycle) return noCycle;
    cycle.status = "skipped";
    cycle.skipReason = text(bodyOf(ctx.body).reason) ?? null;
    // The skipped delivery no longer asks for payment, so the subscription leaves the failed
    // state. Other states, such as paused, are kept.
    if (sub.status === "payment_failed") sub.status = "active";
    return {};
  });
  write("/cycles/:cycle/retry", (sub, ctx) => {
    const cycle = cycleOf(sub, ctx);
    if (!cycle) return noCycle;
    if (cycle.status !== "payment_failed") {
      return { refused: fail(409, "Esta entrega não está recusada") };
    }
    // The fake issuer approves the second try.
    cycle.attempts = num(cycle.attempts) + 1;
    cycle.status = "paid";
    cycle.failureReason = null;
    cycle.nextAttemptAt = null;
    sub.status = "active";
    // Grows only when the retry is approved: 12,000 charged so far plus a 4,000 cycle gives
    // 16,000.
    sub.chargedTotalCents = num(sub.chargedTotalCents) + num(cycle.amountCents);
    return {};
  });
  write("/cycles/:cycle/resend-charge", (sub, ctx) => {
    const cycle = cycleOf(sub, ctx);
    if (!cycle) return noCycle;
    if (!sends(cloud)) return { body: { sent: false } };
    cycle.remindedAt = stamp();
    return { body: { sent: true } };
  });
  write("/cycles/:cycle/deliver-anyway", (sub, ctx) => {
    const cycle = cycleOf(sub, ctx);
    if (!cycle) return noCycle;
    const method = text(bodyOf(ctx.body).method);
    const methods = ["cash", "card_on_delivery", "card_debit_on_delivery", "pix_on_delivery"];
    if (!method || !methods.includes(method)) return { refused: fail(400, "Forma inválida") };
    // Needs both a prepaid mode and a cycle still waiting, so a delivery that is already paid or
    // skipped gets 409.
    if (!isPrepaidMode(sub.paymentMode) || !WAITING.includes(String(cycle.status))) {
      return { refused: fail(409, "Esta entrega não espera pagamento") };
    }
    // Nothing is added to `chargedTotalCents`, since no charge went through here.
    cycle.status = "deliver_anyway";
    cycle.deliverMethod = method;
    if (sub.status === "payment_failed") sub.status = "active";
    return {};
  });
  write("/cycles/:cycle/adjust", (sub, ctx) => {
    const cycle = cycleOf(sub, ctx);
    if (!cycle) return noCycle;
    const items = bodyOf(ctx.body).items;
    if (!Array.isArray(items) || items.length === 0) {
      return { refused: fail(400, "A entrega precisa de itens") };
    }
    cycle.items = items;
    cycle.adjusted = true;
    // The new items replace the old ones, so the amount is worked out from scratch: items of 4,500
    // and a fee of 800 give 5,300. A missing fee counts as 0.
    cycle.amountCents = linesTotalCents(items as SubscriptionLine[]) + num(sub.deliveryFeeCents);
    return {};
  });
  write("/invoices/:invoice/close", (sub, ctx) => {
    const invoice = invoiceOf(sub, ctx);
    if (!invoice) return noInvoice;
    if (invoice.status !== "open") return { refused: fail(409, "A fatura já fechou") };
    invoice.status = "issued";
    // Closing by hand moves the closing day to today.
    invoice.closesOn = today(cloud);
    // Without a document the invoice still becomes issued, but it gets an error text in place of
    // the boleto and no sent time.
    if (!text(sub.customerDocument)) {
      invoice.issueError = "Boleto não emitido: o cliente não tem CPF ou CNPJ.";
    } else {
      invoice.boleto = { url: `https://www.asaas.com/b/pdf/${String(invoice.publicId)}` };
      invoice.lastSentAt = stamp();
    }
    // Answers the invoice alone, unlike most writes here, which answer the detail.
    return { body: invoice };
  });
  write("/invoices/:invoice/resend", (sub, ctx) => {
    const invoice = invoiceOf(sub, ctx);
    if (!invoice) return noInvoice;
    if (!sends(cloud)) return { body: { sent: false } };
    invoice.lastSentAt = stamp();
    return { body: { sent: true } };
  });
  write("/invoices/:invoice/second-copy", (sub, ctx) => {
    const invoice = invoiceOf(sub, ctx);
    if (!invoice) return noInvoice;
    const due = text(bodyOf(ctx.body).dueDate);
    // Plain text comparison of days: tomorrow is the earliest due date accepted.
    if (!due || due < addDays(today(cloud), 1)) {
      return { refused: fail(400, "O vencimento novo precisa ser a partir de amanhã") };
    }
    invoice.dueDate = due;
    // Back to issued with the lateness cleared, so an invoice that was overdue no longer counts as
    // such in the summaries.
    invoice.status = "issued";
    invoice.lateDays = 0;
    invoice.stopsOn = null;
    invoice.boleto = { url: `https://www.asaas.com/b/pdf/${String(invoice.publicId)}-2` };
    invoice.lastSentAt = stamp();
    return {};
  });
  write("/invoices/:invoice/mark-paid", (sub, ctx) => {
    const invoice = invoiceOf(sub, ctx);
    if (!invoice) return noInvoice;
    if (invoice.status !== "overdue" && invoice.status !== "issued") {
      return { refused: fail(409, "Esta fatura não está em aberto") };
    }
    const note = text(bodyOf(ctx.body).note);
    invoice.status = "paid";
    invoice.paidAt = stamp();
    invoice.paidNote = note ? `Recebido por fora · ${note}` : "Recebido por fora";
    // Has to follow the change to paid, or this invoice would still count as overdue. With two
    // overdue invoices, paying the first keeps the hold and paying the second lifts it.
    if (!hasOverdue(sub)) sub.heldForOverdue = false;
    return {};
  });
}
