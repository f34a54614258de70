// Printing on this PC for the store network: slips for other PCs, the waiters' kitchen slips and
// bills, and the copy of a waiter's order the phone sent to the cloud.
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import {
  buildLocalConferenceJob,
  buildLocalJobs,
  buildLocalTicketJob,
  type LocalPrintStore,
} from "../printing/local-jobs";
import type { HubStore } from "../store-types/hub-store";
import { RouteRefusal } from "../store-types/lan-protocol";
import { linesOf, submittedTotal } from "../waiter-hub/tab-lines";
import type { AddOnStamp, SubmittedItem } from "../waiter-hub/waiter-types";

export interface PrintHereDeps {
  stores(): HubStore[];
  order(id: string): Order | null;
  /** `printed` is called the moment the paper left for a printer. */
  printLocal(storeId: string, job: PrintJob, printed?: () => void): Promise<boolean>;
  upsertMirror(order: Order): void;
  newId(): string;
  now(): Date;
}

const asReceipt = (o: Order) => o as unknown as ReceiptOrder;
const asPrintStore = (s: HubStore) => s as unknown as LocalPrintStore;

/** Prints the jobs one after another; true when any printed. */
async function printAll(
  d: PrintHereDeps,
  storeId: string,
  jobs: readonly PrintJob[],
): Promise<boolean> {
  let any = false;
  for (const job of jobs) {
    try {
      if (await d.printLocal(storeId, job)) any = true;
    } catch {
      /* the printer's own log tells why */
    }
  }
  return any;
}

function withLabel(jobs: readonly PrintJob[], label: string | null): PrintJob[] {
  return jobs.map((j) => ({ ...j, printConfig: { ...j.printConfig, slipLabel: label } }));
}

function storeOf(d: PrintHereDeps, storeId: unknown): HubStore | null {
  return d.stores().find((s) => s.publicId === storeId) ?? null;
}

export async function printHere(
  d: PrintHereDeps,
  orderId: string,
  slip: string | null,
): Promise<boolean> {
  // Only what this PC holds reaches paper (its own orders and the sales relayed to it): a
  // device's copy of an order is that device's word alone.
  const order = d.order(orderId);
  const store = order ? storeOf(d, order.storePublicId) : null;
  if (!order || !store) return false;
  const opts = { newId: d.newId };
  const ps = asPrintStore(store);
  const jobs =
    slip === "ticket"
      ? [buildLocalTicketJob(ps, asReceipt(order), opts)]
      : slip === "conference"
        ? [buildLocalConferenceJob(ps, asReceipt(order), opts)]
        : buildLocalJobs(ps, asReceipt(order), opts, slip ?? undefined);
  // A slip printed again for another PC is a copy: the drawer opened once, at the first paper.
  return printAll(
    d,
    store.publicId,
    jobs.map((job) => ({ ...job, drawer: false })),
  );
}

/** The jobs of every slip of a sale another PC handed over, in print order. */
function saleJobs(d: PrintHereDeps, order: Order): { storeId: string; jobs: PrintJob[] } | null {
  const store = storeOf(d, order.storePublicId);
  if (!store) return null;
  // The other PC took the payment and opens its own drawer: these papers leave this one shut.
  const jobs = buildLocalJobs(asPrintStore(store), asReceipt(order), { newId: d.newId });
  return { storeId: store.publicId, jobs: jobs.map((job) => ({ ...job, drawer: false })) };
}

/** The slips a sale prints on here, one job each, in print order. */
export function saleSlips(d: PrintHereDeps, order: Order): string[] {
  return saleJobs(d, order)?.jobs.map((job) => job.slip ?? "") ?? [];
}

/** One slip of a sale, at its place among `saleSlips`; true when its paper left. */
export async function printSaleSlip(
  d: PrintHereDeps,
  order: Order,
  index: number,
  /** The moment the slip's paper left for a printer. */
  out?: () => void,
): Promise<boolean> {
  const made = saleJobs(d, order);
  const job = made?.jobs[index];
  if (!made || !job) return false;
  try {
    return await d.printLocal(made.storeId, job, out);
  } catch {
    // The printer's own log tells why.
    return false;
  }
}

