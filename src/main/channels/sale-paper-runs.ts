// A sale's papers as this PC prints them, slip by slip: each slip recorded the moment it left,
// the slips a stop cut short printed at the start (only those), a paired PC's sale handed to the
// store server first and printed here with its hall number, and the drawer of a cash sale opened
// once, after its customer slip or without one.
import type { Order } from "@kordio/contracts/order";
import { isCustomerPaper, takesCash } from "@kordio/escpos/drawer-rule";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { type PaperRecord, type PaperStart, printDuePapers } from "../sync-engine/sale-papers";
import { describe } from "./failures";
import type { LocalFirstDeps } from "./local-first-deps";

interface SalePaperRunsOptions {
  deps: Pick<
    LocalFirstDeps,
    "sync" | "jobs" | "pcName" | "log" | "client" | "openDrawer" | "drawerOpenedFor" | "now"
  >;
  storeOf(storeId: string | null | undefined): unknown;
  /**
   * Hands one job to the printers, never waiting past the per-job limit; `printed` is called the
   * moment a printer took it.
   */
  printWithin(storeId: string, job: PrintJob, printed?: () => void): Promise<boolean>;
  withinWait<T>(call: Promise<T>, what: string): Promise<T>;
  /** How long a paired PC waits for the store server to take its sale. */
  hubWaitMs: number;
}

