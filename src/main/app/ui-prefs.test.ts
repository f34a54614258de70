/*
 * Runs the preference checks on plain values first, then the Preferences class that stores their
 * results. Patches go through applyUiPatch on top of DEFAULT_UI, so a refused field shows up as
 * the default, or as undefined where there is none. The Preferences tests share one config object
 * and one trace list between the class and its callbacks, which lets them check both what was
 * stored and the order of saves, state pushes and zoom changes.
 */
import { describe, expect, it } from "vitest";
import type { KordioConfig } from "../config/config-model";
import { Preferences } from "./preferences";
import { applyUiPatch, DEFAULT_UI, nextZoom, snapZoom, uiPrefs, zoomForKey } from "./ui-prefs";

describe("ui:set checks", () => {
  const long = "x".repeat(1500);
  // Every fourth entry has 33 characters, one over the limit, so 10 are dropped and exactly 30
  // remain. Cutting to 30 before filtering would leave only 22, since 8 of the first 30 are too
  // long.
  const forty = Array.from({ length: 40 }, (_, i) => (i % 4 === 0 ? "n".repeat(33) : `nav${i}`));
  // Every sixth entry is blank, leaving 50 usable replies. With the long one in front that makes
  // 51, so the cap of 50 has one to cut.
  const sixty = Array.from({ length: 60 }, (_, i) => (i % 6 === 0 ? "  " : ` r${i} `));

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ["an unknown theme keeps the old one", { theme: "blue" }, { theme: "auto" }],
    ["a known theme", { theme: "dark" }, { theme: "dark" }],
    ["idle lock 0", { idleLockMinutes: 0 }, { idleLockMinutes: 0 }],
    ["idle lock 60", { idleLockMinutes: 60 }, { idleLockMinutes: 60 }],
    ["idle lock 61", { idleLockMinutes: 61 }, { idleLockMinutes: undefined }],
    ["idle lock -1", { idleLockMinutes: -1 }, { idleLockMinutes: undefined }],
    ["idle lock 2.5", { idleLockMinutes: 2.5 }, { idleLockMinutes: undefined }],
    ["idle lock as text", { idleLockMinutes: "5" }, { idleLockMinutes: undefined }],
    [
      "counter store cut to 64",
      { counterStore: "s".repeat(100) },
      { counterStore: "s".repeat(64) },
    ],
    [
      "store selection drops non-texts",
      { storeSelection: ["a", 1, null, "b"] },
      { storeSelection: ["a", "b"] },
    ],
    ["counter view outside the set", { counterView: "tiles" }, { counterView: undefined }],
    ["kds layout", { kdsLayout: "stacked" }, { kdsLayout: "stacked" }],
    ["rail flag must be boolean", { railCollapsed: "no" }, { railCollapsed: true }],
    ["unknown keys are ignored", { evil: 1 }, { evil: undefined }],
  ])("%s", (_name, patch, expected) => {
    // DEFAULT_UI has no idleLockMinutes or counterView, so for those an expected undefined means
    // the bad value was refused and nothing took its place.
    const out = applyUiPatch(DEFAULT_UI, patch) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(expected)) expect(out[k]).toEqual(v);
  });

  it("quick replies: trimmed, cut to 1,000, no empty ones, at most 50", () => {
    const out = applyUiPatch(DEFAULT_UI, { quickReplies: [long, ...sixty] });
    expect(out.quickReplies).toHaveLength(50);
    expect(out.quickReplies?.[0]).toHaveLength(1000);
    expect(out.quickReplies?.every((r) => r !== "" && r === r.trim())).toBe(true);
  });

  it("hidden rail entries: long ids dropped first, then the first 30 remain", () => {
    const out = applyUiPatch(DEFAULT_UI, { hiddenNav: forty });
    expect(out.hiddenNav).toHaveLength(30);
    expect(out.hiddenNav?.some((n) => n.length > 32)).toBe(false);
    expect(out.hiddenNav?.[0]).toBe("nav1");
  });

  it("saved preferences overlay the defaults", () => {
    const config: KordioConfig = { profiles: [], ui: { theme: "light" } };
    expect(uiPrefs(config)).toEqual({ ...DEFAULT_UI, theme: "light" });
  });
});

