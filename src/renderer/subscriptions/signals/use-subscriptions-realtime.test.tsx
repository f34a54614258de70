/*
 * Drives the reload hook with bridge pushes and window events on a fake clock, and counts the
 * calls of a spy. `mount` renders a component that does nothing but run the hook, and the cases
 * then move the time by hand to look on both sides of the 400 ms delay.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { notifySubscriptionsChanged } from "../month-events";
import { useSubscriptionsRealtime } from "./use-subscriptions-realtime";

function Listener({ reload }: { reload: () => void }) {
  useSubscriptionsRealtime(reload);
  return null;
}

function mount() {
  const clock = createFakeClock();
  // The fake bridge gets the same clock that the test advances, so the hook's delay runs only when
  // a case moves the time.
  const fake = createFakeApi({ clock });
  const reload = vi.fn();
  const view = render(<Listener reload={reload} />, { wrapper: fake.wrapper });
  const push = (event: string, payload: unknown) => fake.push("realtime", { event, payload });
  return { clock, reload, view, push };
}

describe("useSubscriptionsRealtime", () => {
  it("gives one call 400 ms after the last of five mixed signals", async () => {
    const { clock, reload, push } = mount();
    push("store.changed", { topics: ["subscriptions"] });
    await clock.advance(150);
    push("live", true);
    await clock.advance(150);
    notifySubscriptionsChanged();
    await clock.advance(150);
    push("store.changed", { topics: ["cash", "subscriptions"] });
    await clock.advance(150);
    notifySubscriptionsChanged();
    // The signals fall at 0, 150, 300, 450 and 600 ms. The last one puts the reload at 1000 ms, so
    // this stops at 999 with nothing called yet.
    await clock.advance(399);
    expect(reload).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["store.changed", {}],
    ["store.changed", { topics: ["fiado"] }],
    ["store.changed", null],
    ["live", false],
    ["order.updated", { topics: ["subscriptions"] }],
  ])("ignores %s with %o", async (event, payload) => {
    const { clock, reload, push } = mount();
    push(event, payload);
    // Well past the 400 ms delay, so a reload wrongly started by the signal would have shown by
    // now.
    await clock.advance(1000);
    expect(reload).not.toHaveBeenCalled();
  });

  it("calls nothing once unmounted, nor for a later window event", async () => {
    const { clock, reload, push, view } = mount();
    push("live", true);
    await clock.advance(200);
    // Unmounting 200 ms into the wait must cancel the pending reload, and the notification after
    // it must find no listener.
    view.unmount();
    notifySubscriptionsChanged();
    await clock.advance(1000);
    expect(reload).not.toHaveBeenCalled();
  });
});
