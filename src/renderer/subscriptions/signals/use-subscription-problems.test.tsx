/*
 * Checks the number the problem-count hook gives, when it asks the cloud again and when it asks
 * nothing. `Probe` renders the number, and `badge` mounts it in the harness's app-data tree and
 * adds a reader of the rendered span. The cloud's answers are set before mounting, because the
 * first load has already run when `badge` returns.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { failedCall } from "../../foundation/testing/failed-call";
import { type HarnessOptions, mountWithKordio } from "../testing/subscriptions-harness";
import { useSubscriptionProblems } from "./use-subscription-problems";

/** Shows the count the hook gives, nothing at 0, as the rail's badge does. */
function Probe() {
  const n = useSubscriptionProblems();
  return n > 0 ? <span title="problems">{n}</span> : null;
}

/**
 * Without a third number the `overdueInvoices` key is left out altogether, and the hook counts a
 * missing counter as 0.
 */
const summary = (paymentFailed: number, awaitingCard: number, overdueInvoices?: number) => ({
  active: 3,
  paused: 0,
  paymentFailed,
  awaitingCard,
  ...(overdueInvoices === undefined ? {} : { overdueInvoices }),
});

async function badge(o: HarnessOptions) {
  const h = await mountWithKordio(<Probe />, o);
  // `shown` queries the document at each call, so it reads the current badge; null means the count
  // is 0.
  return { ...h, shown: () => document.querySelector("span[title]") as HTMLElement | null };
}

describe("the subscriptions needing attention", () => {
  it("adds declined, card-waiting and overdue subscriptions of every store", async () => {
    const { shown } = await badge({
      stores: ["s1", "s2", "s3"],
      cloud: {
        "subscriptions.summary": (id: string) =>
          id === "s1"
            ? summary(100, 15, 5)
            : id === "s2"
              ? summary(0, 0)
              : (() => {
                  throw failedCall({ kind: "failed", status: 500, message: "HTTP 500" });
                })(),
      },
    });
    // s1 gives 100 + 15 + 5 = 120, s2 gives 0, and the failure of s3 is turned into 0 without
    // losing the other two.
    expect(shown()?.textContent).toBe("120");
  });

  it.each([
    ["offline", { online: false }],
    ["without the right to read", { permissions: ["subscription:write"] }],
    ["without a subscription store", { stores: [] }],
  ])("reads 0 and asks nothing %s", async (_, over) => {
    // The cloud would answer 4 here, so an empty badge comes from the hook's own conditions and
    // not from a summary without problems.
    const { shown, cloudCalls } = await badge({
      ...over,
      cloud: { "subscriptions.summary": () => summary(4, 0) },
    });
    expect(shown()).toBeNull();
    expect(cloudCalls("subscriptions.summary")).toHaveLength(0);
  });

  it("asks again 400 ms after a burst of change signals, once, and every 5 minutes", async () => {
    let failed = 2;
    const { fake, clock, settle, cloudCalls } = await badge({
      cloud: { "subscriptions.summary": () => summary(failed, 0) },
    });
    expect(screen.getByText("2")).toBeTruthy();
    failed = 7;
    // The signals come 100 ms apart, inside the 400 ms wait, so each one starts the wait again and
    // the loop ends before any reload.
    for (let i = 0; i < 5; i++) {
      fake.push("realtime", { event: "store.changed", payload: { topics: ["subscriptions"] } });
      await clock.advance(100);
    }
    await clock.advance(400);
    await settle();
    // One call from mounting and one for the whole burst.
    expect(cloudCalls("subscriptions.summary")).toHaveLength(2);
    expect(screen.getByText("7")).toBeTruthy();
    await clock.advance(300_000);
    await settle();
    expect(cloudCalls("subscriptions.summary")).toHaveLength(3);
  });
});
