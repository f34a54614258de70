/*
 * Checks which state survives when the host's answer and its pushes arrive in different orders.
 * `pending` holds the `getState` answer at a gate, so a test decides when it lands. After each
 * step the test reads `current()`, while a subscriber notes what it was told; the two lists part
 * where a step changes nothing.
 */
import { describe, expect, it } from "vitest";
import type { AppState } from "../../../shared/channel-records";
import { appStateOf } from "../testing/app-state";
import { createFakeApi } from "../testing/fake-api";
import { heldState } from "./held-state";

const ANSWER = appStateOf({ pcName: "answer" });
const PUSHED = appStateOf({ pcName: "pushed" });
const LATER = appStateOf({ pcName: "later" });

/** An api whose state answer waits for the test to let it go. */
function pending(answerFails = false) {
  // The promise's executor runs at once, so `release` is the real resolver before `pending`
  // returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const fake = createFakeApi({
    handlers: {
      getState: async () => {
        await gate;
        // Thrown behind the gate, so a failure also lands at the step the test picks.
        if (answerFails) throw new Error("down");
        return ANSWER;
      },
    },
  });
  const answer = async () => {
    release();
    // The answer crosses as JSON over a few promise turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { fake, answer };
}

const names = (states: (AppState | null)[]) => states.map((s) => s?.pcName ?? null);

describe("the held state", () => {
  // `seen` has one entry per step, `told` one per notification. In the second row the answer comes
  // after a push and is dropped as older: `seen` repeats "pushed" and `told` gains nothing. In the
  // third the failure is swallowed, leaving null until the push.
  it.each([
    {
      order: "answer, then pushes",
      steps: ["answer", "push", "later"],
      seen: ["answer", "pushed", "later"],
      told: ["answer", "pushed", "later"],
    },
    {
      order: "a push before the answer",
      steps: ["push", "answer", "later"],
      seen: ["pushed", "pushed", "later"],
      told: ["pushed", "later"],
    },
    {
      order: "a failed answer, then a push",
      steps: ["fail", "push"],
      seen: [null, "pushed"],
      told: ["pushed"],
    },
  ])("keeps the newest state: $order", async ({ steps, seen, told }) => {
    const { fake, answer } = pending(steps.includes("fail"));
    const held = heldState(fake.api);
    const heard: (AppState | null)[] = [];
    // Listeners get no argument, so the state must already be replaced when they run for
    // `current()` to give the new one.
    held.subscribe(() => heard.push(held.current()));
    const after: (AppState | null)[] = [];
    for (const step of steps) {
      if (step === "answer" || step === "fail") await answer();
      if (step === "push") fake.push("state", PUSHED);
      if (step === "later") fake.push("state", LATER);
      after.push(held.current());
    }
    expect(names(after)).toEqual(seen);
    expect(names(heard)).toEqual(told);
  });

  it("asks once per api, and a late reader gets what came before it", async () => {
    const { fake, answer } = pending();
    heldState(fake.api);
    await answer();
    fake.push("state", PUSHED);
    // The second call finds the same held object by its api, so it sees both earlier changes
    // without a second request or a second `onState` listener, though nobody had subscribed.
    expect(heldState(fake.api).current()?.pcName).toBe("pushed");
    expect(fake.callsTo("getState")).toHaveLength(1);
    expect(fake.listeners("state")).toBe(1);
  });
});
