/*
 * Checks the two receive requests by listening on the window and comparing the details that
 * arrive, in order.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  RECEIVE_EVENT,
  RECEIVE_ORDER_EVENT,
  requestReceive,
  requestReceiveOrder,
} from "./receive-requests";

function listen(name: string) {
  const seen: unknown[] = [];
  const on = (event: Event) => seen.push((event as CustomEvent).detail);
  window.addEventListener(name, on);
  // The list is declared further down, which works because listen first runs inside a test, after
  // the module has loaded.
  stops.push(() => window.removeEventListener(name, on));
  return seen;
}

const stops: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so no listener is removed twice.
  for (const stop of stops.splice(0)) stop();
});

describe("receive requests", () => {
  it("sends the code, or no detail at all rather than an empty text", () => {
    const seen = listen(RECEIVE_EVENT);
    requestReceive("TR1ABC");
    requestReceive();
    // A CustomEvent made without a detail reads as null.
    expect(seen).toEqual(["TR1ABC", null]);
  });

  it("sends only the order id unless asked to close", () => {
    const seen = listen(RECEIVE_ORDER_EVENT);
    requestReceiveOrder("o1");
    requestReceiveOrder("o2", { close: true });
    expect(seen).toEqual([{ orderPublicId: "o1" }, { orderPublicId: "o2", close: true }]);
  });
});
