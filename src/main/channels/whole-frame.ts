import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { SNAPSHOT_PART_BYTES } from "../../shared/snapshot-parts";

// A whole "local" snapshot at 50,000 orders is about 150 MB of JSON, and past about 500 MiB a
// browser hands the page an empty message. So it goes as one frame only while it fits in a part;
// past that, as part frames of bounded size, each made when the one before was taken, and the
// frame that closes them. The whole text never exists on either side.

/** How a whole goes out: to every window as a push, or to one window as its answer. */
export type WholeTo = { ver: number } | { id: number; ver: number };

/**
 * One message of a whole, split where the windows' messages differ: `lead` is its opening up to
 * where the texts of every window's copy agree, `body` the rest. A whole sent to several windows
 * at once is made once; each window's message is its own lead before the shared body.
 */
export interface WholePiece {
  kind: "part" | "close";
  body: Buffer;
}

/** The opening of a message of this kind to `to`; `lead + body` is the message's text. */
export function leadOf(kind: WholePiece["kind"], to: WholeTo): string {
  if (kind === "part")
    return `{"t":"part",${"id" in to ? `"id":${to.id}` : `"ver":${to.ver}`},"seq":`;
  return "id" in to ? `{"t":"res","id":${to.id},"ok":true,"v":` : `{"t":"ev","ch":"local","v":`;
}

const OPEN = Buffer.from("[");
const COMMA = Buffer.from(",");
const CLOSE = Buffer.from("]");
const END = Buffer.from("}");

/**
 * The snapshot's record as JSON with `orders` first, around its list: the text before the list
 * and the text after it.
 */
function recordAround(fields: Omit<LocalSnapshot, "orders">): [Buffer, string] {
  const rest = JSON.stringify(fields);
  return [Buffer.from(`{"orders":`), rest === "{}" ? "}" : `,${rest.slice(1)}`];
}

/**
 * The messages that carry `snapshot` whole as version `ver`, in sending order, without their
 * leads: one message when its orders fit in `partBytes`, else the parts of at most `partBytes`
 * of orders each (one order bigger than that goes alone) and then the closing message with the
 * count of parts.
 */
export function* wholePieces(
  snapshot: LocalSnapshot,
  ver: number,
  partBytes = SNAPSHOT_PART_BYTES,
): Generator<WholePiece> {
  const { orders, ...fields } = snapshot;
  let held: Buffer[] = [];
  let bytes = 0;
  let parts = 0;
  const list = () => {
    const out: Buffer[] = [OPEN];
    held.forEach((b, i) => {
      if (i > 0) out.push(COMMA);
      out.push(b);
    });
    out.push(CLOSE);
    return out;
  };
  const part = (): WholePiece => {
    const body = Buffer.concat([Buffer.from(`${parts},"orders":`), ...list(), END]);
    parts += 1;
    held = [];
    bytes = 0;
    return { kind: "part", body };
  };
  for (const order of orders) {
    const json = Buffer.from(JSON.stringify(order));
    const size = json.length + 1;
    if (held.length > 0 && bytes + size > partBytes) yield part();
    held.push(json);
    bytes += size;
  }
  if (parts === 0) {
    const [before, after] = recordAround(fields);
    const body = Buffer.concat([before, ...list(), Buffer.from(`${after},"ver":${ver}}`)]);
    yield { kind: "close", body };
    return;
  }
  if (held.length > 0) yield part();
  const [before, after] = recordAround(fields);
  yield {
    kind: "close",
    body: Buffer.concat([before, Buffer.from(`[]${after},"ver":${ver},"parts":${parts}}`)]),
  };
}

/** The texts that carry `snapshot` whole to `to`, in sending order. */
export function* wholeFrames(
  snapshot: LocalSnapshot,
  to: WholeTo,
  partBytes = SNAPSHOT_PART_BYTES,
): Generator<string> {
  for (const piece of wholePieces(snapshot, to.ver, partBytes)) {
    yield leadOf(piece.kind, to) + piece.body.toString("utf8");
  }
}
