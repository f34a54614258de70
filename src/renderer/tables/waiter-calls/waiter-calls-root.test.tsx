/*
 * Runs the real root, context, ring hook and call row against a fake clock, audio, cloud and
 * realtime feed. Time moves only when a test advances the fake clock, so polls and rings happen at
 * exact moments. Tests steer the component by changing the cloud's next answer or pushing events,
 * then read the result from the listed rows, the recorded plays and the mocked notices.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AlarmAudioContext } from "../../foundation/alarms/alarm-audio";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeAudio } from "../../foundation/testing/fake-audio";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { MINUTE, type WaiterCall } from "../rules/waiter-calls";
import { WaiterCallRow } from "./call-rows";
import { useWaiterCalls } from "./waiter-calls-context";
import { WaiterCallsRoot } from "./waiter-calls-root";

/**
 * The fake clock's start and the default calledAt, so a default call is brand new when a test
 * begins.
 */
const START = "2026-12-28T12:00:00.000Z";

const call = (publicId: string, more: Partial<WaiterCall> = {}): WaiterCall => ({
  publicId,
  tablePublicId: `t-${publicId}`,
  tableLabel: publicId,
  waiterName: null,
  status: "open",
  repeatCount: 0,
  calledAt: START,
  ...more,
});

/**
 * A minimal consumer that reads the context as a screen would. The list item's label carries the
 * table, which lets tests check the order and pick one row.
 */
