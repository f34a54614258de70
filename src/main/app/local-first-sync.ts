/*
 * Wraps the sync engine in the record of functions that the local-first channels call. Most
 * entries pass their arguments straight to an engine method when called, so the state stays in the
 * engine and this record keeps no copy of it. Two entries differ: the papers value is taken from
 * the engine once, while the record is built, and relayPrint is the caller's own function.
 */
import type { LocalFirstSync } from "../channels/local-first";
import type { StoreRecord } from "../local-db/local-snapshot";
import type { SyncEngine } from "../sync-engine/sync-engine";

/** The engine as the local-first channels see it; `relayPrint` hands a paper to the store server. */
export function localFirstSync(
  engine: SyncEngine,
  relayPrint: LocalFirstSync["relayPrint"],
): LocalFirstSync {
  return {
    // The local-first channels wait for no cloud that is being confirmed silent.
    isOnline: () => engine.answersNow(),
    // The cast changes only the type: nothing here checks the record's shape, and a null passes on
    // as null.
    storeRecord: (storeId) => engine.storeRecord(storeId) as StoreRecord | null,
    schedulePull: () => engine.schedulePull(),
    reportOffline: (cause) => engine.reportOffline(cause),
    sale: (input, key, order) => engine.sale(input, key, order),
    markSalePrinted: (id, at) => engine.markSalePrinted(id, at),
    clearSalePrinted: (id) => engine.clearSalePrinted(id),
    holdSale: (id) => engine.holdSale(id),
    releaseSale: (id) => engine.releaseSale(id),
    relaysNow: () => engine.relaysNow(),
    relaySaleNow: (id, ms) => engine.relaySaleNow(id, ms),
    queuedSale: (id, key) => engine.queuedSale(id, key),
    papers: engine.salePapers(),
    askedSale: (key) => engine.askedSale(key),
    noteAskedSale: (key, input, order) => engine.noteAskedSale(key, input, order),
    settleAskedSale: (key, result) => engine.settleAskedSale(key, result),
    forgetAskedSale: (key) => engine.forgetAskedSale(key),
    logPrint: (id, entry) => engine.logPrint(id, entry),
    flushQueue: () => engine.flushQueue(),
    order: (id) => engine.order(id),
    markBillRequested: (id, at) => engine.markBillRequested(id, at),
    relayPrint,
  };
}
