/*
 * Checks when a dispatch starts without asking the operator. Fake actions and a fake option loader
 * write to one shared call log, so each case can assert both which steps ran and in what order.
 * The result's direct flag then tells whether the operator still has to choose.
 */
import type { DispatchOption, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { startDispatch } from "./start-dispatch";

const order: Order = { publicId: "ord_1", status: "ready", type: "delivery", createdAt: "" };
const courier = (id: string, status?: string): DispatchOption => ({
  kind: "courier",
  id,
  name: id,
  status,
});
const app = (id: string): DispatchOption => ({ kind: "app", id, name: id, mode: "quote" });

/**
 * The flags default to the plain case: ready step kept, no direct app rule, no dispatch standing.
 * The cast on current widens its type, which would otherwise be inferred as null.
 */
function run(
  options: DispatchOption[],
  {
    skipReady = false,
    directViaApp = false,
    current = null as { publicId: string; dispatchStatus: string } | null,
  } = {},
) {
  const calls: unknown[][] = [];
  const deps = {
    actions: {
      // The slice drops the order, so a plain call is logged as just ["onTheWay"] and an extra
      // argument would show up. The courier and app entries skip store and order and log the ids,
      // plus the courier's flag.
      commitOnTheWay: async (...a: unknown[]) => void calls.push(["onTheWay", ...a.slice(1)]),
      dispatchCourier: async (...a: unknown[]) => void calls.push(["courier", a[2], a[3]]),
      dispatchApp: async (...a: unknown[]) => void calls.push(["app", a[2]]),
    },
    loadOptions: async (storeId: string) => {
      calls.push(["options", storeId]);
      return options;
    },
  };
  return startDispatch(deps, order, "sto_1", skipReady, current, directViaApp).then((r) => ({
    result: r,
    calls,
  }));
}

describe("startDispatch", () => {
  // Rows without an "options" call prove that the carriers were not even loaded. A busy courier is
  // still dispatched when alone, while a courier beside an app asks even under the direct rule,
  // since neither is the sole choice.
  it.each([
    ["skip ready: only on the way", [courier("c1")], { skipReady: true }, [["onTheWay"]], true],
    ["no carrier: on the way", [], {}, [["options", "sto_1"], ["onTheWay"]], true],
    [
      "one busy courier: dispatched anyway",
      [courier("c1", "on_delivery")],
      {},
      [
        ["options", "sto_1"],
        ["courier", "c1", false],
      ],
      true,
    ],
    ["one app without the direct rule: asks", [app("a1")], {}, [["options", "sto_1"]], false],
    [
      "one app with the direct rule",
      [app("a1")],
      { directViaApp: true },
      [
        ["options", "sto_1"],
        ["app", "a1"],
      ],
      true,
    ],
    [
      "a courier and an app: asks",
      [courier("c1"), app("a1")],
      { directViaApp: true },
      [["options", "sto_1"]],
      false,
    ],
    ["two couriers: asks", [courier("c1"), courier("c2")], {}, [["options", "sto_1"]], false],
    [
      "a live dispatch already stands: only on the way",
      [courier("c1")],
      { current: { publicId: "d1", dispatchStatus: "allocated" } },
      [["onTheWay"]],
      true,
    ],
    [
      "a canceled dispatch does not count",
      [courier("c1")],
      { current: { publicId: "d1", dispatchStatus: "canceled" } },
      [
        ["options", "sto_1"],
        ["courier", "c1", false],
      ],
      true,
    ],
  ] as const)("%s", async (_n, options, flags, calls, direct) => {
    // The table is declared as const, so its options are copied into a mutable array to fit the
    // parameter.
    const out = await run([...options], flags);
    expect(out.calls).toEqual(calls);
    expect(out.result.direct).toBe(direct);
    // The options exist just on the asking result, so the check on direct is also what narrows the
    // type.
    if (!out.result.direct) expect(out.result.options).toEqual(options);
  });
});
