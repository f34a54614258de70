// A sale's papers as this PC prints them, slip by slip: each slip recorded the moment it left,
// the slips a stop cut short printed at the start (only those), a paired PC's sale handed to the
// store server unprinted for it to print, and the drawer of a cash sale that no customer slip
// opens here.
import type { Order } from "@kordio/contracts/order";
import { isCustomerPaper, takesCash } from "@kordio/escpos/drawer-rule";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { type PaperRecord, printDuePapers } from "../sync-engine/sale-papers";
import { describe } from "./failures";
import type { LocalFirstDeps } from "./local-first-deps";

interface SalePaperRunsOptions {
  deps: Pick<LocalFirstDeps, "sync" | "jobs" | "pcName" | "log" | "client" | "openDrawer">;
  storeOf(storeId: string | null | undefined): unknown;
  /** Hands one job to the printers, never waiting past the per-job limit. */
  printWithin(storeId: string, job: PrintJob): Promise<boolean>;
  withinWait<T>(call: Promise<T>, what: string): Promise<T>;
  /** How long a paired PC waits for the store server to take its sale. */
  hubWaitMs: number;
}

export function salePaperRuns(o: SalePaperRunsOptions) {
  const { deps, storeOf, printWithin, withinWait } = o;
  const papers = deps.sync.papers;

  const slipsOf = (jobs: readonly PrintJob[]) => jobs.map((job) => job.slip ?? "");

  /**
   * A sale that took cash opens the drawer once, with the customer's slip. When no slip of it goes
   * to the customer from here (the store prints none, or only the kitchen's, or the store server
   * prints it for this PC), the drawer of this PC opens with no paper. Where the customer's slip
   * went to the cloud to print, the printer that prints it opens its drawer.
   */
  function drawerWithoutPaper(
    storeId: string | null,
    order: Order,
    record: PaperRecord | null,
  ): void {
    if (!storeId || !takesCash(order as unknown as ReceiptOrder)) return;
    const slips = record?.slips ?? [];
    const customer = slips.filter((s) => isCustomerPaper({ slip: s.slip }));
    if (customer.some((s) => s.state === "printed")) return;
    if (record?.online && customer.some((s) => s.state === "handed")) return;
    deps
      .openDrawer(storeId)
      .catch((err: unknown) => deps.log(`Gaveta não abriu: ${describe(err)}`));
  }

  /** Sales whose papers print now, by local order id: a second ask joins the first. */
  const printing = new Map<string, Promise<PaperRecord | null>>();

  function runPapers(orderId: string): Promise<PaperRecord | null> {
    const running = printing.get(orderId);
    if (running) return running;
    const run = finishPapers(orderId).catch((err: unknown) => {
      deps.log(`Impressão da venda parou: ${describe(err)}`);
      return papers.get(orderId);
    });
    printing.set(orderId, run);
    const done = () => void printing.delete(orderId);
    run.then(done, done);
    return run;
  }

  /**
   * The papers that a stopped host left unfinished, printed now: only the slips that did not
   * come out. The composition root runs it once the printers are wired.
   */
  async function resumePapers(): Promise<void> {
    // Papers of sales other PCs handed over are the store server's printing's to finish.
    const own = papers.unfinished().filter((record) => !record.relayed);
    await Promise.all(own.map((record) => runPapers(record.orderId)));
  }

  /** Prints a sale's slips still due, each recorded as it leaves, then ends its papers. */
  async function finishPapers(orderId: string): Promise<PaperRecord | null> {
    const record = papers.get(orderId);
    if (!record || record.done) return record;
    if (record.online) return finishOnlinePapers(record);
    if (deps.sync.queuedSale(orderId, record.key) === null) {
      // The sale left this PC unmarked: who holds it now (the store server, the cloud) prints it.
      papers.hand(orderId);
      return papers.finish(orderId);
    }
    const storeId = record.order.storePublicId ?? null;
    const store = storeOf(storeId);
    if (!store || !storeId) return papers.finish(orderId);
    deps.sync.holdSale(orderId);
    try {
      const nothingOut = record.slips.every((s) => s.state === "due");
      // A paired PC hands the sale over unprinted: the store server numbers it and prints it. One
      // that does not leave in time is held here again and printed here.
      if (nothingOut && deps.sync.relaysNow()) {
        if (await deps.sync.relaySaleNow(orderId, o.hubWaitMs)) {
          papers.hand(orderId);
          return papers.finish(orderId);
        }
        deps.sync.holdSale(orderId);
      }
      // Read after the sale is durable: the hall number given to it is on its paper.
      const order = deps.sync.order(orderId) ?? record.order;
      await printDuePapers(
        papers,
        orderId,
        deps.jobs.forOrder(store, order),
        (job) => printWithin(storeId, job),
        (job) => logSlip(orderId, job.slip ?? "", "local"),
      );
      return papers.finish(orderId);
    } finally {
      deps.sync.releaseSale(orderId);
    }
  }

  function logSlip(orderId: string, slip: string, via: "local" | "device"): void {
    deps.sync.logPrint(orderId, {
      document: "receipt",
      slip,
      deviceLabel: deps.pcName(),
      // Printed with the cloud up: not a paper of an outage.
      ...(via === "device" ? { via } : {}),
    });
  }

  /**
   * The paper of a sale the cloud took: this PC's printers print what they take, and only the
   * slips none of them takes are asked of the cloud. Asking the cloud for all would print the sale
   * on every PC of the store, since each PC is a print device of every slip its printers take.
   */
  async function finishOnlinePapers(record: PaperRecord): Promise<PaperRecord | null> {
    const { order, orderId } = record;
    const storeId = order.storePublicId ?? null;
    const store = storeOf(storeId);
    const jobs = store && storeId ? deps.jobs.forOrder(store, order) : [];
    const now = await printDuePapers(
      papers,
      orderId,
      jobs,
      (job) => (storeId ? printWithin(storeId, job) : Promise.resolve(false)),
      (job) => logSlip(order.publicId, job.slip ?? "", "device"),
    );
    const left = (now?.slips ?? []).flatMap((s, i) => (s.state === "due" ? [i] : []));
    if (left.length > 0) {
      papers.hand(orderId, left);
      const whole = left.length === (now?.slips.length ?? 0);
      const slips = left.map((i) => now?.slips[i]?.slip ?? "");
      await askCloudToPrint(order.publicId, whole ? null : slips);
    }
    return papers.finish(orderId);
  }

  /** One call for the whole order (`slips` null), else one per slip; never waited for long. */
  async function askCloudToPrint(publicId: string, slips: readonly string[] | null): Promise<void> {
    const cloud = deps.client().orders;
    const asks =
      slips === null
        ? [cloud.print(publicId)]
        : slips.map((slip) => cloud.print(publicId, slip || undefined));
    // The sale is made either way: a refused or silent print ask is not waited for long.
    await Promise.all(asks.map((ask) => withinWait(ask, "impressão").catch(() => {})));
  }

  /** A slip of a sale's papers that did not come out, printed now by hand. */
  function settleDue(orderId: string, slip: string): void {
    const kept = papers.get(orderId);
    const index = kept?.slips.findIndex((s) => s.slip === slip && s.state === "due") ?? -1;
    if (!kept || index < 0) return;
    papers.out(orderId, index);
    // Ended already with nothing out, the sale waits unmarked: now it carries the mark.
    if (kept.done) papers.finish(orderId);
  }

  return { slipsOf, drawerWithoutPaper, runPapers, resumePapers, askCloudToPrint, settleDue };
}
