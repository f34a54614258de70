/*
 * Two memories joined by an in-memory channel pair show that a mark made in one reaches the other
 * until it stops listening.
 */
import { describe, expect, it } from "vitest";
import { type CanceledChannel, CanceledHere } from "./canceled-here";

function linkedChannels(): [CanceledChannel, CanceledChannel] {
  const listeners = [new Set<(e: MessageEvent) => void>(), new Set<(e: MessageEvent) => void>()];
  // Each end posts to the other end's listeners, so a sender doesn't hear its own message.
  const end = (mine: number, other: number): CanceledChannel => ({
    postMessage: (data) => {
      for (const l of listeners[other] ?? []) l({ data } as MessageEvent);
    },
    addEventListener: (_t, l) => void listeners[mine]?.add(l),
    removeEventListener: (_t, l) => void listeners[mine]?.delete(l),
    close: () => listeners[mine]?.clear(),
  });
  return [end(0, 1), end(1, 0)];
}

describe("canceled-here memory", () => {
  it("is shared by the windows and ignores stray messages", () => {
    const [a, b] = linkedChannels();
    const main = new CanceledHere();
    const kitchen = new CanceledHere();
    main.listen(a);
    const stop = kitchen.listen(b);
    kitchen.mark("ord_1");
    b.postMessage({ not: "an id" });
    expect([main.has("ord_1"), kitchen.has("ord_1")]).toEqual([true, true]);
    stop();
    main.mark("ord_2");
    expect(kitchen.has("ord_2")).toBe(false);
  });

  it("keeps at most its limit, dropping the oldest", () => {
    const memory = new CanceledHere(3);
    // Marking `a` again makes it the newest, so with a limit of 3 the held ids are `b, c, a` when
    // `d` arrives, and `b` is dropped.
    for (const id of ["a", "b", "c", "a", "d"]) memory.mark(id);
    expect(["a", "b", "c", "d"].map((id) => memory.has(id))).toEqual([true, false, true, true]);
  });
});
