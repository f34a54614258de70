import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import { buildLocalJobs, type LocalPrintStore } from "../printing/local-jobs";

// The host's print hook of the contingency: the order's slips on this PC, as the store's print
// settings make them, one after another.

interface ContingencyPrintDeps {
  /** The store as this PC keeps it, or null when it is not kept here. */
  storeOf: (storeId: string) => LocalPrintStore | null;
  printLocal: (storeId: string, job: PrintJob) => Promise<boolean>;
  newId: () => string;
}

/** True when at least one slip printed; a store without printing enabled prints nothing. */
export function contingencyPrinter(deps: ContingencyPrintDeps): (order: Order) => Promise<boolean> {
  return async (order) => {
    const storeId = order.storePublicId;
    const store = storeId ? deps.storeOf(storeId) : null;
    if (!storeId || !store?.print || store.print.enabled !== true) return false;
    let printed = false;
    for (const job of buildLocalJobs(store, order, { newId: deps.newId })) {
      if (await deps.printLocal(storeId, job)) printed = true;
    }
    return printed;
  };
}
