/*
 * Runs `useOverviewRefresh` against a fake api and checks which values reach the setter. One case
 * holds the answers back to settle them out of order, the other makes the call fail. Rerendering
 * with new props plays the sign-out, the sign-in and the end of boot.
 */
import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccountOverview, Overview } from "../../../shared/records/account-overview";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { useOverviewRefresh } from "./use-overview-refresh";

afterEach(cleanup);

const overviewOf = (tenantName: string): AccountOverview => ({
  overview: { tenantName, email: null, stores: [], canConsolidate: false, newCounts: null },
  online: true,
});

describe("useOverviewRefresh", () => {
  it("drops the former account's late answer after a sign-out and a new sign-in", async () => {
    // Each overview call parks its resolver here: index 0 belongs to the first sign-in, index 1 to
    // the second.
    const answers: ((a: AccountOverview) => void)[] = [];
    const fake = createFakeApi({
      handlers: { overview: () => new Promise((resolve) => answers.push(resolve)) },
    });
    const set = vi.fn<(o: Overview | null) => void>();
    const { rerender } = renderHook(
      ({ signedIn }: { signedIn: boolean }) => useOverviewRefresh(true, signedIn, set),
      { wrapper: fake.wrapper, initialProps: { signedIn: true } },
    );
    rerender({ signedIn: false });
    expect(set).toHaveBeenLastCalledWith(null);
    rerender({ signedIn: true });
    await inActAsync(async () => {
      // The former account's answer is settled last on purpose: if it were not dropped, "Antiga"
      // would overwrite "Nova".
      answers[1]?.(overviewOf("Nova"));
      answers[0]?.(overviewOf("Antiga"));
    });
    expect(set.mock.calls.map(([o]) => o?.tenantName ?? null)).toEqual([null, "Nova"]);
  });

  it("keeps what it holds when the overview fails, and asks nothing before boot", async () => {
    const fake = createFakeApi({
      handlers: { overview: async () => Promise.reject(new Error("x")) },
    });
    const set = vi.fn();
    const { rerender } = renderHook(
      ({ active }: { active: boolean }) => useOverviewRefresh(active, true, set),
      { wrapper: fake.wrapper, initialProps: { active: false } },
    );
    expect(fake.callsTo("overview")).toEqual([]);
    rerender({ active: true });
    // The empty act gives the rejected call time to settle, so the check on the setter does not
    // pass merely by running too early.
    await inActAsync(async () => {});
    expect(fake.callsTo("overview")).toHaveLength(1);
    expect(set).not.toHaveBeenCalled();
  });
});
