import { Permission as P } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useKordioOf } from "../../foundation/app-data/app-data-feed";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { useLatestAnswer } from "../../foundation/latest";
import { useSubscriptionStores } from "./use-subscription-stores";
import { SUBSCRIPTIONS_SAFETY_MS, useSubscriptionsRealtime } from "./use-subscriptions-realtime";

const count = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? Math.max(0, value) : 0;

/** What one store's counters add to the rail badge: declined, awaiting a card, overdue. */
function problemsOf(summary: unknown): number {
  if (typeof summary !== "object" || summary === null) return 0;
  const s = summary as Record<string, unknown>;
  return count(s.paymentFailed) + count(s.awaitingCard) + count(s.overdueInvoices);
}

/**
 * The subscriptions needing attention across the subscription stores: every store's summary in
 * parallel, again after each burst of change signals and every 5 minutes. 0 without a store, the
 * right or the network; a store whose summary fails adds nothing.
 */
export function useSubscriptionProblems(): number {
  const sdk = useSdk();
  const clock = useClock();
  const guard = useLatestAnswer();
  const { can, sync } = useKordioOf("can", "sync");
  const stores = useSubscriptionStores();
  const ids = useMemo(() => stores.map((s) => s.publicId).join("\n"), [stores]);
  const readable = can(P.SUBSCRIPTION_READ);
  const online = sync.online;
  const [tick, setTick] = useState(0);
  const [problems, setProblems] = useState(0);
  useSubscriptionsRealtime(useCallback(() => setTick((n) => n + 1), []));

  // biome-ignore lint/correctness/useExhaustiveDependencies: each change signal (tick) asks again
  useEffect(() => {
    guard.drop();
    const storeIds = ids === "" ? [] : ids.split("\n");
    if (storeIds.length === 0 || !readable || !online) {
      setProblems(0);
      return;
    }
    const ask = () => {
      const ticket = guard.begin();
      void Promise.all(
        storeIds.map((id) => sdk.subscriptions.summary(id).then(problemsOf, () => 0)),
      ).then((counts) => {
        if (ticket()) setProblems(counts.reduce((a, b) => a + b, 0));
      });
    };
    ask();
    const every = clock.setInterval(ask, SUBSCRIPTIONS_SAFETY_MS);
    return () => {
      clock.clearInterval(every);
      guard.drop();
    };
  }, [ids, readable, online, tick, sdk, clock, guard]);

  return problems;
}
