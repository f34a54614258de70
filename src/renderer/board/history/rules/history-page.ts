import type { Order } from "@kordio/contracts/order";
import type { HistoryRow } from "./history-rows";

// The cloud's answer to one history page, checked before anything shows it.

interface HistoryPage {
  items: HistoryRow[];
  total: number;
}

/** Thrown when the cloud's answer is not a page of orders. */
class BadHistoryPage extends Error {
  override readonly name = "BadHistoryPage";
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The page's orders (those with an id) and the count of all matching orders. */
export function readHistoryPage(answer: unknown): HistoryPage {
  if (!isRecord(answer) || !Array.isArray(answer.items)) {
    throw new BadHistoryPage("resposta do histórico sem lista de pedidos");
  }
  const items = answer.items.filter(
    (item): item is Order => isRecord(item) && typeof item.publicId === "string",
  );
  const total =
    typeof answer.total === "number" && Number.isFinite(answer.total) ? answer.total : items.length;
  return { items, total: Math.max(0, total) };
}
