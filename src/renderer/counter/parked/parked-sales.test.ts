/*
 * Runs ParkedSales against an in-memory map, a plain EventTarget and a clock that moves only when
 * told, so ages and refused writes are exact. Each test builds its own place, so no list or
 * remembered text carries over. Sales go in through the store, or as raw text put straight into
 * the map where the content has to be malformed or old. The checks then look at the list, the
 * stored text or the number of events.
 */
import { describe, expect, it } from "vitest";
import { freshForm } from "../screen/counter-form";
import { MAX_PARKED, PARKED_EVENT, PARKED_KEY, ParkedSales, TTL_MS } from "./parked-sales";

function place(start = 1_000_000_000_000) {
  const items = new Map<string, string>();
  const events = new EventTarget();
  let now = start;
  let n = 0;
  // While true, setItem throws as a full storage would; getItem still answers, so what was stored
  // earlier stays readable.
  let refuse = false;
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuse) throw new Error("QuotaExceededError");
      items.set(key, value);
    },
  };
  const store = new ParkedSales({
    storage,
    events: events as unknown as Window,
    now: () => now,
    newId: () => `p${++n}`,
  });
  return {
    store,
    items,
    events,
    tick: (ms: number) => (now += ms),
    refuse: (on: boolean) => (refuse = on),
  };
}

const sale = (label: string) => ({
  storeId: "a",
  label,
  itemCount: 1,
  totalCents: 500,
  draft: freshForm("a"),
});

describe("the parked sales", () => {
  it("list newest first, answer the same list while the text is unchanged, and keep 30", () => {
    const p = place();
    // 31 parks, each put in front and the list cut to 30 on writing: venda 1 falls off and venda 2
    // ends last, next to be pushed out.
    for (let i = 1; i <= MAX_PARKED + 1; i++) p.store.park(sale(`venda ${i}`));
    const list = p.store.read();
    expect(list).toHaveLength(MAX_PARKED);
    expect(list[0]?.label).toBe("venda 31");
    expect(list.at(-1)?.label).toBe("venda 2");
    // Identity matters: useSyncExternalStore compares snapshots by reference, so a new array on
    // each read would keep re-rendering.
    expect(p.store.read()).toBe(list);
    expect(p.store.pushedOut()?.label).toBe("venda 2");
  });

  it("keep a sale parked 12 hours ago listed until the next write, then drop it", () => {
    const p = place();
    p.store.park(sale("velha"));
    // This read also makes the store remember the parsed list. Without it, the read after the tick
    // would parse the text at the later time and drop the sale.
    expect(p.store.read()).toHaveLength(1);
    p.tick(TTL_MS);
    expect(p.store.read().map((s) => s.label)).toEqual(["velha"]);
    // The new text is parsed afresh, and an age of exactly TTL_MS already counts as expired.
    p.store.park(sale("nova"));
    expect(p.store.read().map((s) => s.label)).toEqual(["nova"]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not an array", JSON.stringify({ id: "x", savedAt: 1 })],
    ["entries without an id or a time", JSON.stringify([{ savedAt: 1e12 }, { id: "y" }, null, 3])],
  ])("read nothing from stored text that is %s", (_, text) => {
    const p = place();
    p.items.set(PARKED_KEY, text);
    expect(p.store.read()).toEqual([]);
    // Another store gives the very same object, since empty results share one frozen list.
    expect(p.store.read()).toBe(place().store.read());
  });

  it("purge at start what is expired or unreadable, and leave a clean list alone", () => {
    const p = place();
    p.store.park(sale("velha"));
    p.tick(TTL_MS + 1);
    // Nothing has read the list since velha was stored, so this park parses it at the later time
    // and writes nova alone.
    p.store.park(sale("nova"));
    const stored = JSON.parse(p.items.get(PARKED_KEY) ?? "[]");
    p.items.set(PARKED_KEY, JSON.stringify([...stored, { id: "old", savedAt: 1 }, { junk: true }]));
    p.store.purge();
    expect(
      JSON.parse(p.items.get(PARKED_KEY) ?? "[]").map((s: { label: string }) => s.label),
    ).toEqual(["nova"]);
    let writes = 0;
    p.events.addEventListener(PARKED_EVENT, () => writes++);
    // The stored text now equals the list written back as JSON, so purge skips the write and its
    // event.
    p.store.purge();
    expect(writes).toBe(0);
  });

  it("say a refused write failed, still announce it, and keep what storage holds", () => {
    const p = place();
    p.store.park(sale("guardada"));
    let announced = 0;
    const stop = p.store.subscribe(() => announced++);
    p.refuse(true);
    expect(p.store.park(sale("perdida"))).toBe(false);
    expect(announced).toBe(1);
    expect(p.store.read().map((s) => s.label)).toEqual(["guardada"]);
    stop();
  });

  it("hear writes from other windows through the storage event, and only for its key", () => {
    const p = place();
    let heard = 0;
    const stop = p.store.subscribe(() => heard++);
    // The listener looks only at the event's key, so a plain Event carrying one is enough.
    p.events.dispatchEvent(Object.assign(new Event("storage"), { key: PARKED_KEY }));
    p.events.dispatchEvent(Object.assign(new Event("storage"), { key: "other" }));
    stop();
    p.events.dispatchEvent(Object.assign(new Event("storage"), { key: PARKED_KEY }));
    expect(heard).toBe(1);
  });
});
