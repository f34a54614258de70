/*
 * Evaluates the script's text with fake window, document and location objects, so no browser or
 * network takes part. frame() returns what a test inspects or drives: the messages sent, the
 * script tags added, the window on which to plant `google`, and a way to post requests. Fake
 * timers step the polling, and advancing them by 0 lets pending promise callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLACES_FRAME_SCRIPT } from "./places-frame-script";

// The frame's script run against a stand-in window: how it waits for the Places loader, what it
// asks the library, and that it answers its parent only.

interface FakeScriptTag {
  id?: string;
  src?: string;
  onerror?: () => void;
}

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

const ORIGIN = "http://127.0.0.1:47801";

function frame() {
  const sent: Record<string, unknown>[] = [];
  const listeners: Listener[] = [];
  const tags: FakeScriptTag[] = [];
  const parent = {
    // A message aimed at another origin is dropped, so a wrong target shows up as a missing entry
    // in `sent`.
    postMessage: (m: Record<string, unknown>, to: string) => to === ORIGIN && sent.push(m),
  };
  const win: Record<string, unknown> = {
    parent,
    addEventListener: (_: string, fn: Listener) => listeners.push(fn),
  };
  const doc = {
    getElementById: (id: string) =>
      id === "places-config"
        ? { textContent: JSON.stringify({ origin: "https://places.example", key: "a b&c" }) }
        : (tags.find((tag) => tag.id === id) ?? null),
    createElement: () => ({}),
    head: { appendChild: (tag: FakeScriptTag) => tags.push(tag) },
  };
  // The parameters shadow the globals of the same names. setTimeout is still the global one, so
  // the fake timers must be installed before this call.
  new Function("window", "document", "location", PLACES_FRAME_SCRIPT)(win, doc, { origin: ORIGIN });
  // Passing another `source` imitates a sender that is not the parent, with the origin still
  // matching.
  const post = (data: unknown, source: unknown = parent) => {
    for (const fn of listeners) fn({ source, origin: ORIGIN, data });
  };
  return { win, sent, tags, post };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the Places frame's script", () => {
  it("asks for the loader once with the key encoded, and gives up at the 202nd check", async () => {
    const f = frame();
    expect(f.tags.map((tag) => tag.src)).toEqual([
      "https://places.example/maps/api/js?key=a%20b%26c&libraries=places&loading=async&language=pt-BR&region=BR",
    ]);
    // The first check runs at once, so the 202nd comes after 201 waits of 50 ms, at 10,050 ms; one
    // millisecond earlier nothing may have been sent.
    await vi.advanceTimersByTimeAsync(201 * 50 - 1);
    expect(f.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.sent).toEqual([{ t: "ready", ok: false }]);
  });

  it("reports no library at once when the loader fails to load", async () => {
    const f = frame();
    // Settles the load before the next check, which then finds it finished and stops polling.
    f.tags[0]?.onerror?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.sent).toEqual([{ t: "ready", ok: false }]);
  });

  it("asks suggestions with one token per search, the region and the 50 km bias, keeping five", async () => {
    const asks: Record<string, unknown>[] = [];
    const prediction = (n: number) => ({
      placePrediction: { mainText: { text: `Rua ${n}` }, secondaryText: { text: "Cascavel" } },
    });
    class Token {}
    const places = {
      AutocompleteSessionToken: Token,
      AutocompleteSuggestion: {
        fetchAutocompleteSuggestions: async (ask: Record<string, unknown>) => {
          asks.push(ask);
          return { suggestions: Array.from({ length: 7 }, (_, n) => prediction(n)) };
        },
      },
    };
    const f = frame();
    // Planted after the script has started: its first check misses the library and the one at 50
    // ms finds it.
    f.win.google = {
      maps: { importLibrary: async (name: string) => (name === "places" ? places : null) },
    };
    await vi.advanceTimersByTimeAsync(50);
    expect(f.sent).toEqual([{ t: "ready", ok: true }]);
    const bias = { lat: -24.9, lng: -53.4 };
    f.post({ t: "suggest", id: 1, session: "s1", text: "Rua", bias });
    f.post({ t: "suggest", id: 2, session: "s1", text: "Rua P", bias: null });
    // Valid but for its source, so the listener must drop it and `asks` stays at two.
    f.post({ t: "suggest", id: 3, session: "s1", text: "Rua X", bias }, { other: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(asks).toHaveLength(2);
    expect(asks[0]).toMatchObject({
      input: "Rua",
      includedRegionCodes: ["br"],
      language: "pt-BR",
      region: "br",
      locationBias: { center: bias, radius: 50_000 },
    });
    // A null bias is a valid request that leaves the field out, whereas a malformed one would be
    // ignored.
    expect(asks[1]?.locationBias).toBeUndefined();
    // Compared by identity: both requests name session `s1`, so the second must reuse the token
    // object made for the first.
    expect(asks[0]?.sessionToken).toBe(asks[1]?.sessionToken);
    const answer = f.sent.find((m) => m.id === 2);
    expect(answer).toMatchObject({ t: "suggestions" });
    // The library offers seven predictions and the script stops collecting at five.
    expect(answer?.items).toHaveLength(5);
  });
});
