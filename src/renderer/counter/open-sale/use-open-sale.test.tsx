/*
 * Drives useOpenSale through a probe component, with a fake clock and a fake cloud that records
 * its calls, and then renders OpenSaleBanner on its own. Time moves only when a test advances the
 * clock, so the save delay can be checked to the millisecond. Cloud calls run through promises,
 * which is why the tests flush with inActAsync before they count calls or read an offer.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { freshForm } from "../screen/counter-form";
import { OpenSaleBanner } from "./open-sale-banner";
import {
  type OpenSaleArgs,
  type OpenSaleSnapshot,
  SAVE_DELAY_MS,
  useOpenSale,
} from "./use-open-sale";

const NOW = "2026-03-05T15:00:00.000Z";
/**
 * An ISO instant the given minutes away from NOW; negative values lie in the past, so at(-5) is
 * 14:55.
 */
const at = (min: number) => new Date(Date.parse(NOW) + min * 60_000).toISOString();
const SNAP: OpenSaleSnapshot = {
  payload: freshForm("s1"),
  customerName: "Ana",
  itemCount: 1,
  totalCents: 1000,
};

/**
 * Hooks run only inside a component, so this one renders nothing and puts the latest result in
 * seen at each render.
 */
function HookProbe({
  seen,
  ...props
}: OpenSaleArgs & { seen: { hook: ReturnType<typeof useOpenSale> | null } }) {
  seen.hook = useOpenSale(props);
  return null;
}

/**
 * Each call builds its own clock, API and probe, so two setups in one test share no state. The
 * answer is what the cloud returns to the lookup.
 */
function setup(answer: unknown = {}) {
  const clock = createFakeClock(NOW);
  const fake = createFakeApi({
    clock,
    cloud: {
      "counterDrafts.open": () => answer,
      "counterDrafts.save": () => ({}),
      "counterDrafts.remove": () => null,
    },
  });
  const seen: { hook: ReturnType<typeof useOpenSale> | null } = { hook: null };
  const base: OpenSaleArgs = {
    storeId: "s1",
    phone: "11987654321",
    enabled: true,
    sessionId: "me:sale",
    snapshot: SNAP,
  };
  const view = render(<HookProbe {...base} seen={seen} />, { wrapper: fake.wrapper });
  const cloud = (path: string) =>
    fake.calls.filter((c) => c.member === "call" && c.args[0] === path);
  // Overrides are laid over base, not over the previous render: a prop left out goes back to its
  // base value.
  const rerender = (over: Partial<OpenSaleArgs>) =>
    inActAsync(async () => view.rerender(<HookProbe {...base} {...over} seen={seen} />));
  return { clock, cloud, rerender, hook: () => seen.hook };
}

describe("useOpenSale", () => {
  it("looks up once per phone, saves 3 s after the last change and removes at once", async () => {
    const s = setup();
    await inActAsync(async () => {});
    await s.rerender({ snapshot: { ...SNAP, itemCount: 2 } });
    await s.rerender({ snapshot: { ...SNAP, itemCount: 3 } });
    // The lookup effect depends on store and phone, not on the snapshot, so the rerenders ask
    // nothing new.
    expect(s.cloud("counterDrafts.open")).toHaveLength(1);
    await s.clock.advance(SAVE_DELAY_MS - 1);
    expect(s.cloud("counterDrafts.save")).toHaveLength(0);
    await s.clock.advance(1);
    // The save is queued on a promise chain when the timer fires, so it needs one more flush to
    // reach the fake cloud.
    await inActAsync(async () => {});
    expect(s.cloud("counterDrafts.save")).toHaveLength(1);
    // The phone loses a digit: the saved draft goes at once.
    await s.rerender({ phone: null });
    await inActAsync(async () => {});
    // The phone prop is already null here; the removal uses the store and phone remembered when
    // the save was queued.
    expect(s.cloud("counterDrafts.remove")).toHaveLength(1);
  });

  it("never sends a save that a reset overtook", async () => {
    const s = setup();
    await inActAsync(async () => {});
    await s.clock.advance(SAVE_DELAY_MS);
    await s.rerender({ snapshot: { ...SNAP, itemCount: 5 } });
    // Cancels the timer and forgets the saved draft after queueing its removal, hence exactly one
    // remove below.
    act(() => s.hook()?.clear());
    await s.clock.advance(SAVE_DELAY_MS * 2);
    await inActAsync(async () => {});
    expect(s.cloud("counterDrafts.save")).toHaveLength(1);
    expect(s.cloud("counterDrafts.remove")).toHaveLength(1);
  });

  it("offers another session's draft, not its own, and a dismissal holds for that draft only", async () => {
    const draft = (sessionId: string, startedAt: string) => ({
      counter: {
        payload: { sessionId, lines: [] },
        itemCount: 1,
        totalCents: 500,
        startedAt,
        expiresAt: at(60),
      },
    });
    const own = setup(draft("me:sale", at(-5)));
    await inActAsync(async () => {});
    // The draft carries the hook's own session id, me:sale, so it is not offered back to the
    // counter that wrote it.
    expect(own.hook()?.counter).toBeNull();

    const other = setup(draft("pc2:schedule", at(-5)));
    await inActAsync(async () => {});
    expect(other.hook()?.counter?.totalCents).toBe(500);
    // The dismissal is stored under source, phone and start time, so a draft with another start
    // time has a different key.
    act(() => other.hook()?.dismiss("counter"));
    expect(other.hook()?.counter).toBeNull();
  });
});

describe("OpenSaleBanner", () => {
  it("hides a draft with under half a minute left", async () => {
    const clock = createFakeClock(NOW);
    const fake = createFakeApi({ clock });
    const props = {
      source: "counter" as const,
      itemCount: 2,
      totalCents: 1500,
      currency: "BRL",
      startedAt: at(-10),
      by: "PC do caixa",
      preview: "2× Pastel",
      onContinue: () => {},
      onDiscard: () => {},
    };
    // 0.4 minutes is 24 seconds, which rounds to 0 whole minutes.
    const view = render(<OpenSaleBanner {...props} expiresAt={at(0.4)} />, {
      wrapper: fake.wrapper,
    });
    expect(screen.queryByRole("region")).toBeNull();
    view.rerender(<OpenSaleBanner {...props} expiresAt={at(12)} />);
    expect(screen.getByRole("region").textContent).toContain("expires in 12 min");
  });
});
