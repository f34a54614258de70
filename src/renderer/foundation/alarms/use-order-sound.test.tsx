/*
 * Runs `useOrderSound` inside a fake clock and a fake audio maker given through their contexts, so
 * repeats come from advancing the clock and rings are read from `audio.plays`. Orders go in
 * through `sync`, and `audio.finish()` ends the sound in progress, which matters because a ring is
 * dropped while another still sounds. The last block checks `srcOf` alone, without the hook.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { cleanup, renderHook } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClockContext } from "../clock/screen-clock";
import { createFakeAudio } from "../testing/fake-audio";
import { createFakeClock } from "../testing/fake-clock";
import { inAct } from "../testing/in-act";
import { AlarmAudioContext } from "./alarm-audio";
import { FILES, srcOf } from "./sound-files";
import { useOrderSound } from "./use-order-sound";

// Unmounting runs the hook's effect cleanup, which stops that test's runner before the next
// begins.
afterEach(cleanup);

const START = "2026-03-05T12:00:00.000Z";

/**
 * Created at the clock's starting instant, so orders stay well inside the five-minute limit and
 * ring without an event.
 */
function order(id: string, storePublicId: string, status: Order["status"] = "created"): Order {
  return { publicId: id, storePublicId, status, type: "delivery", createdAt: START };
}

const store = (publicId: string, sound: CloudStore["sound"]): CloudStore => ({ publicId, sound });

function setup(stores: CloudStore[]) {
  const clock = createFakeClock(START);
  const audio = createFakeAudio();
  const announce = vi.fn();
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(
      ClockContext,
      { value: clock },
      createElement(AlarmAudioContext, { value: audio.make }, children),
    );
  const hook = renderHook(() => useOrderSound(stores, announce), { wrapper });
  // Reads `hook.result.current` at each call, so it uses the latest render's value; `inAct` lets
  // state changes settle before the assertions.
  const sync = (orders: Order[]) => inAct(() => hook.result.current.sync(orders));
  return { clock, audio, announce, hook, sync };
}

describe("useOrderSound", () => {
  // All three orders ask for a ring in the same pass, but the first is still sounding when the
  // others come. With no name or volume set, the default file plays at 1.
  it("announces each order of a burst and rings once", () => {
    const { audio, announce, sync } = setup([store("s1", { enabled: true })]);
    sync([order("a", "s1"), order("b", "s1"), order("c", "s1")]);
    expect(announce.mock.calls.map(([o]) => o.publicId)).toEqual(["a", "b", "c"]);
    expect(audio.plays).toEqual([{ src: FILES.campainha, volume: 1 }]);
  });

  // Plays come on arrival, at 5 s and at 10 s. Each is finished before the next falls due, or the
  // repeat would be dropped and the count would stay behind.
  it("repeats every 5 s while the order waits in created, and stops at the next snapshot after it is accepted", async () => {
    const { audio, clock, hook, sync } = setup([store("s1", { enabled: true, repeat: true })]);
    sync([order("a", "s1")]);
    expect(hook.result.current.ringing).toBe(true);
    audio.finish();
    await clock.advance(4_999);
    expect(audio.plays).toHaveLength(1);
    await clock.advance(1);
    audio.finish();
    await clock.advance(5_000);
    expect(audio.plays).toHaveLength(3);
    sync([order("a", "s1", "confirmed")]);
    expect(hook.result.current.ringing).toBe(false);
    // The ring already sounding is not cut.
    expect(audio.made).toBe(1);
    audio.finish();
    // Four more repeat periods pass without a play, and no timer is left pending.
    await clock.advance(20_000);
    expect([audio.plays.length, clock.pending]).toEqual([3, 0]);
  });

  // The earliest order still repeating supplies the whole store record, so its 40 percent becomes
  // 0.4 and s2's marimba is not used.
  it("repeats two waiting orders with the sound and volume of the first", async () => {
    const { audio, clock, sync } = setup([
      store("s1", { enabled: true, repeat: true, name: "telefone", volume: 40 }),
      store("s2", { enabled: true, repeat: true, name: "marimba" }),
    ]);
    sync([order("a", "s1"), order("b", "s2")]);
    audio.finish();
    await clock.advance(5_000);
    expect(audio.plays.at(-1)).toEqual({ src: FILES.telefone, volume: 0.4 });
  });

  it("silences the repeat and the sound, and the next new order rings again", async () => {
    const { audio, clock, hook, sync } = setup([store("s1", { enabled: true, repeat: true })]);
    sync([order("a", "s1")]);
    const before = hook.result.current;
    inAct(() => hook.result.current.silence());
    expect(hook.result.current.ringing).toBe(false);
    // The change of `ringing` gives a new result object, but its functions stay the same, so
    // effects depending on `sync` do not run again.
    expect(hook.result.current.sync).toBe(before.sync);
    await clock.advance(15_000);
    expect(audio.plays).toHaveLength(1);
    // No `finish` was called, so this second play also shows that `silence` ended the first sound.
    // Order a has already rung, which leaves b as the one that rings.
    sync([order("a", "s1"), order("b", "s1")]);
    expect(audio.plays).toHaveLength(2);
  });

  // The percent is divided by 100 and clamped: 150 gives 1.5, then 1; -20 gives -0.2, then 0.
  // Volume 0 still counts as a play.
  it.each([
    ["above 100 plays at full volume", 150, 1],
    ["of 0 plays silently", 0, 0],
    ["below 0 plays silently", -20, 0],
    ["missing plays at full volume", undefined, 1],
  ])("a volume %s", (_name, volume, expected) => {
    const { audio, sync } = setup([store("s1", { enabled: true, volume })]);
    sync([order("a", "s1")]);
    expect(audio.plays.map((p) => p.volume)).toEqual([expected]);
  });

  // "saipos" is a legacy name for alerta, so the first two rings share one file and one player.
  // celular needs a second player, whose failed play adds nothing to `plays`.
  it("reuses the player while the file stays, and lets a failed play pass in silence", () => {
    const { audio, hook } = setup([
      store("s1", { enabled: true, name: "alerta" }),
      store("s2", { enabled: true, name: "saipos" }),
      store("s3", { enabled: true, name: "celular" }),
    ]);
    const ring = (id: string, s: string) => {
      inAct(() => hook.result.current.onCreated(id));
      inAct(() => hook.result.current.sync([order(id, s)]));
      audio.finish();
    };
    ring("a", "s1");
    ring("b", "s2");
    expect(audio.made).toBe(1);
    audio.failPlays();
    expect(() => ring("c", "s3")).not.toThrow();
    expect([audio.made, audio.plays.length]).toEqual([2, 2]);
  });
});

// "constructor" is the subtle row: the own-property check keeps it from matching what plain
// objects inherit, so it falls to the default like any unknown name.
describe("srcOf", () => {
  it.each([
    ["saipos", FILES.alerta],
    ["anotaai", FILES.marimba],
    ["ifood", FILES.campainha],
    ["telefone", FILES.telefone],
    ["buzina", FILES.campainha],
    ["", FILES.campainha],
    [undefined, FILES.campainha],
    ["constructor", FILES.campainha],
  ])("plays %s from its file", (name, file) => {
    expect(srcOf(name)).toBe(file);
  });

  // The set drops duplicates, so two keys pointing at the same file would lower the count.
  it("ships six distinct files", () => {
    expect(new Set(Object.values(FILES)).size).toBe(6);
  });
});
