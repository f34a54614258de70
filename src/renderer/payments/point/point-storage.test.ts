/*
 * Tests how this PC remembers its terminal and device key, using an in-memory store and one that
 * throws on every call. The terminal cases check which ready terminal is chosen for a saved id;
 * the device cases check that a key is reused when storage works and still made when it does not.
 */
import { describe, expect, it } from "vitest";
import type { PosTerminal } from "../rules/point";
import {
  DEVICE_KEY,
  type KeyStore,
  posDevice,
  rememberedTerminal,
  rememberTerminal,
} from "./point-storage";

/**
 * Exposes the map so that a test can check the exact key and value written.
 */
function memory(initial: Record<string, string> = {}): KeyStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A map gives undefined for a missing key, while browser storage gives null.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}

const broken: KeyStore = {
  getItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("full", "QuotaExceededError");
  },
};

const t = (publicId: string): PosTerminal => ({
  publicId,
  label: null,
  modelName: "Point Smart 2",
  serialTail: publicId,
  ready: true,
});

describe("rememberedTerminal", () => {
  // Columns: case name, ready terminals, saved id, expected id.
  it.each<[string, PosTerminal[], string | null, string | null]>([
    ["one ready, nothing remembered", [t("a")], null, "a"],
    ["two ready, nothing remembered", [t("a"), t("b")], null, null],
    ["two ready, the second remembered", [t("a"), t("b")], "b", "b"],
    ["a remembered terminal that left the list", [t("a"), t("b")], "c", null],
    ["none ready", [], "a", null],
  ])("%s", (_, ready, saved, chosen) => {
    const storage = memory(saved ? { "pos-terminal:s1": saved } : {});
    expect(rememberedTerminal("s1", ready, storage)?.publicId ?? null).toBe(chosen);
  });

  it("remembers per store and counts failing storage as nothing saved", () => {
    const storage = memory();
    rememberTerminal("s1", "b", storage);
    expect(storage.data.get("pos-terminal:s1")).toBe("b");
    // Two ready terminals are needed here: a single one would be chosen with nothing saved and
    // hide a mix-up between stores.
    expect(rememberedTerminal("s2", [t("a"), t("b")], storage)).toBeNull();
    expect(() => rememberTerminal("s1", "b", broken)).not.toThrow();
    expect(rememberedTerminal("s1", [t("a"), t("b")], broken)).toBeNull();
    // Null means no storage at all; the sole ready terminal is still chosen.
    expect(rememberedTerminal("s1", [t("a")], null)?.publicId).toBe("a");
  });
});

describe("posDevice", () => {
  it("makes the key once and keeps it", () => {
    const storage = memory();
    const first = posDevice({ storage, makeId: () => "0190-abcd-9f3e" });
    // The label ends in the key's last four characters, here 9f3e.
    expect(first).toEqual({ key: "pc-0190-abcd-9f3e", label: "Kordio Desktop · 9f3e" });
    expect(storage.data.get(DEVICE_KEY)).toBe(first.key);
    // The second makeId would give another key, so equality shows that the stored one was read.
    expect(posDevice({ storage, makeId: () => "other" })).toEqual(first);
  });

  it("makes a fresh key without storing it when storage fails", () => {
    expect(posDevice({ storage: broken, makeId: () => "x-1234" }).key).toBe("pc-x-1234");
    expect(posDevice({ storage: null, makeId: () => "y-5678" }).label).toBe(
      "Kordio Desktop · 5678",
    );
  });
});
