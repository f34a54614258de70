/*
 * Checks the two cash-rule hooks with a hand-released loader and a fresh cache for each test, so
 * the order in which answers arrive is under the test's control. The single-store hook shows
 * cached or default rules first and then the cloud's answer. The many-store hook returns a lookup
 * and asks only for what the cache lacks. In both, a missing answer must leave usable defaults.
 */
import { type CashRules, DEFAULT_CASH_RULES } from "@kordio/contracts/cash-register";
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { inActAsync } from "../foundation/testing/in-act";
import { CashRulesCache } from "./rules/cash-rules-cache";
import { useStoreCashRules, useStoresCashRules } from "./use-cash-rules";

/**
 * Each set differs from the defaults in one field, so a result shows whether it came from the
 * cache, the answer or the defaults.
 */
const strict: CashRules = { ...DEFAULT_CASH_RULES, attendantSaleExpiresMinutes: 15 };
const loose: CashRules = { ...DEFAULT_CASH_RULES, cancelPaidNeedsManager: false };

/** A loader whose answers the test releases one by one. */
function loader() {
  // Keyed by store id: asking again for the same store replaces the earlier resolver, so only the
  // newest request can be answered.
  const waiting = new Map<string, (answer: unknown) => void>();
  const load = vi.fn(
    (storeId: string) => new Promise<unknown>((resolve) => waiting.set(storeId, resolve)),
  );
  const answer = (storeId: string, value: unknown) =>
    inActAsync(async () => {
      // Does nothing for a store that was never asked. The extra turn after it lets the hook's
      // handler run before act ends.
      waiting.get(storeId)?.(value);
      await Promise.resolve();
    });
  return { load, answer };
}

describe("useStoreCashRules", () => {
  it("offline with nothing cached gives the defaults and asks nothing", () => {
    const { load } = loader();
    const { result } = renderHook(() => useStoreCashRules("s1", false, load, new CashRulesCache()));
    expect(result.current).toEqual(DEFAULT_CASH_RULES);
    expect(result.current.attendantSaleExpiresMinutes).toBe(60);
    expect(result.current.cancelPaidNeedsManager && result.current.cancelKitchenNeedsManager).toBe(
      true,
    );
    expect(load).not.toHaveBeenCalled();
  });

  it("paints with the cache, then asks again on mount and takes the answer", async () => {
    const cache = new CashRulesCache();
    cache.set("s1", loose);
    const { load, answer } = loader();
    // The cached rules are there from the first render, since the state is initialised from the
    // cache and not in the effect.
    const { result } = renderHook(() => useStoreCashRules("s1", true, load, cache));
    expect(result.current).toEqual(loose);
    expect(load).toHaveBeenCalledWith("s1");
    await answer("s1", { rules: strict });
    expect(result.current).toEqual(strict);
    expect(cache.get("s1")).toEqual(strict);
  });

  it("keeps the defaults for an answer without rules, and asks again on the next mount", async () => {
    const cache = new CashRulesCache();
    const { load, answer } = loader();
    const first = renderHook(() => useStoreCashRules("s1", true, load, cache));
    // An answer without rules is not cached either, so the second mount starts from the defaults
    // again.
    await answer("s1", { version: 2 });
    expect(first.result.current).toEqual(DEFAULT_CASH_RULES);
    first.unmount();
    renderHook(() => useStoreCashRules("s1", true, load, cache));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("lets a late answer for the store left behind fill the cache but not the screen", async () => {
    const cache = new CashRulesCache();
    const { load, answer } = loader();
    const { result, rerender } = renderHook(({ id }) => useStoreCashRules(id, true, load, cache), {
      initialProps: { id: "s1" },
    });
    // Changing the store makes the request for s1 outdated while it is still pending; its answer
    // is released last, below, to try to overwrite s2's.
    rerender({ id: "s2" });
    await answer("s2", { rules: loose });
    await answer("s1", { rules: strict });
    expect(result.current).toEqual(loose);
    expect(cache.get("s1")).toEqual(strict);
  });

  it("drops a failed call in silence", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    const { result } = renderHook(() => useStoreCashRules("s1", true, load, new CashRulesCache()));
    // Lets the rejection reach its handler before the result is read.
    await inActAsync(async () => {});
    expect(result.current).toEqual(DEFAULT_CASH_RULES);
  });
});

describe("useStoresCashRules", () => {
  it("asks only for the stores not cached, and again for a store whose answer lacked rules", async () => {
    const cache = new CashRulesCache();
    cache.set("s1", loose);
    const { load, answer } = loader();
    const { result, rerender } = renderHook(
      ({ ids }) => useStoresCashRules(ids, true, load, cache),
      {
        initialProps: { ids: ["s1", "s2", "s3"] },
      },
    );
    // s1 is cached, so it causes no request.
    expect(load.mock.calls.map(([id]) => id)).toEqual(["s2", "s3"]);
    await answer("s2", { rules: strict });
    await answer("s3", {});
    expect(result.current("s1")).toEqual(loose);
    expect(result.current("s2")).toEqual(strict);
    expect(result.current("s3")).toEqual(DEFAULT_CASH_RULES);
    // The changed list runs the effect again: s1 is cached, while s3 answered without rules and is
    // asked a second time.
    rerender({ ids: ["s3", "s1"] });
    expect(load.mock.calls.map(([id]) => id)).toEqual(["s2", "s3", "s3"]);
  });

  it("asks nothing offline and reads the defaults", () => {
    const { load } = loader();
    const { result } = renderHook(() =>
      useStoresCashRules(["s1"], false, load, new CashRulesCache()),
    );
    expect(load).not.toHaveBeenCalled();
    expect(result.current("s1")).toEqual(DEFAULT_CASH_RULES);
  });
});