export function salePaperRuns(o: SalePaperRunsOptions) {
  const { deps, storeOf, printWithin, withinWait } = o;
  const papers = deps.sync.papers;

  const slipsOf = (jobs: readonly PrintJob[]) => jobs.map((job) => job.slip ?? "");

  /**
   * A sale that took cash opens the drawer once, right after its customer's slip came out. When
   * no slip of it goes to the customer from here (the store prints none, or only the kitchen's, or
   * the store server prints it for this PC), the drawer of this PC opens all the same. Where the
   * customer's slip went to the cloud to print, the printer that prints it opens its drawer.
   */
  async function drawerWithoutPaper(
    storeId: string | null,
    order: Order,
    record: PaperRecord | null,
  ): Promise<void> {
    if (!storeId || !takesCash(order as unknown as ReceiptOrder)) return;
    const kept = record ? (papers.get(record.orderId) ?? record) : null;
    const customer = (kept?.slips ?? []).filter((s) => isCustomerPaper({ slip: s.slip }));
    if (kept?.online && customer.some((s) => s.state === "handed")) return;
    await openOnce(storeId, kept?.orderId ?? null);
  }

  /**
   * The drawer of a cash sale that prints nothing here, kept on record as a sale's papers with no
   * slip: begun once the sale is made, so a stop before the pulse opens the drawer at the restart,
   * and one after it never opens it again.
   */
  async function drawerOfUnprinted(
    start: Omit<PaperStart, "slips">,
    storeId: string | null,
  ): Promise<void> {
    if (!storeId || !takesCash(start.order as unknown as ReceiptOrder)) return;
    const kept = papers.get(start.orderId) ?? papers.begin({ ...start, slips: [] });
    if (kept.done) return;
    await drawerWithoutPaper(storeId, start.order, kept);
    papers.finish(start.orderId);
  }

  /**
   * The drawer's pulse for a sale, unless its papers say it went already. The pulse travels alone,
   * never inside a slip, so a slip printed again after a stop cannot open the drawer a second
   * time; it is put on record once it left, so a stop before that opens the drawer at the restart.
   */
  async function openOnce(storeId: string, orderId: string | null): Promise<void> {
    if (orderId && papers.get(orderId)?.drawerAt) return;
    // On record in the very turn a network printer's OS took its bytes, right after them: no
    // record can stand for a pulse that never left, so a stop never leaves the drawer shut; only
    // a stop between the two (the same few instructions) opens it again at the restart. Where the
    // transport cannot tell that moment, once it answered.
    let recorded = false;
    const record = () => {
      if (recorded || !orderId) return;
      recorded = true;
      papers.drawer(orderId, deps.now().toISOString(), true);
      const order = papers.get(orderId)?.order;
      if (order) deps.drawerOpenedFor?.(order);
    };
    try {
      const answer = await deps.openDrawer(storeId, record);
      if ((answer as { opened?: unknown } | null)?.opened !== false) record();
    } catch (err) {
      deps.log(`Gaveta não abriu: ${describe(err)}`);
    }
  }

  /**
   * One slip of a sale's papers on this PC's printers, its paper recorded the moment the printer
   * took it; a cash sale's customer slip opens the drawer once it is out.
   */
  async function printSlip(
    orderId: string,
    storeId: string,
    job: PrintJob,
    out: () => void,
  ): Promise<boolean> {
    const ok = await printWithin(storeId, { ...job, drawer: false }, out);
    if (ok && job.order && isCustomerPaper(job) && takesCash(job.order as ReceiptOrder)) {
      await openOnce(storeId, orderId);
    }
    return ok;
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
    const here = deps.sync.sales.queuedSale(orderId, record.key) !== null;
    if (!here && !record.printsHere) {
      // The sale left this PC unmarked: who holds it now (the store server, the cloud) prints it.
      // The cash went into this PC's drawer all the same.
      papers.hand(orderId);
      await drawerWithoutPaper(record.order.storePublicId ?? null, record.order, record);
      return papers.finish(orderId);
    }
    const storeId = record.order.storePublicId ?? null;
    const store = storeOf(storeId);
    if (!store || !storeId) return papers.finish(orderId);
    deps.sync.engine.holdSale(orderId);
    try {
      const nothingOut = record.slips.every((s) => s.state === "due");
      // A paired PC hands the sale over first, saying it prints it here: the store server numbers
      // it and prints none of it, and this PC's papers carry the store server's hall number. One
      // that does not leave in time is held here again, printed here, and leaves marked printed.
      if (here && nothingOut && record.slips.length > 0 && deps.sync.engine.relaysNow()) {
        papers.printHere(orderId);
        if (!(await deps.sync.engine.relaySaleNow(orderId, o.hubWaitMs)))
          deps.sync.engine.holdSale(orderId);
      }
      // Read after the sale is durable: the hall number given to it is on its paper.
      const order = deps.sync.engine.order(orderId) ?? record.order;
      const jobs = deps.jobs.forOrder(store, order);
      await printDuePapers(
        papers,
        orderId,
        jobs,
        (job, _i, out) => printSlip(orderId, storeId, job, out),
        (job) => logSlip(orderId, job.slip ?? "", "local"),
      );
      await askHubForRest(orderId, order);
      await drawerWithoutPaper(storeId, order, papers.get(orderId));
      return papers.finish(orderId);
    } finally {
      deps.sync.engine.releaseSale(orderId);
    }
  }

  /**
   * The slips of a sale the store server holds that no printer here printed (none takes them, or
   * they failed): the store server prints them, each asked for by its slip.
   */
  async function askHubForRest(orderId: string, order: Order): Promise<void> {
    const kept = papers.get(orderId);
    if (!kept?.printsHere || deps.sync.sales.queuedSale(orderId, kept.key) !== null) return;
    for (const [index, slip] of kept.slips.entries()) {
      if (slip.state !== "due") continue;
      if (await deps.sync.relay.relayPrint(orderId, slip.slip || null, order)) {
        papers.hand(orderId, [index]);
      }
    }
  }

  function logSlip(orderId: string, slip: string, via: "local" | "device"): void {
    deps.sync.changes.logPrint(orderId, {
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
      (job, _i, out) => (storeId ? printSlip(orderId, storeId, job, out) : Promise.resolve(false)),
      (job) => logSlip(order.publicId, job.slip ?? "", "device"),
    );
    const left = (now?.slips ?? []).flatMap((s, i) => (s.state === "due" ? [i] : []));
    if (left.length > 0) {
      papers.hand(orderId, left);
      const whole = left.length === (now?.slips.length ?? 0);
      const slips = left.map((i) => now?.slips[i]?.slip ?? "");
      await askCloudToPrint(order.publicId, whole ? null : slips);
    }
    await drawerWithoutPaper(storeId, order, papers.get(orderId));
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

  return {
    slipsOf,
    drawerWithoutPaper,
    drawerOfUnprinted,
    runPapers,
    resumePapers,
    askCloudToPrint,
    settleDue,
  };
}
