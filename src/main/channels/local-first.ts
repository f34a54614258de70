import type { Order } from "@kordio/contracts/order";
import { takesCash } from "@kordio/escpos/drawer-rule";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { isNetworkError } from "@kordio/sdk/errors";
import type { SaleOutcome, SaleResult } from "../../shared/channel-records";
import { answerWithin, CLOUD_WAIT_MS } from "../sync-engine/cloud-wait";
import { type PaperRecord, papersOf, papersTaken } from "../sync-engine/sale-papers";
import type { SaleInput } from "../sync-engine/sync-types";
import { linesOf, nextRound, roundPaperOf, submittedTotal } from "../waiter-hub/tab-lines";
import type { SubmittedItem } from "../waiter-hub/waiter-types";
import { cloudDown, describe, refusalError } from "./failures";
import type { LocalFirstDeps } from "./local-first-deps";
import { salePaperRuns } from "./sale-paper-runs";

// The four channels that keep a counter selling and printing while the cloud is down: cloud
// first, this PC when the cloud does not answer, and a cloud refusal always back to the screen.
// Long: the four share one closure: the kept answers by key, the held papers and the hall number.

type Rec = Record<string, unknown>;

/** How long one print job may hold a sale or a reprint before the channel moves on. */
export const PRINT_JOB_LIMIT_MS = 15_000;

/** Answers of sales made in the cloud kept by key, so a repeat neither prints nor asks again. */
const RECENT_SALES_LIMIT = 64;

// A sale, a bill or a print waits `CLOUD_WAIT_MS` for the cloud before it takes this PC's path.
// The queued sale carries the same idempotency key, so a late answer creates nothing twice.
export { CLOUD_WAIT_MS };

/** How long a paired PC waits for the store server's hall number before it prints without. */
const HUB_NUMBER_WAIT_MS = 1_500;

interface StorePrint {
  enabled?: boolean;
  auto?: boolean;
}

function printOf(store: unknown): StorePrint | null {
  const print = (store as { print?: unknown } | undefined)?.print;
  return typeof print === "object" && print !== null ? (print as StorePrint) : null;
}

