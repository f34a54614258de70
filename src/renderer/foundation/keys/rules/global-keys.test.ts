/*
 * Exercises the pure rules behind the global chords, with plain objects in place of keyboard
 * events. A press is first matched to a table entry, then the entry's action is weighed against
 * the user's permissions and the available screens. The last test reads the same table the other
 * way, from screen to letter.
 */
import { Permission } from "@kordio/contracts/rbac";
import { describe, expect, it } from "vitest";
import { GLOBAL_KEYS, hitOf, isHelpChord, type KeyPress, navKeys, refusalOf } from "./global-keys";

/**
 * The character is empty unless given, so a chord that matches here was found by its physical code
 * alone.
 */
const press = (code: string, mods: Partial<KeyPress> = {}, key = ""): KeyPress => ({
  key,
  code,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});

describe("hitOf", () => {
  // Exactly one of Alt and Ctrl must be held, which rules out both the bare letter and Ctrl+Alt.
  // Alt then reads only letters and Ctrl only the digits 1 to 9, so Alt+1, Ctrl+P and Ctrl+0 mean
  // nothing.
  it.each([
    ["Alt+P", press("KeyP", { altKey: true }), "gkeys.orders"],
    ["Ctrl+1", press("Digit1", { ctrlKey: true }), "gkeys.orders"],
    ["Ctrl+Numpad 1", press("Numpad1", { ctrlKey: true }), "gkeys.orders"],
    ["Alt+T", press("KeyT", { altKey: true }), "gkeys.eta"],
    ["Ctrl+9", press("Digit9", { ctrlKey: true }), "gkeys.chat"],
    ["Alt+Shift+P", press("KeyP", { altKey: true, shiftKey: true }), null],
    ["Ctrl+Alt+P", press("KeyP", { altKey: true, ctrlKey: true }), null],
    ["Meta+Alt+P", press("KeyP", { altKey: true, metaKey: true }), null],
    ["bare P", press("KeyP"), null],
    ["Ctrl+0", press("Digit0", { ctrlKey: true }), null],
    ["Alt+1", press("Digit1", { altKey: true }), null],
    ["Ctrl+P", press("KeyP", { ctrlKey: true }), null],
    ["Alt+Z (no entry)", press("KeyZ", { altKey: true }), null],
  ])("%s", (_name, p, label) => {
    expect(hitOf(p)?.label ?? null).toBe(label);
  });

  it("reads the physical key, not the character the layout makes with Alt", () => {
    expect(hitOf(press("KeyS", { altKey: true }, "ß"))?.label).toBe("gkeys.market");
  });
});

describe("the help chord", () => {
  // Either the character or the physical code is enough: the second row passes by its code
  // although it types "?", the third by its ";" although its code is another key.
  it.each([
    [press("Slash", { ctrlKey: true }, "/"), true],
    [press("IntlRo", { ctrlKey: true }, "?"), true],
    [press("Semicolon", { ctrlKey: true, shiftKey: true }, ";"), true],
    [press("Slash", { ctrlKey: true, altKey: true }, "/"), false],
    [press("Slash", {}, "/"), false],
  ])("%o → %s", (p, expected) => {
    expect(isHelpChord(p)).toBe(expected);
  });
});

describe("refusalOf", () => {
  // Called with no arguments it grants nothing; the same holds for the screens below.
  const grants =
    (...list: string[]) =>
    (p: Permission) =>
      list.includes(p);
  const only =
    (...screens: string[]) =>
    (s: string) =>
      screens.includes(s);
  // Throws on a letter without an entry, so a chord removed from the table fails by its letter.
  const hit = (letter: string) => {
    const entry = GLOBAL_KEYS.find((k) => k.letter === letter);
    if (!entry) throw new Error(letter);
    return entry.action;
  };
  const P = Permission;

  // Permission is checked before the screen, so the first row, lacking both, reports the
  // permission. Sales of whatever type depend on the counter screen, while T depends on its
  // permission alone.
  it.each([
    ["X without CASH_READ, cash not here", "X", grants(), only(), "noPermission"],
    ["X with CASH_READ, no cash app", "X", grants(P.CASH_READ), only(), "notHere"],
    ["X with both", "X", grants(P.CASH_READ), only("cash"), null],
    ["B with the counter hidden", "B", grants(P.ORDER_WRITE), only(), "notHere"],
    ["C with the counter hidden", "C", grants(P.ORDER_WRITE), only(), "notHere"],
    ["R without ORDER_WRITE", "R", grants(), only("counter"), "noPermission"],
    ["E with the counter", "E", grants(P.ORDER_WRITE), only("counter"), null],
    ["T without DELIVERY_ZONE_WRITE", "T", grants(), only(), "noPermission"],
    ["T with it", "T", grants(P.DELIVERY_ZONE_WRITE), only(), null],
    ["M without ORDER_ACCEPT", "M", grants(P.ORDER_READ), only("tabs"), "noPermission"],
  ])("%s", (_name, letter, can, available, expected) => {
    expect(refusalOf(hit(letter), can, available)).toBe(expected);
  });
});

it("gives the rail the letters of the screens and of the counter sale", () => {
  // Of the sale chords only the counter's has a place in the rail, so R, E and C are absent, as is
  // T, which opens no screen.
  expect(navKeys()).toEqual({
    orders: "P",
    counter: "B",
    tabs: "M",
    market: "S",
    cash: "X",
    chat: "W",
  });
});