export function printKitchenHere(
  d: PrintHereDeps,
  store: HubStore,
  order: Order,
  label: string | null,
  addOn?: AddOnStamp | null,
): Promise<boolean> {
  const jobs = buildLocalJobs(
    asPrintStore(store),
    asReceipt(order),
    { newId: d.newId },
    undefined,
    addOn ?? null,
  );
  return printAll(d, store.publicId, withLabel(jobs, label));
}

export function printBillHere(
  d: PrintHereDeps,
  store: HubStore,
  order: Order,
  serviceFeeCents: number,
  place: string | null,
): Promise<boolean> {
  const bill: Order = {
    ...order,
    serviceFeeCents,
    totalCents: (order.totalCents ?? 0) - (order.serviceFeeCents ?? 0) + serviceFeeCents,
  };
  const ps = asPrintStore(store);
  const opts = { newId: d.newId };
  const job = [
    ...buildLocalJobs(ps, asReceipt(bill), opts, "customer"),
    ...buildLocalJobs(ps, asReceipt(bill), opts),
  ][0];
  if (!job) return Promise.resolve(false);
  const shown: PrintJob = {
    ...job,
    printConfig: {
      ...job.printConfig,
      showPrices: true,
      showItems: true,
      slipLabel: place ? `CONTA · ${place}` : "CONTA",
    },
  };
  return printAll(d, store.publicId, [shown]);
}

const OPEN_STATUSES = ["created", "confirmed", "preparing", "ready"];

/** Shows and prints a waiter's order that the phone also sent to the cloud. */
export async function mirrorWaiter(
  d: PrintHereDeps,
  body: Record<string, unknown>,
): Promise<{ printed: boolean }> {
  const store = storeOf(d, body.storePublicId);
  const input = (body.input ?? {}) as Record<string, unknown>;
  const items = (Array.isArray(input.items) ? input.items : []) as SubmittedItem[];
  if (!store || typeof body.clientDraftId !== "string" || body.clientDraftId === "")
    return { printed: false };
  const total = submittedTotal(items);
  const place =
    [body.label, body.waiterName]
      .filter((p): p is string => typeof p === "string" && p !== "")
      .join(" · ") || null;
  const nowIso = d.now().toISOString();
  const lines = linesOf(items, 1, null, d.newId);
  const roundOn = typeof input.orderPublicId === "string" ? d.order(input.orderPublicId) : null;
  let paper: Order;
  let label: string | null;
  if (roundOn) {
    // A round only goes onto an open dine-in tab of the same store.
    const fits =
      roundOn.type === "dine_in" &&
      OPEN_STATUSES.includes(roundOn.status) &&
      roundOn.storePublicId === store.publicId;
    if (!fits) throw new RouteRefusal(409, "mirror");
    paper = { ...roundOn, items: lines, totalCents: total, subtotalCents: total };
    label = place ? `RODADA · ${place}` : "RODADA";
    d.upsertMirror({
      ...roundOn,
      items: [...(roundOn.items ?? []), ...lines],
      totalCents: (roundOn.totalCents ?? 0) + total,
      subtotalCents: (roundOn.subtotalCents ?? 0) + total,
    });
  } else {
    // A draft id that names an order already here would overwrite it: refused.
    if (d.order(body.clientDraftId)) throw new RouteRefusal(409, "mirror");
    paper = {
      publicId: body.clientDraftId,
      storePublicId: store.publicId,
      storeName: store.name ?? "",
      status: "confirmed",
      type: "dine_in",
      totalCents: total,
      subtotalCents: total,
      deliveryFeeCents: 0,
      serviceFeeCents: 0,
      discountCents: 0,
      currency: store.currency || "BRL",
      payments: [],
      receipts: [],
      customerName: typeof input.tabLabel === "string" ? input.tabLabel : null,
      tabCardNumber: typeof input.tabCardNumber === "number" ? input.tabCardNumber : null,
      createdAt: nowIso,
      items: lines,
    };
    label = place;
    d.upsertMirror(paper);
  }
  const jobs = buildLocalJobs(asPrintStore(store), asReceipt(paper), { newId: d.newId });
  return { printed: await printAll(d, store.publicId, withLabel(jobs, label)) };
}
