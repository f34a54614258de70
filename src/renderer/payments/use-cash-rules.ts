import { type CashRules, DEFAULT_CASH_RULES } from "@kordio/contracts/cash-register";
import { useCallback, useEffect, useReducer, useState } from "react";
import { useKordioOf } from "../foundation/app-data";
import { useSdk } from "../foundation/bridge/api-context";
import { useLatestAnswer } from "../foundation/latest";
import { useCashRulesCache } from "./cash-rules-context";
import { rulesOfAnswer } from "./rules/cash-rules";
import type { CashRulesCache } from "./rules/cash-rules-cache";

// A store's cash rules: the cached ones (or the defaults) at once, then the cloud's answer while
// online. Failures are dropped: the cloud enforces the same rules on its side, so the screens
// go on with what they have. Offline nothing is asked.

/** Reads one store's cash-app configuration from the cloud. */
type LoadCashConfig = (storeId: string) => Promise<unknown>;

function useLoadCashConfig(): LoadCashConfig {
  const sdk = useSdk();
  return useCallback((storeId: string) => sdk.apps.getCaixaConfig(storeId), [sdk]);
}

const cachedOrDefault = (cache: CashRulesCache, storeId: string): CashRules =>
  (storeId ? cache.get(storeId) : undefined) ?? DEFAULT_CASH_RULES;

/** One store's rules from a given loader and online flag. */
export function useStoreCashRules(
  storeId: string,
  online: boolean,
  load: LoadCashConfig,
  cache: CashRulesCache,
): CashRules {
  const [value, setValue] = useState(() => cachedOrDefault(cache, storeId));
  const guard = useLatestAnswer();
  useEffect(() => {
    // Without a store the hook keeps what it has.
    if (!storeId) return;
    const ticket = guard.begin();
    setValue(cachedOrDefault(cache, storeId));
    if (!online) return;
    load(storeId).then(
      (answer) => {
        const rules = rulesOfAnswer(answer);
        if (!rules) return;
        // The cache learns even when the screen has moved on; the screen only if it has not.
        cache.set(storeId, rules);
        if (ticket()) setValue(rules);
      },
      () => {},
    );
  }, [storeId, online, load, cache, guard]);
  return value;
}

/** A lookup of the rules of every given store, asking the cloud only for stores not cached. */
export function useStoresCashRules(
  storeIds: readonly string[],
  online: boolean,
  load: LoadCashConfig,
  cache: CashRulesCache,
): (storeId: string) => CashRules {
  const key = storeIds.join(",");
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const guard = useLatestAnswer();
  useEffect(() => {
    if (!online) return;
    const ticket = guard.begin();
    for (const storeId of key.split(",")) {
      if (!storeId || cache.has(storeId)) continue;
      load(storeId).then(
        (answer) => {
          const rules = rulesOfAnswer(answer);
          if (!rules) return;
          cache.set(storeId, rules);
          if (ticket()) redraw();
        },
        () => {},
      );
    }
  }, [key, online, load, cache, guard]);
  // A new lookup after each answer, so what is memoised on it follows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: version marks a cache change
  return useCallback((storeId: string) => cachedOrDefault(cache, storeId), [cache, version]);
}

/** The cash rules of one store; the store id may be empty. */
export function useCashRules(storeId: string): CashRules {
  const { sync } = useKordioOf("sync");
  return useStoreCashRules(storeId, sync.online, useLoadCashConfig(), useCashRulesCache());
}

/** A lookup from store id to its cash rules, over the given stores. */
export function useCashRulesOf(storeIds: readonly string[]): (storeId: string) => CashRules {
  const { sync } = useKordioOf("sync");
  return useStoresCashRules(storeIds, sync.online, useLoadCashConfig(), useCashRulesCache());
}
