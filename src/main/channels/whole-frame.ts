import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { type PartsOf, SNAPSHOT_PART_BYTES } from "../../shared/snapshot-parts";

// A whole "local" snapshot at 50,000 orders is about 150 MB of JSON, and past about 500 MiB a
// browser hands the page an empty message. So it goes as one frame only while it fits in a part;
// past that, as part frames of bounded size, each made when the one before was taken, and the
// frame that closes them. The whole text never exists on either side.

/** How a whole goes out: to every window as a push, or to one window as its answer. */
export type WholeTo = { ver: number } | { id: number; ver: number };

function closingFrame(to: WholeTo, v: string, parts: number | null): string {
  const marks = `"ver":${to.ver}${parts === null ? "" : `,"parts":${parts}`}`;
  return "id" in to
    ? `{"t":"res","id":${to.id},"ok":true,"v":${v},${marks}}`
    : `{"t":"ev","ch":"local","v":${v},${marks}}`;
}

/** The snapshot's other fields as JSON with `orders` first, holding the given JSON list. */
function recordText(orders: string, fields: Omit<LocalSnapshot, "orders">): string {
  const rest = JSON.stringify(fields);
  return `{"orders":${orders}${rest === "{}" ? "}" : `,${rest.slice(1)}`}`;
}

/**
 * The texts that carry `snapshot` whole, in sending order: one frame when its orders fit in
 * `partBytes`, else the part frames of at most `partBytes` of orders each (one order bigger than
 * that goes alone) and then the closing frame with the count of parts.
 */
export function* wholeFrames(
  snapshot: LocalSnapshot,
  to: WholeTo,
  partBytes = SNAPSHOT_PART_BYTES,
): Generator<string> {
  const { orders, ...fields } = snapshot;
  const of: PartsOf = "id" in to ? { id: to.id } : { ver: to.ver };
  const head = `{"t":"part",${"id" in of ? `"id":${of.id}` : `"ver":${of.ver}`},"seq":`;
  let held: string[] = [];
  let bytes = 0;
  let parts = 0;
  const part = () => {
    const text = `${head}${parts},"orders":[${held.join(",")}]}`;
    parts += 1;
    held = [];
    bytes = 0;
    return text;
  };
  for (const order of orders) {
    const json = JSON.stringify(order);
    const size = Buffer.byteLength(json) + 1;
    if (held.length > 0 && bytes + size > partBytes) yield part();
    held.push(json);
    bytes += size;
  }
  if (parts === 0) {
    yield closingFrame(to, recordText(`[${held.join(",")}]`, fields), null);
    return;
  }
  if (held.length > 0) yield part();
  yield closingFrame(to, recordText("[]", fields), parts);
}
