/*
 * Checks the rules behind the terms flow as plain functions, with no rendering and no timers. The
 * cases follow the flow's own order: a raw list is read into pending documents, these are filtered
 * into the queue to show, and the pending ones also decide how soon the list is read again. Each
 * moment is passed in as a number, so both sides of the grace can be tried on the same input.
 */
import { describe, expect, it } from "vitest";
import {
  HOUR_MS,
  isPostponable,
  MINUTE_MS,
  readTermsList,
  recheckPeriod,
  termsQueue,
} from "./feature-terms-queue";

/**
 * The last second of the grace, and the first moment after it.
 */
const IN_GRACE = Date.parse("2026-11-10T06:59:59Z");
const AFTER_GRACE = Date.parse("2026-11-10T07:00:00Z");

const listed = (document: string, fields: Record<string, unknown> = {}) => ({
  document,
  accepted: false,
  pending: true,
  ...fields,
});

describe("readTermsList", () => {
  it("puts the desktop term first, keeps the cloud's order, and skips unknown keys and terms with values to fill", () => {
    const list = readTermsList(
      [
        listed("fiado"),
        listed("mystery"),
        listed("meta_ads"),
        listed("desktop_app", { refusedAt: "2026-10-01T12:00:00Z" }),
        listed("auto_accept"),
      ],
      true,
    );
    // The desktop entry moves from fourth to first while the others keep their order. The meta_ads
    // entry appears neither here nor among the unknown keys: it is known, but needs values filled
    // in.
    expect(list.pending).toEqual(["desktop_app", "fiado", "auto_accept"]);
    expect(list.refusals).toEqual({ desktop_app: "2026-10-01T12:00:00Z" });
    expect(list.unknown).toEqual(["mystery"]);
  });

  // The desktop term goes by accepted alone, whoever is asking; the others need both the pending
  // mark and a person with the right.
  it.each([
    [
      "desktop term not accepted, pending false",
      listed("desktop_app", { pending: false }),
      true,
      ["desktop_app"],
    ],
    ["desktop term, person without the right", listed("desktop_app"), false, ["desktop_app"]],
    ["desktop term accepted", listed("desktop_app", { accepted: true }), true, []],
    ["other term pending, person without the right", listed("fiado"), false, []],
    ["other term not pending", listed("fiado", { pending: false }), true, []],
  ])("%s", (_name, entry, mayAccept, pending) => {
    expect(readTermsList([entry], mayAccept).pending).toEqual(pending);
  });

  // Each row is spread into arguments, hence the extra brackets around the last list. Its members
  // are all dropped, the bare key "fiado" too, because an entry must be an object.
  it.each([[null], ["x"], [[null, 3, "fiado"]]])(
    "reads a malformed list %j as empty",
    (documents) => {
      expect(readTermsList(documents, true).pending).toEqual([]);
    },
  );
});

describe("grace and queue", () => {
  it.each([
    ["desktop_app", IN_GRACE, true],
    ["desktop_app", AFTER_GRACE, false],
    ["fiado", AFTER_GRACE, true],
  ] as const)("%s postponable at %i: %s", (document, now, expected) => {
    expect(isPostponable(document, now)).toBe(expected);
  });

  // A postponement holds only while the term may be put off: once the grace is over, the desktop
  // term returns to the front although it is still in the postponed set.
  it.each([
    ["right, nothing postponed", true, [], IN_GRACE, ["desktop_app", "fiado", "cashback"]],
    [
      "right, desktop and fiado postponed in grace",
      true,
      ["desktop_app", "fiado"],
      IN_GRACE,
      ["cashback"],
    ],
    [
      "right, desktop postponed, grace over",
      true,
      ["desktop_app"],
      AFTER_GRACE,
      ["desktop_app", "fiado", "cashback"],
    ],
    ["no right, in grace", false, [], IN_GRACE, []],
    ["no right, grace over", false, [], AFTER_GRACE, ["desktop_app"]],
  ] as const)("%s", (_name, mayAccept, postponed, now, expected) => {
    const pending = ["desktop_app", "fiado", "cashback"] as const;
    expect(termsQueue(pending, new Set(postponed), mayAccept, now)).toEqual(expected);
  });
});

describe("recheckPeriod", () => {
  // A failed read outranks everything else: it gives the one-minute period in grace and even with
  // nothing pending, where a good read would give no timer.
  it.each([
    ["desktop term in grace", ["desktop_app"], false, IN_GRACE, HOUR_MS],
    ["desktop term past its grace", ["desktop_app"], false, AFTER_GRACE, MINUTE_MS],
    ["failed list, in grace", ["desktop_app"], true, IN_GRACE, MINUTE_MS],
    ["failed list, nothing pending", [], true, IN_GRACE, MINUTE_MS],
    ["only other terms", ["fiado"], false, AFTER_GRACE, null],
  ] as const)("%s", (_name, pending, failed, now, expected) => {
    expect(recheckPeriod(pending, failed, now)).toBe(expected);
  });
});
