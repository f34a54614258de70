/*
 * Renders the hook twice, first with `[a, b]` and then with each case's list, to see which array
 * comes back.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useSameList } from "./use-same-list";

describe("useSameList", () => {
  const a = { id: "a" };
  const b = { id: "b" };
  it.each([
    ["the same items", [a, b], true],
    ["fewer items", [a], false],
    ["other order", [b, a], false],
    ["an equal copy of an item", [a, { id: "b" }], false],
  ])("with %s, hands back the first list: %s", (_n, next, same) => {
    const first = [a, b];
    const hook = renderHook(({ list }) => useSameList(list), { initialProps: { list: first } });
    hook.rerender({ list: next });
    // Identity is what counts: for the equal copy, the `toEqual` below would pass with either
    // list.
    expect(hook.result.current === first).toBe(same);
    expect(hook.result.current).toEqual(same ? first : next);
  });
});
