// A whole "local" snapshot past one message's bound crosses as parts: its orders in slices, then
// the frame that closes them with the other fields. A browser hands a page a text message past
// about 500 MiB as an empty string, and no page can hold one text that long, so the screens put
// the record together from each part's own orders, never from one joined text.

import type { Order } from "@kordio/contracts/order";
import type { PartFrame } from "./bridge-protocol";
import type { LocalSnapshot } from "./records/local-snapshot";

/** The most bytes of orders one part carries (one order bigger than this goes alone). */
export const SNAPSHOT_PART_BYTES = 4 * 1024 * 1024;

/** Which whole a part belongs to: a push by its version, an answer by its request id. */
export type PartsOf = { ver: number } | { id: number };

const keyOf = (of: PartsOf): string => ("id" in of ? `res:${of.id}` : `ev:${of.ver}`);

function partKey(part: PartFrame): string | null {
  if (part.id !== undefined) return `res:${part.id}`;
  if (part.ver !== undefined) return `ev:${part.ver}`;
  return null;
}

/**
 * The screens' side: collects one whole's parts as they come and hands back the snapshot only
 * when every part came, in order, for the frame that closes them. One whole is collected at a
 * time (the host sends a whole's parts back to back), so what a broken sequence held is let go
 * at once.
 */
export function createPartsAssembler() {
  let key: string | null = null;
  let orders: unknown[] = [];
  let next = 0;
  let broken = false;

  const reset = () => {
    key = null;
    orders = [];
    next = 0;
    broken = false;
  };

  return {
    part(frame: PartFrame): void {
      const of = partKey(frame);
      if (frame.seq === 0) {
        reset();
        key = of;
      } else if (of !== key || frame.seq !== next) {
        // A part missing or out of place: this whole can no longer be made.
        orders = [];
        broken = true;
      }
      if (broken) return;
      for (const order of frame.orders) orders.push(order);
      next += 1;
    },
    /**
     * The snapshot the closing frame `v` makes with the parts collected for `of`, or null when
     * they are not exactly its `parts` parts in order.
     */
    close(of: PartsOf, parts: number, v: unknown): LocalSnapshot | null {
      const whole = !broken && key === keyOf(of) && next === parts;
      const collected = orders;
      reset();
      if (!whole || typeof v !== "object" || v === null) return null;
      return { ...(v as LocalSnapshot), orders: collected as Order[] };
    },
  };
}
