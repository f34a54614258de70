import { paperItems } from "@kordio/escpos/paper-items";
import type { AddOnRound, PrintConfig, PrintJob, SlipProfile } from "@kordio/escpos/print-job";
import { SLIP_STAMP } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { slipsFor } from "@kordio/escpos/slip-choice";

// Print jobs made on this PC from the local copy of a store and an order.

/** The local store record as these builders read it. */
export interface LocalPrintStore {
  name?: string;
  print?: PrintConfig | null;
}

interface LocalJobOptions {
  /** A fresh UUIDv7 per call. */
  newId: () => string;
}

const LOCAL_PREFIX = "local:";

function baseConfig(print: PrintConfig | null | undefined): PrintConfig {
  const { slips: _slips, ...rest } = print ?? {};
  return { ...rest };
}

/** A job made here: a local id, the store's name and no dispatch codes. */
function localJob(
  store: LocalPrintStore,
  options: LocalJobOptions,
  kind: PrintJob["kind"],
  slip: string,
  printConfig: PrintConfig,
  order: ReceiptOrder,
): PrintJob {
  return {
    jobPublicId: LOCAL_PREFIX + options.newId(),
    kind,
    slip,
    storeName: store.name ?? "",
    printConfig,
    order,
    dispatch: null,
  };
}

function storeCopies(print: PrintConfig): number {
  const n = Number(print.copies);
  return print.copies === undefined || print.copies === null || !Number.isFinite(n) ? 1 : n;
}

/**
 * A dine-in order's place as its papers name it, the table and then the tab's card, the way the
 * cloud names it on the jobs it sends; null for any other order. A slip made here from a table's
 * first round then tells the kitchen which table it is, as the later rounds do.
 */
function placeOfOrder(order: ReceiptOrder): string | null {
  if (order.type !== "dine_in") return null;
  const label = order.tableLabel?.trim() || order.tabLabel?.trim() || "";
  const table = label === "" ? null : /^mesa\b/i.test(label) ? label : `Mesa ${label}`;
  const card = typeof order.tabCardNumber === "number" ? `Comanda ${order.tabCardNumber}` : null;
  return [table, card].filter(Boolean).join(" · ") || null;
}

/** One "manual" job per slip; empty when `only` names a slip the order does not print on. */
export function buildLocalJobs(
  store: LocalPrintStore,
  order: ReceiptOrder,
  options: LocalJobOptions,
  only?: string,
  addOn?: AddOnRound | null,
): PrintJob[] {
  const print = store.print ?? {};
  let slips = slipsFor(store.print, order.type);
  if (only !== undefined) slips = slips.filter((s) => s !== null && s.profile === only);
  const stamped = slips.filter((s) => s !== null).length >= 2;
  const place = print.placeLabel ? null : placeOfOrder(order);
  return slips.map((slip) => {
    const config: PrintConfig = {
      ...baseConfig(print),
      ...(place ? { placeLabel: place } : {}),
      copies: slip ? (slip.copies ?? 1) : storeCopies(print),
      showPrices: slip ? slip.showPrices : print.showPrices,
      showPayments: slip ? slip.showPayments : print.showPayments,
      showCustomer: slip ? slip.showCustomer : print.showCustomer,
      showTrackingQr: slip ? slip.showTrackingQr : print.showTrackingQr,
      showCustomerPhone: slip ? slip.showCustomerPhone : print.showCustomerPhone,
      showModifierPrices: slip?.showModifierPrices ?? false,
      itemLayout: slip?.itemLayout ?? "grouped",
      showItems: slip?.showItems ?? true,
      fontSizes: slip?.fontSizes ?? null,
      slipLabel: slip && stamped ? SLIP_STAMP[slip.profile] : null,
      addOn: addOn ?? null,
      trackingUrl: null,
    };
    return localJob(store, options, "manual", slip?.profile ?? "", config, order);
  });
}

/** The counter ticket; unit prices get their options added when the order left them out. */
export function buildLocalTicketJob(
  store: LocalPrintStore,
  order: ReceiptOrder,
  options: LocalJobOptions,
): PrintJob {
  const ticketOrder = paperItems(order);
  const print = store.print;
  const slip = print?.slipsConfigured && (print.slips ?? []).some((s) => s.profile === "customer");
  return localJob(
    store,
    options,
    "ticket",
    slip ? "customer" : "",
    { ...baseConfig(print), copies: 1, slipLabel: null, trackingUrl: null },
    ticketOrder,
  );
}

/** The conference slip: no prices, no payments, stamped, routed as the courier slip if any. */
export function buildLocalConferenceJob(
  store: LocalPrintStore,
  order: ReceiptOrder,
  options: LocalJobOptions,
): PrintJob {
  const print = store.print;
  const candidates = print?.slipsConfigured ? (print.slips ?? []).filter((s) => s.enabled) : [];
  const pick = (p: SlipProfile) => candidates.find((s) => s.profile === p);
  const slip = pick("courier") ?? pick("customer") ?? candidates[0];
  return localJob(
    store,
    options,
    "conference",
    slip?.profile ?? "",
    {
      ...baseConfig(print),
      copies: 1,
      showPrices: false,
      showPayments: false,
      slipLabel: "CONFERÊNCIA",
      trackingUrl: null,
    },
    order,
  );
}
