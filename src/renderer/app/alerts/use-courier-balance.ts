/*
 * Polls the stores in scope for a courier balance and hands the first one found to the caller. A
 * single effect owns the cycle: the immediate read, the timer and the focus listener all go
 * through `read`, which uses `lastRead` to skip calls that come too soon and `live` to discard
 * answers that land after cleanup.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useState } from "react";
import { useKordioOf } from "../../foundation/app-data/app-data-feed";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import {
  balanceOf,
  type CourierBalance,
  FOCUS_MIN_AGE_MS,
  MAX_AGE_MS,
  TIMER_MIN_AGE_MS,
} from "./rules/logical-balance";

/**
 * The first store in scope with the courier module and a balance, read at once, every 5 minutes
 * and on a window focus a minute after the last read; null when none has one.
 */
export function useCourierBalance(): CourierBalance | null {
  const sdk = useSdk();
  const clock = useClock();
  const { can, scopeStores } = useKordioOf("can", "scopeStores");
  const allowed = can(Permission.STORE_READ);
  // A joined string compares by value, so a new array with the same stores does not restart the
  // effect.
  const storeKey = scopeStores.map((s) => s.publicId).join(",");
  const [balance, setBalance] = useState<CourierBalance | null>(null);

  useEffect(() => {
    const ids = storeKey === "" ? [] : storeKey.split(",");
    if (!allowed || ids.length === 0) {
      setBalance(null);
      return;
    }
    let live = true;
    let lastRead = Number.NEGATIVE_INFINITY;
    const read = async (minAge: number) => {
      if (clock.now() - lastRead < minAge) return;
      // Stamped before the await, so a slow read also holds back the ones behind it.
      lastRead = clock.now();
      for (const id of ids) {
        // A failed request counts as a store without a balance, and the loop tries the next id.
        const found = balanceOf(await sdk.apps.getLogicalDeliverySummary(id).catch(() => null));
        if (!live) return;
        if (found) {
          setBalance(found);
          return;
        }
      }
      if (live) setBalance(null);
    };
    void read(0);
    const timer = clock.setInterval(() => void read(TIMER_MIN_AGE_MS), MAX_AGE_MS);
    const onFocus = () => void read(FOCUS_MIN_AGE_MS);
    window.addEventListener("focus", onFocus);
    return () => {
      live = false;
      clock.clearInterval(timer);
      window.removeEventListener("focus", onFocus);
    };
  }, [sdk, clock, allowed, storeKey]);

  // Hides the old balance at once, in the render before the effect clears it.
  return allowed && storeKey !== "" ? balance : null;
}
