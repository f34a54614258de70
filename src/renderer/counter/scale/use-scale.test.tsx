/*
 * Renders the hook against a real link with a fake port, checking what a screen sees and when it
 * joins or leaves the link. The link is supplied through context, so the hook uses it rather than
 * the one kept by the window. Fake timers control the close delay.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScaleConfig } from "../../../shared/records/devices";
import { FakePort, FakeSerialAccess } from "./fake-serial-access";
import { OFF } from "./rules/scale-reading";
import { ScaleLink } from "./scale-link";
import { ScaleLinkContext, useScale } from "./use-scale";

const config: ScaleConfig = {
  enabled: true,
  portName: null,
  baudRate: 9600,
  protocol: "toledo",
  model: null,
};

function mount(link: ScaleLink, initial: ScaleConfig | null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScaleLinkContext.Provider value={link}>{children}</ScaleLinkContext.Provider>
  );
  return renderHook((c: ScaleConfig | null) => useScale(c), { wrapper, initialProps: initial });
}

/**
 * Readings arrive as React state updates, so the clock is advanced inside act to have them applied
 * before the assertions.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("useScale", () => {
  it("shows the live weight, starts from the open link's reading and stays off when disabled", async () => {
    const port = new FakePort();
    const link = new ScaleLink(new FakeSerialAccess(port));
    const first = mount(link, config);
    await settle();
    expect(first.result.current.reading.status).toBe("off");
    await act(async () => first.result.current.connect());
    await act(async () => port.feed("0,500\r\n"));
    await settle();
    expect(first.result.current.reading.weightKg).toBe(0.5);

    const second = mount(link, config);
    // No new frame is fed here; the value comes from the link's stored reading, copied when the
    // hook's effect runs.
    expect(second.result.current.reading.weightKg).toBe(0.5);
    second.rerender({ ...config, enabled: false });
    // Disabling hides the reading for this hook only; the first one is still watching.
    expect(second.result.current.reading).toEqual(OFF);
    expect(first.result.current.supported).toBe(true);
  });

  it("rejoins on a key change but not on a model change, and leaves on unmount", async () => {
    const port = new FakePort();
    const access = new FakeSerialAccess(port);
    access.granted = [port];
    const link = new ScaleLink(access);
    const hook = mount(link, config);
    await settle();
    hook.rerender({ ...config, model: "Prix" });
    await settle();
    expect(port.opens).toHaveLength(1);
    // The effect's cleanup leaves and the new run rejoins at once, which cancels the close timer
    // and queues an open at the new speed.
    hook.rerender({ ...config, baudRate: 4800 });
    await settle();
    expect(port.opens.map((l) => l.baudRate)).toEqual([9600, 4800]);
    hook.unmount();
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(port.isOpen).toBe(false);
  });
});