describe("zoom", () => {
  // Snapping is not rounding to the nearest step: 1.3 is 0.05 away from 1.25, beyond the 0.01
  // tolerance, so it falls back to 1. NaN fails every comparison and ends there too.
  it.each([
    [1.3, 1],
    [1.249, 1.25],
    [0.805, 0.8],
    [Number.NaN, 1],
    [2, 1],
  ])("snaps %s to %s", (given, expected) => expect(snapZoom(given)).toBe(expected));

  it.each<[string, boolean, boolean, number, number | null]>([
    ["+", false, false, 1.25, 1.25],
    ["=", false, false, 1, 1.1],
    ["-", false, false, 0.8, 0.8],
    ["-", false, false, 1, 0.9],
    ["0", false, false, 1.25, 1],
    ["+", false, true, 1, null],
    ["+", true, false, 1.1, 1.25],
    ["a", false, false, 1, null],
  ])("Ctrl/Meta %s (meta %s, alt %s) at %s gives %s", (key, meta, alt, current, expected) => {
    // Exactly one of Control and Meta is held in each row, so both are shown to work alone.
    expect(zoomForKey({ key, ctrl: !meta, meta, alt }, current)).toBe(expected);
  });

  it("without Control or Meta nothing changes", () => {
    expect(zoomForKey({ key: "+", ctrl: false, meta: false, alt: false }, 1)).toBeNull();
    // 1.7 matches no step and counts as 1, so one step up gives 1.1.
    expect(nextZoom(1.7, 1)).toBe(1.1);
  });
});

describe("Preferences", () => {
  function make(ui?: Record<string, unknown>) {
    const config: KordioConfig = { profiles: [], ...(ui ? { ui } : {}) };
    const trace: string[] = [];
    const prefs = new Preferences({
      config: () => config,
      save: async () => {
        // The config is turned to text at the moment of saving, so later changes to the same
        // object cannot alter what the trace shows.
        trace.push(`save:${JSON.stringify(config.ui)}`);
      },
      changed: () => trace.push("state"),
      applyZoom: (z) => trace.push(`zoom:${z}`),
    });
    return { config, trace, prefs };
  }

  it("a bad patch still saves and pushes the state", async () => {
    const { prefs, trace, config } = make();
    await prefs.setUi({ theme: "blue" });
    expect(config.ui).toEqual(DEFAULT_UI);
    expect(trace).toEqual([`save:${JSON.stringify(DEFAULT_UI)}`, "state"]);
  });

  it("a zoom in the patch is snapped, saved, applied to the window and pushed", async () => {
    const { prefs, trace, config } = make();
    await prefs.setUi({ zoom: 1.249, chatMuted: true });
    expect(config.ui).toMatchObject({ zoom: 1.25, chatMuted: true });
    // A patch with a zoom pushes the state twice, once before and once after the window is zoomed.
    expect(trace.filter((t) => !t.startsWith("save"))).toEqual(["state", "zoom:1.25", "state"]);
  });

  it("zoom keys move by one step and consume only zoom presses", async () => {
    const { prefs, config } = make({ zoom: 1.1 });
    expect(await prefs.onZoomKey({ key: "+", ctrl: true, meta: false, alt: false })).toBe(true);
    expect(config.ui?.zoom).toBe(1.25);
    expect(await prefs.onZoomKey({ key: "x", ctrl: true, meta: false, alt: false })).toBe(false);
  });

  it("the rail reset folds the rail in memory only", () => {
    const { prefs, trace, config } = make({ railCollapsed: false, railAuto: false, theme: "dark" });
    prefs.resetRail();
    expect(config.ui).toMatchObject({ railCollapsed: true, railAuto: true, theme: "dark" });
    // An empty trace proves that neither a save nor a state push happened, although the config
    // object itself changed.
    expect(trace).toEqual([]);
  });
});
