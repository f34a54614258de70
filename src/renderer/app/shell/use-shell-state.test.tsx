/*
 * Runs `useShellState` without any markup and checks how one-shot requests last or vanish as the
 * screen changes, and what going back answers. `mount` returns functions that reach into the
 * hook's latest result, since each render yields a new pair.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inAct } from "../../foundation/testing/in-act";
import { pageKey } from "./screen-page";
import { useShellState } from "./use-shell-state";

/**
 * Every screen is available. One constant object keeps the hook's `controls` the same across
 * renders, as it is one of their memo's dependencies.
 */
const ALL = { current: () => true };

function mount() {
  const clock = createFakeClock(1_000);
  const hook = renderHook(() => useShellState(ALL), { wrapper: createFakeApi({ clock }).wrapper });
  const shell = () => hook.result.current[0];
  const controls = () => hook.result.current[1];
  const preset = (name: string) =>
    inAct(() =>
      controls().request(
        {
          salePreset: { storeId: "s1", phone: "11", name, fromZeni: false, n: controls().stamp() },
        },
        "counter",
      ),
    );
  return { shell, controls, preset };
}

describe("the shell's requests", () => {
  it("mounts a fresh counter for a second customer, and drops the preset when the counter is left", () => {
    const { shell, controls, preset } = mount();
    preset("Ana");
    const first = pageKey("counter", shell());
    preset("Bia");
    expect(shell().requests.salePreset?.name).toBe("Bia");
    // The test never moves the clock between the two presets, so it is `stamp` that makes Bia's
    // `n` later than Ana's.
    expect(pageKey("counter", shell())).not.toBe(first);
    inAct(() => controls().setActive("orders"));
    expect(shell().requests.salePreset).toBeNull();
    inAct(() => controls().setActive("counter"));
    // Coming back must not revive the preset, or an old customer would fill a new sale.
    expect(shell().requests.salePreset).toBeNull();
  });

  it("keeps other requests for a page mounted afresh, and clears only the close request", () => {
    const { shell, controls } = mount();
    inAct(() => controls().request({ liveFocus: { courierPublicId: "c1", n: 5 } }, "deliveries"));
    inAct(() => controls().setActive("cash-close"));
    // "cash-close" is a way into the cash screen, which becomes active with the clock's time as
    // the close request.
    expect(shell().nav).toMatchObject({ active: "cash", closeNow: 1_000 });
    inAct(() => controls().closeHandled());
    expect(shell().nav.closeNow).toBe(0);
    inAct(() => controls().setActive("deliveries"));
    expect(shell().requests.liveFocus).toEqual({ courierPublicId: "c1", n: 5 });
  });

  it("answers whether going back changed the screen", () => {
    const { shell, controls } = mount();
    // Starts as true, so the false below can only come from `goBack`.
    let moved = true;
    inAct(() => {
      moved = controls().goBack();
    });
    expect(moved).toBe(false);
    inAct(() => controls().setActive("fiado"));
    inAct(() => {
      moved = controls().goBack();
    });
    expect([moved, shell().nav.active]).toEqual([true, "orders"]);
  });
});
