// Which orders have guarded work running. An order stays busy while any of its works runs, so
// the first of two works on one order to end does not free its buttons early.

interface BusyOrders {
  /** Running works by order id. */
  readonly counts: Readonly<Record<string, number>>;
  /** Ids with running work, the most recently started last. */
  readonly order: readonly string[];
}

export const NO_BUSY: BusyOrders = { counts: {}, order: [] };

export function startBusy(state: BusyOrders, id: string): BusyOrders {
  const count = (state.counts[id] ?? 0) + 1;
  return {
    counts: { ...state.counts, [id]: count },
    order: [...state.order.filter((other) => other !== id), id],
  };
}

export function endBusy(state: BusyOrders, id: string): BusyOrders {
  const count = (state.counts[id] ?? 0) - 1;
  if (count > 0) return { ...state, counts: { ...state.counts, [id]: count } };
  const { [id]: _done, ...counts } = state.counts;
  return { counts, order: state.order.filter((other) => other !== id) };
}

/** The order the screens show as busy: the latest one still running. */
export const busyOf = (state: BusyOrders): string | null => state.order.at(-1) ?? null;
