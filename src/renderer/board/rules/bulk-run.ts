// The one toast of a bulk dispatch run, from what each store's call answered.

import type { BulkDispatchResult } from "@kordio/contracts/bulk-dispatch";
import { t, tCount } from "../../foundation/i18n/t";

/** One store's outcome: the cloud's counts, or a call that failed. */
export type BulkStoreOutcome =
  { storeName: string; result: BulkDispatchResult } | { storeName: string; callFailed: true };

interface BulkToast {
  tone: "ok" | "dng";
  text: string;
}

/** Sums a run and words its toast; a failed call is never counted as "already had a courier". */
export function bulkRunToast(outcomes: readonly BulkStoreOutcome[]): BulkToast {
  let dispatched = 0;
  let failed = 0;
  let onTheWay = 0;
  const failedStores: string[] = [];
  for (const outcome of outcomes) {
    if ("callFailed" in outcome) {
      failedStores.push(outcome.storeName);
      continue;
    }
    dispatched += outcome.result.dispatched;
    failed += outcome.result.failed;
    onTheWay += outcome.result.onTheWay;
  }
  if (dispatched === 0) {
    return {
      tone: "dng",
      text: failedStores.length > 0 ? t("app:dispatch.failed") : t("dispatch.bulk.allFailed"),
    };
  }
  if (failedStores.length > 0) {
    return {
      tone: "dng",
      text: t("dispatch.bulk.callFailed", { dispatched, stores: failedStores.join(", ") }),
    };
  }
  if (failed > 0) return { tone: "ok", text: t("dispatch.bulk.partial", { dispatched, failed }) };
  if (onTheWay > 0 && onTheWay === dispatched) {
    return { tone: "ok", text: tCount("dispatch.bulk.successOnTheWay", onTheWay) };
  }
  return { tone: "ok", text: tCount("dispatch.bulk.success", dispatched) };
}
