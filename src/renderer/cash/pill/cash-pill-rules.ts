import { CASH_COUNT_GROUP_METHODS } from "@kordio/contracts/cash-register";
import type { CashSummary } from "../records/cash-records";
import { methodTotal } from "../records/cash-records";

// What the first model's top-bar pill sums up over the stores' open cash periods.

interface CashPillSums {
  sold: number;
  drawer: number;
  card: number;
  pix: number;
  online: number;
}

interface CashPillState {
  /** The open stores' summaries, the earliest opening first. */
  open: CashSummary[];
  total: number;
  /** Someone without store:write at a store that counts blind: no amounts at all. */
  blind: boolean;
  canReveal: boolean;
  sums: CashPillSums;
}

const groupSum = (summary: CashSummary, methods: readonly string[]) =>
  methods.reduce((sum, method) => sum + methodTotal(summary, method), 0);

export function cashPillState(
  storeIds: readonly string[],
  summaries: Readonly<Record<string, CashSummary>>,
  storeWrite: boolean,
): CashPillState {
  const open = storeIds
    .map((id) => (Object.hasOwn(summaries, id) ? summaries[id] : undefined))
    .filter((s): s is CashSummary => s !== undefined && s.session !== null)
    .sort((a, b) => {
      const x = a.session?.openedAt ?? "";
      const y = b.session?.openedAt ?? "";
      return x < y ? -1 : x > y ? 1 : 0;
    });
  const blind = !storeWrite && open.some((s) => s.config.blindCount);
  const sums: CashPillSums = { sold: 0, drawer: 0, card: 0, pix: 0, online: 0 };
  for (const summary of open) {
    const totals = summary.totalsByMethod ?? {};
    const sold = Object.keys(totals).reduce((sum, m) => sum + methodTotal(summary, m), 0);
    const card = groupSum(summary, CASH_COUNT_GROUP_METHODS.card);
    const pix = groupSum(summary, CASH_COUNT_GROUP_METHODS.pix);
    sums.sold += sold;
    sums.card += card;
    sums.pix += pix;
    // Per store, so one store's large cash total cannot eat another's online sales.
    sums.online += Math.max(0, sold - card - pix - methodTotal(summary, "cash"));
    sums.drawer += Number.isFinite(summary.expectedCashCents) ? summary.expectedCashCents : 0;
  }
  return {
    open,
    total: storeIds.length,
    blind,
    canReveal: open.length > 0 && !blind,
    sums,
  };
}
