import type { Order } from "@kordio/contracts/order";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { SNAPSHOT_PART_BYTES } from "../../shared/snapshot-parts";
import type { LoadingOrders } from "../local-db/sliced-load";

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

/**
 * The snapshot's record as JSON with `orders` first, around its list: the text before the list
 * and the text after it.
 */
function recordAround(fields: Omit<LocalSnapshot, "orders">): [string, string] {
  const rest = JSON.stringify(fields);
  return [`{"orders":`, rest === "{}" ? "}" : `,${rest.slice(1)}`];
}

/** Room kept in front of a message's orders for its opening (a part's number, or the record's). */
const HEAD_ROOM = 32;
/** Room kept after them for the part's closing `]}`. */
const TAIL_ROOM = 2;

/**
 * The orders of one message, each order's text written as UTF-8 straight into one buffer after a
 * comma: at 50,000 orders a buffer per order and the join of them all were about a second of
 * the whole's making.
 */
class OrdersText {
  private buf: Buffer;
  private at = HEAD_ROOM;
  /** Orders held, and their bytes with one separator each, as the part's bound counts them. */
  held = 0;
  bytes = 0;

  constructor(room: number) {
    this.buf = Buffer.allocUnsafe(HEAD_ROOM + room + TAIL_ROOM);
  }

  /** Room for `size` more bytes of orders, the buffer grown when one order is bigger. */
  private fit(size: number): void {
    if (this.at + size + TAIL_ROOM <= this.buf.length) return;
    const grown = Buffer.allocUnsafe(this.at + size + TAIL_ROOM);
    this.buf.copy(grown, 0, 0, this.at);
    this.buf = grown;
  }

  /**
   * Whether `json` fits in the room left, counted at its worst (3 UTF-8 bytes per UTF-16 unit),
   * with its comma, and within the bound: written so, it needs no measuring first.
   */
  roomFor(json: string): boolean {
    return this.at + json.length * 3 + 2 + TAIL_ROOM <= this.buf.length;
  }

  /** Writes one order's text; `size` is its bytes and a separator, as the bound counts them. */
  add(json: string, size?: number): void {
    if (size !== undefined) this.fit(size);
    if (this.held > 0) this.buf[this.at++] = 0x2c;
    const written = this.buf.write(json, this.at);
    this.at += written;
    this.held += 1;
    this.bytes += written + 1;
  }

  /** Writes one order's text given as UTF-8. */
  addBytes(json: Buffer): void {
    this.fit(json.length + 1);
    if (this.held > 0) this.buf[this.at++] = 0x2c;
    this.at += json.copy(this.buf, this.at);
    this.held += 1;
    this.bytes += json.length + 1;
  }

  /** The message: `open` before the orders (up to the list's `[`), `close` after them. */
  message(open: string, close: string): Buffer {
    const head = Buffer.byteLength(open);
    const from = HEAD_ROOM - head;
    if (from < 0) throw new Error(`whole snapshot: opening too long (${head} bytes)`);
    this.buf.write(open, from);
    if (close === "]}") {
      this.buf[this.at] = 0x5d;
      this.buf[this.at + 1] = 0x7d;
      return this.buf.subarray(from, this.at + 2);
    }
    return Buffer.concat([this.buf.subarray(from, this.at), Buffer.from(close)]);
  }
}

/** The messages of one whole as its orders come, each part once it is full. */
class WholeParts {
  private parts = 0;
  private text: OrdersText;

  constructor(private readonly partBytes: number) {
    this.text = new OrdersText(partBytes);
  }

  /**
   * Adds one order, or its text as UTF-8 when at hand; answers the part it filled, to send
   * before it, if any.
   */
  add(order: Order, text: Buffer | null = null): WholePiece | null {
    if (text) {
      const size = text.length + 1;
      const full =
        this.text.held > 0 && this.text.bytes + size > this.partBytes ? this.part() : null;
      this.text.addBytes(text);
      return full;
    }
    const json = JSON.stringify(order);
    if (this.text.roomFor(json)) {
      this.text.add(json);
      return null;
    }
    // Near the end of the room: measured first, so the bound is kept before it is written.
    const size = Buffer.byteLength(json) + 1;
    const full = this.text.held > 0 && this.text.bytes + size > this.partBytes ? this.part() : null;
    this.text.add(json, size);
    return full;
  }

  private part(): WholePiece {
    const body = this.text.message(`${this.parts},"orders":[`, "]}");
    this.parts += 1;
    this.text = new OrdersText(this.partBytes);
    return { kind: "part", body };
  }

  /** The messages after the last order: the last part, if any, and the closing one. */
  *end(fields: Omit<LocalSnapshot, "orders">, ver: number): Generator<WholePiece> {
    const [before, after] = recordAround(fields);
    if (this.parts === 0) {
      yield { kind: "close", body: this.text.message(`${before}[`, `]${after},"ver":${ver}}`) };
      return;
    }
    if (this.text.held > 0) yield this.part();
    yield {
      kind: "close",
      body: Buffer.from(`${before}[]${after},"ver":${ver},"parts":${this.parts}}`),
    };
  }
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
  const whole = new WholeParts(partBytes);
  for (const order of orders) {
    const full = whole.add(order);
    if (full) yield full;
  }
  yield* whole.end(fields, ver);
}

/** A whole that waits for orders still loading: it goes on once `until` settles. */
export interface WholeWait {
  kind: "wait";
  until: Promise<void>;
}

const sameList = (a: readonly Order[], b: readonly Order[]) =>
  a.length === b.length && a.every((order, i) => order === b[i]);

/**
 * As `wholePieces`, for the orders of a load still running: each part goes once the load has
 * read its orders, a wait between. Its snapshot is the one the load ended with; were its list
 * not the orders sent (a write went around the load), the whole starts again from that
 * snapshot, its first part telling the window to drop what it collected.
 */
export function* loadingPieces(
  loading: LoadingOrders,
  ver: number,
  partBytes = SNAPSHOT_PART_BYTES,
): Generator<WholePiece | WholeWait> {
  const whole = new WholeParts(partBytes);
  let at = 0;
  for (;;) {
    const views = loading.views;
    while (at < views.length) {
      const full = whole.add(views[at] as Order, loading.textOf(at));
      at += 1;
      if (full) yield full;
    }
    const done = loading.settled();
    if (done && at >= loading.views.length) {
      const { orders, ...fields } = done;
      if (sameList(orders, loading.views)) yield* whole.end(fields, ver);
      else yield* wholePieces(done, ver, partBytes);
      return;
    }
    if (!done) yield { kind: "wait", until: loading.more() };
  }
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
