import { deflateSync, inflateSync } from "node:zlib";
import type { SqlValue } from "sql.js";

// An order's JSON goes into table `orders` deflated. The engine holds the whole file in memory,
// and the saving process holds it again while it saves: at 50,000 orders the texts were 150 MB
// of each, beside the parsed orders the host keeps anyway. Deflated they take about a third, and
// the journal and every whole save write a third as many bytes. Rows written by an earlier
// version hold the text itself and are read as they stand.

/** Fast over small: a sale deflates its order on the way to its answer. */
const LEVEL = 1;

/** The stored form of an order's JSON. */
export function packOrderText(json: string): Uint8Array {
  return deflateSync(json, { level: LEVEL });
}

/** The JSON of a stored order, deflated or (an earlier version's row) as text. */
export function orderTextOf(value: SqlValue | undefined): string {
  if (value instanceof Uint8Array) return orderBytesOf(value).toString("utf8");
  return String(value);
}

/** The JSON of a deflated stored order, as UTF-8. */
export function orderBytesOf(value: Uint8Array): Buffer {
  try {
    return inflateSync(value);
  } catch (err) {
    throw new Error(`pedido guardado ilegível: ${(err as Error).message}`);
  }
}