function text(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

export function localFirstChannels(deps: LocalFirstDeps) {
  const online = () => deps.sync.engine.answersNow() && deps.hasSession();
  const storeOf = (storeId: string | null | undefined) =>
    (storeId ? deps.sync.orders.storeRecord(storeId) : null) ?? undefined;

  /** A cloud failure: refusals go back to the screen; a fall lets the caller go local. */
  function onCloudFailure(err: unknown, logIt: boolean): void {
    if (!cloudDown(err)) throw refusalError(err);
    if (isNetworkError(err)) deps.sync.connectivity.reportOffline(err.cause);
    else if (logIt) {
      deps.log(`A nuvem falhou (${describe(err)}): segue pelo caminho deste PC.`);
    }
  }

  const withinWait = <T>(call: Promise<T>, what: string) =>
    answerWithin(call, CLOUD_WAIT_MS, what, deps.setTimer);

  /** Hands one job to the printers, but never waits past the limit for a hung one. */
  function printWithin(storeId: string, job: PrintJob, printed?: () => void): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      const cancel = deps.setTimer(() => {
        if (done) return;
        done = true;
        deps.log(`Impressão local demorou mais que ${PRINT_JOB_LIMIT_MS / 1000} s; segue.`);
        // Nothing says the paper came out: a hung job counts as not printed.
        resolve(false);
      }, PRINT_JOB_LIMIT_MS);
      (printed ? deps.printLocal(storeId, job, { printed }) : deps.printLocal(storeId, job)).then(
        (ok) => {
          if (done) return;
          done = true;
          cancel();
          resolve(ok);
        },
        (err: unknown) => {
          if (done) return;
          done = true;
          cancel();
          deps.log(`Impressão local falhou: ${describe(err)}`);
          resolve(false);
        },
      );
    });
  }

  const inFlight = new Map<string, Promise<SaleResult>>();
  const recent = new Map<string, SaleResult>();
  const papers = deps.sync.papers;

  /**
   * One sale per idempotency key: a repeat while the first runs gets the first's answer, and a
   * key already made (in the cloud, or kept on this PC) answers that result without printing or
   * queuing again. Each sale is kept on disk from before anything of it happens until its answer,
   * and its papers slip by slip as they leave, so one asked again after a restart is finished:
   * the slips that did not come out are printed, and only those.
   */
  function sale(input: SaleInput, idemKey: string, localOrder: Order): Promise<SaleResult> {
    settleWaiting(idemKey);
    const running = inFlight.get(idemKey);
    if (running) return running;
    const asked = deps.sync.asked.get(idemKey);
    if (asked?.result) return Promise.resolve(asked.result);
    const record =
      typeof localOrder?.publicId === "string" ? papers.get(localOrder.publicId) : null;
    let work: () => Promise<SaleResult>;
    if (record) work = () => fromPapers(record);
    else {
      const queued = storedSale(input, idemKey, localOrder);
      const made = recent.get(idemKey) ?? queued ?? (asked ? keptHere(localOrder) : null);
      // Stored here by a host that stopped before its paper, and still waiting here: it prints now.
      const unprinted = asked !== null && queued !== null && !queued.printed;
      // Asked before, never answered, made here and with no papers kept: a stop cut the sale
      // before its papers began, or before the drawer of a sale that prints nothing here.
      const cutShort = asked !== null && made !== null && !recent.has(idemKey);
      if (made && !unprinted && !cutShort) return Promise.resolve(made);
      work =
        unprinted && queued
          ? () => printStored(input, idemKey, queued)
          : made
            ? () => drawerAfterStop(input, idemKey, made)
            : () => makeSale(input, idemKey, localOrder);
    }
    if (!asked) deps.sync.asked.note(idemKey, input, localOrder);
    // Kept on disk before anything of the sale happens.
    const run = work().then(
      (result) => {
        settleSoon(idemKey, result);
        if (result.online) {
          recent.set(idemKey, result);
          for (const key of recent.keys()) {
            if (recent.size <= RECENT_SALES_LIMIT) break;
            recent.delete(key);
          }
        }
        return result;
      },
      (err: unknown) => {
        deps.sync.asked.forget(idemKey);
        throw err;
      },
    );
    inFlight.set(idemKey, run);
    const done = () => void inFlight.delete(idemKey);
    run.then(done, done);
    return run;
  }

  /** Answers given whose notes take them in the next turn, by key. */
  const unsettled = new Map<string, SaleResult>();

  /**
   * Puts the answer on the sale's note once the answer has left: the cashier's wait ends before
   * that write. Its journal record waits for the next save either way, so a stop loses no more.
   */
  function settleSoon(idemKey: string, result: SaleResult): void {
    unsettled.set(idemKey, result);
    setImmediate(() => {
      try {
        settleWaiting(idemKey);
      } catch (err) {
        deps.log(`Resposta da venda não guardada: ${describe(err)}`);
      }
    });
  }

  /** Writes a waiting answer now, before a repeat of its sale reads the note. */
  function settleWaiting(idemKey: string): void {
    const result = unsettled.get(idemKey);
    if (result === undefined) return;
    unsettled.delete(idemKey);
    deps.sync.asked.settle(idemKey, result);
  }

  /**
   * What became of a sale a screen asked for under this key and got no answer to: finished and
   * answered as any repeat, or `made: false` when it never reached this PC.
   */
  async function saleOutcome(idemKey: string): Promise<SaleOutcome> {
    const asked = deps.sync.asked.get(idemKey);
    if (!asked) return { made: false };
    return { made: true, sale: await sale(asked.input, idemKey, asked.localOrder) };
  }

  function storedSale(input: SaleInput, idemKey: string, localOrder: Order): SaleResult | null {
    const orderId = localOrder?.publicId;
    if (typeof orderId !== "string" || typeof idemKey !== "string") return null;
    const queued = deps.sync.sales.queuedSale(orderId, idemKey);
    if (!queued) return null;
    const stored = deps.sync.engine.order(orderId);
    return {
      publicId: orderId,
      online: false,
      // A test sale arrives stamped already: nothing of it was printed here.
      printed: queued.printed && typeof input.printedOnDeviceAt !== "string",
      fiadoWarning: null,
      shortNumber: text(stored?.shortNumber),
      papers: [],
    };
  }

  /** A sale stored here whose item already left, with no papers here: who has it prints it. */
  function keptHere(localOrder: Order): SaleResult | null {
    const stored = deps.sync.engine.order(localOrder.publicId);
    if (!stored) return null;
    return {
      publicId: stored.publicId,
      online: false,
      printed: typeof stored.printedAt === "string",
      fiadoWarning: null,
      shortNumber: text(stored.shortNumber),
      papers: [],
    };
  }

  /** A sale whose papers began before: they are finished, and it is answered as they stand. */
  async function fromPapers(record: PaperRecord): Promise<SaleResult> {
    const ended = record.done ? record : await runPapers(record.orderId);
    if (record.online) {
      return {
        publicId: record.order.publicId,
        online: true,
        printed: true,
        fiadoWarning: record.fiadoWarning,
        shortNumber: text(record.order.shortNumber),
        papers: papersOf(ended),
      };
    }
    const stored = deps.sync.engine.order(record.orderId);
    return {
      publicId: record.orderId,
      online: false,
      printed: papersTaken(ended),
      fiadoWarning: null,
      shortNumber: text(stored?.shortNumber),
      papers: papersOf(ended),
    };
  }

  /** The paper of a sale stored and queued here before a restart, none of it out yet. */
  async function printStored(
    input: SaleInput,
    idemKey: string,
    made: SaleResult,
  ): Promise<SaleResult> {
    const orderId = made.publicId;
    const order = deps.sync.engine.order(orderId);
    const store = storeOf(order?.storePublicId ?? null);
    const printedElsewhere = typeof input.printedOnDeviceAt === "string";
    if (!order || !store || input.sendToCashier === true || printedElsewhere) return made;
    const jobs = printOf(store)?.enabled ? deps.jobs.forOrder(store, order) : [];
    if (jobs.length === 0) return drawerAfterStop(input, idemKey, made);
    papers.begin({ orderId, key: idemKey, order, online: false, slips: slipsOf(jobs) });
    const ended = await runPapers(orderId);
    return { ...made, printed: papersTaken(ended), papers: papersOf(ended) };
  }

  /**
   * A sale made here before a stop, with no papers of it kept: what prints it is who holds it now
   * (or nothing), but a cash sale's drawer here had not opened, and opens once now.
   */
  async function drawerAfterStop(
    input: SaleInput,
    idemKey: string,
    made: SaleResult,
  ): Promise<SaleResult> {
    const order = deps.sync.engine.order(made.publicId);
    if (order && input.sendToCashier !== true && typeof input.printedOnDeviceAt !== "string") {
      const start = { orderId: made.publicId, key: idemKey, order, online: false };
      await drawerOfUnprinted(start, order.storePublicId ?? null);
    }
    return made;
  }

  const {
    slipsOf,
    drawerWithoutPaper,
    drawerOfUnprinted,
    runPapers,
    resumePapers,
    askCloudToPrint,
    settleDue,
  } = salePaperRuns({ deps, storeOf, printWithin, withinWait, hubWaitMs: HUB_NUMBER_WAIT_MS });

  async function makeSale(
    input: SaleInput,
    idemKey: string,
    localOrder: Order,
  ): Promise<SaleResult> {
    const storeId = localOrder.storePublicId ?? null;
    const forCashier = input.sendToCashier === true;
    const printedElsewhere = typeof input.printedOnDeviceAt === "string";
    if (online()) {
      try {
        const created = ((await withinWait(deps.client().orders.create(input, idemKey), "venda")) ??
          {}) as Rec;
        const publicId = String(created.publicId ?? "");
        const store = storeOf(storeId);
        const print = printOf(store);
        // A sale that comes with a PC's own id (a ticket received here) is one the cloud prints
        // itself when it carries no printed time, as it prints a sale a PC kept: printing here
        // too would put two papers in the kitchen.
        const cloudPrints = typeof input.devicePublicId === "string";
        let record: PaperRecord | null = null;
        if (
          !forCashier &&
          !printedElsewhere &&
          !cloudPrints &&
          print?.enabled &&
          !print.auto &&
          publicId
        ) {
          const order = { ...localOrder, ...created, publicId } as Order;
          const jobs = store && storeId ? deps.jobs.forOrder(store, order) : [];
          if (jobs.length === 0) await askCloudToPrint(publicId, null);
          else {
            // Kept before the first slip: asked again after a stop, the sale prints only the rest.
            papers.begin({
              orderId: localOrder.publicId,
              key: idemKey,
              order,
              online: true,
              fiadoWarning: text(created.fiadoWarning),
              slips: slipsOf(jobs),
            });
            record = await runPapers(localOrder.publicId);
          }
        }
        if (!forCashier && !printedElsewhere && !cloudPrints) {
          if (record) await drawerWithoutPaper(storeId, localOrder, record);
          else {
            const order = { ...localOrder, ...created, publicId } as Order;
            const start = { orderId: localOrder.publicId, key: idemKey, order, online: true };
            await drawerOfUnprinted(start, storeId);
          }
        }
        deps.sync.puller.schedulePull();
        return {
          publicId,
          online: true,
          printed: !forCashier && !printedElsewhere,
          fiadoWarning: text(created.fiadoWarning),
          shortNumber: text(created.shortNumber),
          papers: papersOf(record),
        };
      } catch (err) {
        onCloudFailure(err, true);
      }
    }
    // This PC: the sale is stored and queued before any printer is asked, so neither a hung
    // printer nor a crash mid-print can lose it, and its slips are kept as they leave. It is
    // queued as not printed, and marked printed only once every slip was tried and one really
    // came out: otherwise the cloud must print the slips. While it prints its item is held here,
    // so the printed mark leaves with it and no one prints twice.
    const orderId = localOrder.publicId;
    const first = storeOf(storeId);
    const jobs =
      first && storeId && printOf(first)?.enabled && !forCashier && !printedElsewhere
        ? deps.jobs.forOrder(first, localOrder)
        : [];
    const willPrint = jobs.length > 0;
    if (willPrint) deps.sync.engine.holdSale(orderId);
    let record: PaperRecord | null = null;
    try {
      deps.sync.sales.sale({ ...input, devicePublicId: orderId }, idemKey, localOrder);
      if (willPrint) {
        const order = deps.sync.engine.order(orderId) ?? localOrder;
        papers.begin({ orderId, key: idemKey, order, online: false, slips: slipsOf(jobs) });
        record = await runPapers(orderId);
      }
    } finally {
      if (willPrint) deps.sync.engine.releaseSale(orderId);
    }
    if (!forCashier && !printedElsewhere) {
      if (record) await drawerWithoutPaper(storeId, localOrder, record);
      else if (takesCash(localOrder as unknown as ReceiptOrder)) {
        // Only a sale that took cash opens the drawer (its number, all the stored copy adds, has
        // no say in that): the copy is made for it alone, not before every sale's answer.
        const order = deps.sync.engine.order(orderId) ?? localOrder;
        await drawerOfUnprinted({ orderId, key: idemKey, order, online: false }, storeId);
      }
    }
    // The answer names the hall number when the store server gives it in time; a flush to a
    // cloud that stopped answering is not waited for. A sale whose paper came out here answers
    // with the number on its paper: the items behind it (its print records) need not leave first.
    const flushing = deps.sync.flusher.flushQueue();
    if (papersTaken(record)) {
      flushing.catch((err: unknown) => deps.log(`Fila de sincronização parou: ${String(err)}`));
    } else {
      await Promise.race([
        flushing,
        new Promise<void>((resolve) => {
          deps.setTimer(resolve, HUB_NUMBER_WAIT_MS);
        }),
      ]);
    }
    return {
      publicId: orderId,
      online: false,
      printed: papersTaken(record),
      fiadoWarning: null,
      // Read, not copied: a copy of the whole order was a tenth of the wait after the sync.
      shortNumber: deps.sync.engine.shortNumberOf(orderId),
      papers: papersOf(record),
    };
  }

  const roundsPrinting = new Map<string, Promise<void>>();

  /**
   * A round onto an open tab. Online it only queues, and the cloud prints it. Without the cloud
   * its kitchen paper prints here, as a sale made here does, and the round is queued with
   * `printedAt` so the cloud prints nothing more at the return. A repeat of a round already
   * queued here under its key prints and queues nothing again.
   */
  function appendRound(orderId: string, args: unknown[], tab: Order): Promise<void> | void {
    const input = args[0];
    const key = args[1];
    const storeId = tab?.storePublicId ?? null;
    const store = storeOf(storeId);
    const printsHere =
      !online() &&
      store !== undefined &&
      storeId !== null &&
      printOf(store)?.enabled === true &&
      typeof input === "object" &&
      input !== null &&
      typeof (input as Rec).printedAt !== "string" &&
      typeof key === "string" &&
      key !== "";
    if (!printsHere) return deps.sync.sales.appendRound(orderId, args, tab);
    const running = roundsPrinting.get(key);
    if (running) return running;
    if (deps.sync.sales.queuedRound(orderId, key)) return;
    const work = printRound(orderId, input as Rec, key, args.slice(2), tab, storeId, store).finally(
      () => roundsPrinting.delete(key),
    );
    roundsPrinting.set(key, work);
    return work;
  }

  async function printRound(
    orderId: string,
    input: Rec,
    key: string,
    rest: unknown[],
    tab: Order,
    storeId: string,
    store: unknown,
  ): Promise<void> {
    const items = (Array.isArray(input.items) ? input.items : []) as SubmittedItem[];
    const before = deps.sync.engine.order(orderId) ?? tab;
    const round = nextRound(before);
    const nowIso = deps.now().toISOString();
    let n = 0;
    const lines = linesOf(items, round, nowIso, () => `${key}-${++n}`);
    const { paper, label, addOn } = roundPaperOf(
      before,
      round,
      lines,
      submittedTotal(items),
      nowIso,
      null,
      null,
    );
    let printed = false;
    for (const job of deps.jobs.forOrder(store, paper, undefined, addOn)) {
      // A round takes no payment: its paper never opens the drawer.
      const stamped: PrintJob = {
        ...job,
        drawer: false,
        printConfig: { ...job.printConfig, slipLabel: label },
      };
      if (await printWithin(storeId, stamped)) printed = true;
    }
    // A paper that did not come out leaves the round to the cloud's print job at the return.
    const sent = printed ? { ...input, printedAt: nowIso } : input;
    // The copy's new lines carry their round, so the next round made here is numbered after it.
    const kept = new Set((before.items ?? []).map((i) => i.publicId));
    const copyLines = (tab.items ?? []).map((i) =>
      kept.has(i.publicId) || typeof i.round === "number" ? i : { ...i, round },
    );
    deps.sync.sales.appendRound(orderId, [sent, key, ...rest], { ...tab, items: copyLines });
  }

  async function unrequestBill(orderId: string): Promise<{ ok: true }> {
    const order = deps.sync.engine.order(orderId);
    if (online()) {
      try {
        await withinWait(deps.client().waiter.unrequestTabBill(orderId), "conta");
      } catch (err) {
        onCloudFailure(err, false);
      }
    }
    deps.sync.sales.markBillRequested(orderId, null);
    deps.floorChanged(order?.storePublicId ?? undefined);
    return { ok: true };
  }

  async function printBill(
    orderId: string,
    applyServiceFee?: boolean | null,
    serviceFeeCents?: number | null,
    place?: string | null,
  ): Promise<{ sent: boolean; local: boolean; printRequested?: boolean }> {
    if (online()) {
      try {
        const answer = ((await withinWait(
          deps.client().waiter.requestTabBill(orderId, {
            applyServiceFee: applyServiceFee === true,
            print: true,
          }),
          "conta",
        )) ?? {}) as Rec;
        return {
          sent: answer.sent !== false,
          local: false,
          printRequested: answer.printRequested !== false,
        };
      } catch (err) {
        onCloudFailure(err, true);
      }
    }
    const order = deps.sync.engine.order(orderId);
    const storeId = order?.storePublicId ?? null;
    const store = storeOf(storeId);
    if (!order || !store || !storeId) return { sent: false, local: true };
    const fee = Number.isFinite(serviceFeeCents) ? Math.round(serviceFeeCents as number) : 0;
    const bill: Order = {
      ...order,
      serviceFeeCents: fee,
      totalCents: (order.totalCents ?? 0) - (order.serviceFeeCents ?? 0) + fee,
    };
    const job =
      deps.jobs.forOrder(store, bill, "customer")[0] ?? deps.jobs.forOrder(store, bill)[0];
    if (!job) return { sent: false, local: true };
    const label = place ? `CONTA · ${place}` : "CONTA";
    // The bill is the customer's paper: a store whose tables print only the kitchen slip gets it
    // on its main printer, the cashier's, never in the kitchen.
    // A bill takes no payment: the drawer opens for the tab's cash when it is received.
    const stamped: PrintJob = {
      ...job,
      drawer: false,
      slip: job.slip === "customer" ? "customer" : "",
      printConfig: { ...job.printConfig, showPrices: true, showItems: true, slipLabel: label },
    };
    const sent = await printWithin(storeId, stamped);
    if (sent) deps.sync.changes.logPrint(orderId, { document: "bill", deviceLabel: deps.pcName() });
    return { sent, local: true };
  }

  async function localPrint(
    orderId: string,
    slip?: string | null,
  ): Promise<{ sent: boolean; local: boolean }> {
    const order = deps.sync.engine.order(orderId);
    const kind = slip ?? null;
    if (online()) {
      try {
        const client = deps.client();
        const asked =
          kind === null ? client.orders.print(orderId) : client.orders.print(orderId, kind);
        const answer = ((await withinWait(asked, "impressão")) ?? {}) as Rec;
        return { sent: answer.sent === true, local: false };
      } catch (err) {
        onCloudFailure(err, true);
      }
    }
    const storeId = order?.storePublicId ?? null;
    const store = storeOf(storeId);
    if (!order || !store || !storeId || kind === "labels") return { sent: false, local: true };
    let jobs: PrintJob[];
    if (kind === "ticket") jobs = [deps.jobs.ticket(store, order)].filter((j) => j !== null);
    else if (kind === "conference") {
      jobs = [deps.jobs.conference(store, order)].filter((j) => j !== null);
    } else jobs = deps.jobs.forOrder(store, order, kind ?? undefined);
    const document =
      kind === "ticket" ? "ticket" : kind === "conference" ? "conference" : "receipt";
    let sent = false;
    for (const job of jobs) {
      // A paper printed again never opens the drawer: only a cash payment's first slip does.
      if (!(await printWithin(storeId, { ...job, drawer: false }))) continue;
      sent = true;
      if (document === "receipt") settleDue(orderId, job.slip ?? "");
      deps.sync.changes.logPrint(orderId, {
        document,
        slip: kind === "ticket" ? "" : (job.slip ?? ""),
        deviceLabel: deps.pcName(),
      });
    }
    if (!sent) sent = await deps.sync.relay.relayPrint(orderId, kind, order);
    return { sent, local: true };
  }

  return {
    sale,
    saleOutcome,
    resumePapers,
    appendRound,
    unrequestBill,
    printBill,
    localPrint,
  };
}
