/*
 * Checks how an order id is handed to the board through a pending slot and an event, and how the
 * order being shown is tracked apart from it.
 */
import { describe, expect, it } from "vitest";
import { OPEN_ORDER_EVENT, OrderHandoff } from "./order-handoff";

describe("open-order handoff", () => {
  it("sets the pending order and tells the board", () => {
    const target = new EventTarget();
    const heard: unknown[] = [];
    target.addEventListener(OPEN_ORDER_EVENT, (e) => heard.push((e as CustomEvent).detail));
    const handoff = new OrderHandoff(target);
    handoff.reopenOrderOnReturn("ord_1");
    // reopenOrderOnReturn fires no event; openOrderFromOutside does, and its id is then the
    // pending one.
    expect(heard).toEqual([]);
    handoff.openOrderFromOutside("ord_2");
    expect(heard).toEqual(["ord_2"]);
    expect(handoff.pendingNow()).toBe("ord_2");
    handoff.clearPending();
    expect(handoff.pendingNow()).toBeNull();
  });

  it("clears the showing order only while it is still the screen's own", () => {
    const handoff = new OrderHandoff(new EventTarget());
    handoff.show("ord_1");
    handoff.show("ord_2");
    // A late stop from the screen of ord_1 must not clear ord_2, which has taken its place.
    handoff.stopShowing("ord_1");
    expect(handoff.openOrderNow()).toBe("ord_2");
    handoff.stopShowing("ord_2");
    expect(handoff.openOrderNow()).toBeNull();
  });
});
