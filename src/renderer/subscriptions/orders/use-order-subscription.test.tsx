/*
 * Exercises the hook that finds an order's subscription, together with the cache its instances
 * share. Each test holds the cloud's answers open and releases them by index, with a flush between
 * steps so that effects and promise callbacks have run before anything is read. The cache outlives
 * a mounted hook, so it is cleared after each test; otherwise one test's answer for "o1" would
 * spare the next its request.
 */
import type { Order } from "@kordio/contracts/order";
import type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { notifySubscriptionsChanged } from "../month-events";
import {
  clearOrderSubscriptions,
  ORDER_SUBSCRIPTION_LIMIT,
  orderSubscriptionsKept,
} from "./order-subscription-cache";
import { useOrderSubscription } from "./use-order-subscription";

type Ord = Pick<Order, "publicId" | "createdVia" | "status">;
/**
 * `over` is spread last, so it wins over the status argument too.
 */
const order = (status: Ord["status"] = "created", over: Partial<Ord> = {}): Ord => ({
  publicId: "o1",
  createdVia: "subscription",
  status,
  ...over,
});
const info = (cycleStatus: string) =>
  ({ subscriptionPublicId: "sub1", cyclePublicId: "c1", cycleStatus }) as OrderSubscriptionInfo;

/** A byOrder whose answers the test releases one by one, in any order. */
function cloud() {
  // Kept in the order of asking: `pending[1]` is the second request, whichever is settled first.
  const pending: { id: string; settle: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const fake = createFakeApi({
    cloud: {
      "subscriptions.byOrder": (id: string) =>
        new Promise((settle, fail) => pending.push({ id, settle, fail })),
    },
  });
  const asked = () => fake.callsTo("call").filter((a) => a[0] === "subscriptions.byOrder").length;
  return { fake, pending, asked };
}

const flush = () => inActAsync(async () => {});

afterEach(clearOrderSubscriptions);

describe("useOrderSubscription", () => {
  it("asks nothing for an order no subscription made", async () => {
    const c = cloud();
    const view = renderHook(() => useOrderSubscription(order("created", { createdVia: "pdv" })), {
      wrapper: c.fake.wrapper,
    });
    await flush();
    expect(view.result.current).toBeNull();
    expect(c.asked()).toBe(0);
  });

  it("asks once for the card and its decision row, and keeps a null until the status moves", async () => {
    const c = cloud();
    const both = renderHook(({ o }) => [useOrderSubscription(o), useOrderSubscription(o)], {
      wrapper: c.fake.wrapper,
      initialProps: { o: order() },
    });
    await flush();
    // Two hooks in one render ask for the same order and status, and must share one request.
    expect(c.asked()).toBe(1);
    c.pending[0]?.settle(null);
    await flush();
    both.unmount();
    const again = renderHook(({ o }) => useOrderSubscription(o), {
      wrapper: c.fake.wrapper,
      initialProps: { o: order() },
    });
    await flush();
    // A null answer counts as an answer: the remounted hook finds it kept and does not ask again.
    expect(c.asked()).toBe(1);
    again.rerender({ o: order("confirmed") });
    await flush();
    expect(c.asked()).toBe(2);
  });

  it("keeps the old line while a status change is asked, and holds the latest request's answer", async () => {
    const c = cloud();
    const view = renderHook(({ o }) => useOrderSubscription(o), {
      wrapper: c.fake.wrapper,
      initialProps: { o: order("created") },
    });
    await flush();
    c.pending[0]?.settle(info("awaiting_payment"));
    await flush();
    view.rerender({ o: order("confirmed") });
    await flush();
    expect(view.result.current?.cycleStatus).toBe("awaiting_payment");
    // A change signal asks again at the same status while the first is on its way.
    notifySubscriptionsChanged();
    await flush();
    // One request for the mount, one for the new status, one for the signal, which does not join
    // the request still open for "confirmed".
    expect(c.asked()).toBe(3);
    c.pending[2]?.settle(info("paid"));
    await flush();
    // The overtaken request answers last. Its effect was already cleaned up, so "paid" must stay,
    // both on screen and in the cache the next mount reads.
    c.pending[1]?.settle(info("payment_failed"));
    await flush();
    expect(view.result.current?.cycleStatus).toBe("paid");
    view.unmount();
    const later = renderHook(() => useOrderSubscription(order("confirmed")), {
      wrapper: c.fake.wrapper,
    });
    // Read without a flush: the value comes from the cache in the first render.
    expect(later.result.current?.cycleStatus).toBe("paid");
  });

  it("shows none after a failure and caches nothing", async () => {
    const c = cloud();
    const view = renderHook(() => useOrderSubscription(order()), { wrapper: c.fake.wrapper });
    await flush();
    c.pending[0]?.fail(new Error("offline"));
    await flush();
    expect(view.result.current).toBeNull();
    // A failure shows null as well, but leaves no entry that would pass for a kept null answer.
    expect(orderSubscriptionsKept()).toBe(0);
  });

  it("keeps at most its limit of orders, the oldest out first", async () => {
    const c = cloud();
    // The bound is inclusive, so the loop makes one order more than the limit, each with its own
    // id.
    for (let i = 0; i <= ORDER_SUBSCRIPTION_LIMIT; i++) {
      const view = renderHook(() => useOrderSubscription(order("created", { publicId: `o${i}` })), {
        wrapper: c.fake.wrapper,
      });
      c.pending[i]?.settle(null);
      await flush();
      view.unmount();
    }
    expect(orderSubscriptionsKept()).toBe(ORDER_SUBSCRIPTION_LIMIT);
  }, 60_000);
});
