/*
 * Checks when the hook calls its callback after realtime messages. A tiny component mounts the
 * hook under a fake bridge, messages are pushed through that bridge, and a fake clock moves time
 * by hand, so the waits are exact and take no real time.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { useFiadoRealtime } from "./use-fiado-realtime";

/**
 * A hook runs only inside a component, so this one renders nothing and just hands the callback
 * over.
 */
function Listener({ reload }: { reload: () => void }) {
  useFiadoRealtime(reload);
  return null;
}

const FIADO = { topics: ["fiado"] };

/**
 * Bridge and test share one clock, so advancing it moves the time the hook waits on.
 */
function mount() {
  const clock = createFakeClock();
  const fake = createFakeApi({ clock });
  const first = vi.fn();
  const view = render(<Listener reload={first} />, { wrapper: fake.wrapper });
  const change = (payload: unknown = FIADO, event = "store.changed") =>
    fake.push("realtime", { event, payload });
  return { clock, fake, first, view, change };
}

describe("useFiadoRealtime", () => {
  it("gives one call 400 ms after the last of a burst", async () => {
    const { clock, first, change } = mount();
    change();
    await clock.advance(100);
    change({ topics: ["cash", "fiado"] });
    await clock.advance(100);
    change();
    // The changes came at 0, 100 and 200 ms, so this reaches 599 ms. A wait counted from the first
    // change would already have ended at 400.
    await clock.advance(399);
    expect(first).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a cash-only change", { topics: ["cash"] }, "store.changed"],
    ["another event", { topics: ["fiado"] }, "order.updated"],
    ["no payload", null, "store.changed"],
    ["topics that are not a list", { topics: "fiado" }, "store.changed"],
  ])("ignores %s", async (_, payload, event) => {
    const { clock, first, change } = mount();
    change(payload, event);
    // Well past the 400 ms wait, so a late call would show up too.
    await clock.advance(1000);
    expect(first).not.toHaveBeenCalled();
  });

  it("calls nothing once unmounted", async () => {
    const { clock, first, change, view } = mount();
    change();
    await clock.advance(200);
    // The pending call still has 200 ms to go here, and unmounting must cancel it.
    view.unmount();
    await clock.advance(1000);
    expect(first).not.toHaveBeenCalled();
  });

  it("calls the callback of the latest render without subscribing again", async () => {
    const { clock, fake, first, change, view } = mount();
    // Counted before the new render, so the later check compares against it and not a fixed
    // number.
    const subscribed = fake.callsTo("onRealtime").length;
    const second = vi.fn();
    view.rerender(<Listener reload={second} />);
    change();
    await clock.advance(400);
    // The change arrives after the new render, so the first callback must stay unused.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(fake.callsTo("onRealtime")).toHaveLength(subscribed);
  });
});
