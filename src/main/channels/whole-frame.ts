import type { LocalSnapshot } from "../../shared/records/local-snapshot";

// A whole "local" frame at 50,000 orders is about 150 MB of JSON. Written in one piece it is
// built twice over (the text, then its bytes for each socket); written as parts of a few hundred
// orders each, every window's socket is handed the same parts and the whole text never exists.

/** Orders serialised per part. */
export const ORDERS_PER_PART = 256;

/**
 * The frame `{t:"ev", ch:"local", v: snapshot, ver}` as UTF-8 parts whose joined bytes are its
 * JSON, each made when the one before was taken.
 */
export function* wholeFrameParts(snapshot: LocalSnapshot, version: number): Generator<Buffer> {
  const { orders, ...fields } = snapshot;
  let text = '{"t":"ev","ch":"local","v":{"orders":[';
  for (let at = 0; at < orders.length; at += ORDERS_PER_PART) {
    const chunk = JSON.stringify(orders.slice(at, at + ORDERS_PER_PART));
    text += (at > 0 ? "," : "") + chunk.slice(1, -1);
    yield Buffer.from(text);
    text = "";
  }
  const rest = JSON.stringify(fields);
  text += `]${rest === "{}" ? "}" : `,${rest.slice(1)}`},"ver":${version}}`;
  yield Buffer.from(text);
}
