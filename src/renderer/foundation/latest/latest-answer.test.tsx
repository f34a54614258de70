/*
 * Exercises the sequence guard first on its own, with promises settled out of order and with an
 * explicit drop, then through the hook, where unmounting does the dropping.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { latestAnswer } from "./latest-answer";
import { useLatestAnswer } from "./use-latest-answer";

describe("latestAnswer", () => {
  it("lets only the newest read apply, whatever order the answers arrive in", async () => {
    const guard = latestAnswer();
    const applied: string[] = [];
    const read = (name: string, wait: Promise<void>) => {
      const ticket = guard.begin();
      return wait.then(() => {
        if (ticket()) applied.push(name);
      });
    };
    // Holds the first answer back until the second has landed: the tickets are 1 and 2, so when
    // the first resolves the latest is 2 and its name stays out.
    let releaseFirst = () => {};
    const first = read("first", new Promise((r) => (releaseFirst = r)));
    const second = read("second", Promise.resolve());
    await second;
    releaseFirst();
    await first;
    expect(applied).toEqual(["second"]);
  });

  it("drops every open ticket, and a read begun after the drop applies again", () => {
    const guard = latestAnswer();
    const before = guard.begin();
    guard.drop();
    expect(before()).toBe(false);
    // Begins a read and asks its ticket at once.
    expect(guard.begin()()).toBe(true);
  });

  it("drops the component's tickets when it unmounts", () => {
    const { result, unmount } = renderHook(() => useLatestAnswer());
    const ticket = result.current.begin();
    expect(ticket()).toBe(true);
    unmount();
    expect(ticket()).toBe(false);
  });
});
