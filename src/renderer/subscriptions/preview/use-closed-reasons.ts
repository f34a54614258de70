import type { SubscriptionConfig, SubscriptionProduction } from "@kordio/contracts/subscriptions";
import { weekdayOf } from "@kordio/contracts/subscriptions";
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useLatestAnswer } from "../../foundation/latest";

const EMPTY: Readonly<Record<number, string>> = Object.freeze({});

/**
 * Why each weekday the store does not deliver has no delivery: the reason of its first closed day
 * in the coming 14. A weekday that normally delivers gets none from a single closed date.
 */
export function closedReasonsOf(
  production: Pick<SubscriptionProduction, "days"> | null | undefined,
  config: Pick<SubscriptionConfig, "days">,
): Record<number, string> {
  const out: Record<number, string> = {};
  for (const day of production?.days ?? []) {
    if (!day.closedReason) continue;
    const wd = weekdayOf(day.date);
    if (out[wd] !== undefined) continue;
    if (config.days.find((d) => d.weekday === wd)?.delivers) continue;
    out[wd] = day.closedReason;
  }
  return out;
}

export function useClosedReasons(
  storeId: string | null,
  enabled: boolean,
  config: SubscriptionConfig | null,
): Readonly<Record<number, string>> {
  const sdk = useSdk();
  const guard = useLatestAnswer();
  const [reasons, setReasons] = useState<Readonly<Record<number, string>>>(EMPTY);
  useEffect(() => {
    guard.drop();
    if (!enabled || !storeId || !config) return;
    const ticket = guard.begin();
    sdk.subscriptions.production(storeId, 14).then(
      (answer) => {
        if (ticket()) setReasons(closedReasonsOf(answer as SubscriptionProduction, config));
      },
      () => {},
    );
  }, [storeId, enabled, config, sdk, guard]);
  return reasons;
}