function Calls() {
  const { calls, now, attend, busy } = useWaiterCalls();
  return (
    <ul>
      {calls.map((one) => (
        <li key={one.publicId} aria-label={`Table ${one.tableLabel}`}>
          <WaiterCallRow
            call={one}
            now={now}
            busy={busy.has(one.publicId)}
            onAttend={() => attend(one)}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Lets promises already under way, such as the poll sent on mount, settle and their state updates
 * reach the DOM.
 */
const flush = () => act(async () => {});

/**
 * The polled calls must be given up front, because the root polls as soon as it mounts.
 */
function setup(polled: WaiterCall[] = []) {
  const clock = createFakeClock(START);
  const audio = createFakeAudio();
  // A holder rather than a plain value: the mock reads `answer` at each poll, so assigning to it
  // changes what the next poll returns.
  const cloud = { answer: polled };
  const attend = vi.fn(async (_id: string) => ({}));
  const waiterCalls = vi.fn(async () => ({ calls: cloud.answer }));
  const fake = createFakeApi({
    clock,
    cloud: {
      "tableTablets.waiterCalls": waiterCalls,
      "tableTablets.attendWaiterCall": attend,
    },
  });
  const notify = { ok: vi.fn(), error: vi.fn() };
  const Wrapper = fake.wrapper;
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(Wrapper, null, createElement(AlarmAudioContext, { value: audio.make }, children));
  render(
    <WaiterCallsRoot sound={{ name: "bell", volume: 50 }} notify={notify}>
      <Calls />
    </WaiterCallsRoot>,
    { wrapper },
  );
  const push = (event: string, payload: unknown) => fake.push("realtime", { event, payload });
  return { clock, audio, cloud, attend, waiterCalls, notify, fake, push };
}

/**
 * Labels in DOM order. The query returns an empty list when no row exists, where a `getAll` query
 * would throw.
 */
const rows = () => screen.queryAllByRole("listitem").map((li) => li.getAttribute("aria-label"));

describe("WaiterCallsRoot", () => {
  it("shows the first poll's calls and rings once at once, then every 30 s, never over a sound", async () => {
    const { audio, clock } = setup([
      call("7"),
      call("3", { calledAt: "2026-12-28T11:59:00.000Z" }),
    ]);
    await flush();
    // The cloud lists 7 first, but 3 called a minute earlier and so comes on top.
    expect(rows()).toEqual(["Table 3", "Table 7"]);
    expect(audio.plays).toHaveLength(1);
    // The store's volume of 50 arrives at the player as 0.5.
    expect(audio.plays[0]?.volume).toBe(0.5);
    await clock.advance(30_000);
    // The interval did fire, but the first sound hasn't finished, so no second play starts.
    expect(audio.plays).toHaveLength(1);
    audio.finish();
    await clock.advance(30_000);
    expect(audio.plays).toHaveLength(2);
  });

  it("adds, repeats and closes calls from realtime events", async () => {
    const { audio, push } = setup();
    await flush();
    // An empty first poll makes no sound.
    expect(audio.plays).toHaveLength(0);
    push("table.waiterCalled", { call: call("7") });
    expect(rows()).toEqual(["Table 7"]);
    expect(audio.plays).toHaveLength(1);
    // The sound must have ended before the repeat; otherwise the ring is skipped and the count
    // stays at 1.
    audio.finish();
    push("table.waiterCalled", { call: call("7", { repeatCount: 1 }) });
    // The repeat updates the existing row instead of adding a second one.
    expect(rows()).toEqual(["Table 7"]);
    expect(audio.plays).toHaveLength(2);
    push("table.waiterCallClosed", { callPublicId: "7" });
    expect(rows()).toEqual([]);
  });

  it("polls again when the link comes back, and drops a call 30 minutes old at the tick", async () => {
    const { waiterCalls, push, clock, cloud } = setup();
    await flush();
    cloud.answer = [call("9")];
    push("live", true);
    await flush();
    // One poll from mounting and one from the live event; the clock hasn't moved, so the interval
    // has no part in it.
    expect(waiterCalls).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(["Table 9"]);
    cloud.answer = [];
    push("table.waiterCalled", { call: call("9") });
    await clock.advance(30 * MINUTE - 1);
    expect(rows()).toEqual([]);
  });

  it("keeps a call attended here out of a poll that left before Done, for two minutes", async () => {
    const { clock, attend, notify } = setup([call("7"), call("8")]);
    await flush();
    const user = userEvent.setup({ advanceTimers: () => Promise.resolve() });
    const seven = screen.getByRole("listitem", { name: "Table 7" });
    await user.click(within(seven).getByRole("button", { name: "Done" }));
    expect(attend).toHaveBeenCalledWith("7");
    expect(notify.ok).toHaveBeenCalledWith("Table 7: call attended");
    // The cloud still lists call 7 here, as a poll that left before the press would.
    await clock.advance(60_000);
    expect(rows()).toEqual(["Table 8"]);
    // At 120 seconds the dismissal has run out, so a call the cloud still reports shows again
    // rather than staying hidden for good.
    await clock.advance(60_000);
    expect(rows()).toEqual(["Table 7", "Table 8"]);
  });

  it("puts the call back with an error when the cloud is unreachable", async () => {
    const { attend, notify, audio } = setup([call("7")]);
    // Only the next attend request fails; it has to be set before the press.
    attend.mockRejectedValueOnce(new Error('{"kind":"offline","status":0,"message":"offline"}'));
    await flush();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Done" }));
    await flush();
    expect(notify.error).toHaveBeenCalledWith("Couldn't mark it as attended. Try again.");
    // Finding the button shows that the row is back, and its enabled state that the busy mark was
    // cleared.
    expect(screen.getByRole("button", { name: "Done" })).toHaveProperty("disabled", false);
    expect(audio.plays.length).toBeGreaterThan(0);
  });

  it("silences the sound once the last call leaves, so the next call rings at once", async () => {
    const { audio, push, clock, cloud } = setup([call("7")]);
    await flush();
    // Without this the poll at one minute would bring call 7 back, since a call closed by an event
    // isn't held as dismissed.
    cloud.answer = [];
    push("table.waiterCallClosed", { callPublicId: "7" });
    await clock.advance(60_000);
    expect(audio.plays).toHaveLength(1);
    // The first sound was never finished by the test, so this second play depends on the pause
    // made when the list emptied.
    push("table.waiterCalled", { call: call("8", { calledAt: "2026-12-28T12:01:00.000Z" }) });
    expect(audio.plays).toHaveLength(2);
  });
});

describe("useWaiterCalls outside the provider", () => {
  it("sees no call", () => {
    render(<Calls />);
    expect(rows()).toEqual([]);
  });
});
