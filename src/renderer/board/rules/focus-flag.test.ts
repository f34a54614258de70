import { describe, expect, it, vi } from "vitest";
import { FOCUS_KEY, FocusFlag, type FullScreenDoc } from "./focus-flag";
import { broken, memoryStorage } from "./testing/memory-storage";

function fullScreen(inFull: boolean, refuse = false) {
  const doc = {
    fullscreenElement: inFull ? ({} as Element) : null,
    documentElement: {
      requestFullscreen: vi.fn(() =>
        refuse ? Promise.reject(new Error("no")) : Promise.resolve(),
      ),
    },
    exitFullscreen: vi.fn(() => Promise.resolve()),
  };
  return doc satisfies FullScreenDoc;
}

describe("focus flag", () => {
  // Only the exact text "1" counts as on, so "true" reads as off.
  it.each([
    ["1", true],
    ["true", false],
    ["0", false],
  ])("a stored %j reads as %s", (stored, on) => {
    expect(new FocusFlag(memoryStorage({ [FOCUS_KEY]: stored })).value).toBe(on);
  });

  it("stays off over an unreadable storage and still turns on", () => {
    const flag = new FocusFlag(broken);
    expect(flag.value).toBe(false);
    flag.set(true);
    expect(flag.value).toBe(true);
  });

  it("stores the flag, tells listeners only on a change and asks for full screen", async () => {
    const storage = memoryStorage();
    const flag = new FocusFlag(storage);
    const heard = vi.fn();
    flag.subscribe(heard);
    // The document is not in full screen and refuses to enter it, so the flag has to stay on after
    // the rejection and the later toggle has nothing to exit.
    const doc = fullScreen(false, true);
    flag.toggle(doc);
    // Sets the value it already has, which must not reach the listener: one call in total.
    flag.set(true);
    // Lets the rejected request settle before the flag is read.
    await Promise.resolve();
    expect([flag.value, storage.map.get(FOCUS_KEY), heard.mock.calls.length]).toEqual([
      true,
      "1",
      1,
    ]);
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledOnce();
    flag.toggle(doc);
    expect([flag.value, storage.map.has(FOCUS_KEY)]).toEqual([false, false]);
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
  });

  it("leaves full screen when toggled off in it", () => {
    const flag = new FocusFlag(memoryStorage({ [FOCUS_KEY]: "1" }));
    const doc = fullScreen(true);
    flag.toggle(doc);
    expect(doc.exitFullscreen).toHaveBeenCalledOnce();
  });
});
