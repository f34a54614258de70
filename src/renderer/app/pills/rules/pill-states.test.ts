/*
 * Table tests for the three status pills, each a pure function from state to tone and text. Sync
 * cases start from `EMPTY_SYNC` and override a few fields; printer cases build small profiles and
 * a list of other devices. The texts are the English ones, so a change of wording there breaks
 * these cases too.
 */
import { describe, expect, it } from "vitest";
import type { ProfileState, SyncState } from "../../../../shared/channel-records";
import { EMPTY_SYNC } from "../../../foundation/app-data/rules/held-snapshot";
import { connectionPill, printerPill, queuePill } from "./pill-states";

const sync = (over: Partial<SyncState>): SyncState => ({ ...EMPTY_SYNC, ...over });

describe("the sync pills", () => {
  it.each([
    [{ online: true }, "ok", "Online", true],
    [{ online: false, hubMode: true }, "warn", "No internet · serving the store", false],
    [
      { online: false, hub: { seenAt: "2026-03-05T12:00:00Z" } },
      "warn",
      "No internet · through the store server",
      false,
    ],
    [{ online: false, hub: { seenAt: null } }, "dng", "No internet", false],
    [
      { online: false, hub: { seenAt: "2026-03-05T12:00:00Z", noSession: true } },
      "dng",
      "Store server signed out · sign in to Kordio there",
      false,
    ],
  ])("connection %j → %s %j", (over, tone, text, iconOnly) => {
    // A partial match, since the table leaves out the icon. In the last row `noSession` wins
    // although `seenAt` is set, which holds the order of the checks in `connectionPill`.
    expect(connectionPill(sync(over))).toMatchObject({ tone, text, iconOnly });
  });

  it.each([
    [{ failed: 0, pending: 0 }, null],
    [
      { failed: 2, pending: 5 },
      { tone: "dng", icon: "alert", text: "2 need you" },
    ],
    [
      { failed: 1, pending: 0 },
      { tone: "dng", icon: "alert", text: "1 needs you" },
    ],
    [
      { failed: 0, pending: 1 },
      { tone: "warn", icon: "sync", text: "1 waiting to be sent" },
    ],
  ])("queue %j → %j", (over, pill) => {
    // An exact match, null included. With 2 failed and 5 pending only the failed count may appear.
    expect(queuePill(sync(over))).toEqual(pill);
  });
});

type Profile = Pick<ProfileState, "printers" | "status">;
/**
 * `printerPill` reads nothing of a printer but `status.lastError`, so the rest is left out and the
 * cast goes through unknown.
 */
const printer = (lastError: string | null) =>
  ({ id: "p", status: { lastJobAt: null, lastError } }) as unknown as Profile["printers"][0];
const profile = (printers: Profile["printers"], connected = true): Profile => ({
  printers,
  status: { connected, lastJobAt: null, lastError: null },
});

describe("the printer pill", () => {
  // The first row counts 2 by adding a profile without printers to a printer in error. An online
  // device hides the offline ones from the text, and they are named only when none is online. With
  // no profiles, a null list and an empty one read the same.
  it.each<[string, Profile[], { name: string; online: boolean }[] | null, string, RegExp]>([
    [
      "one without printers, one in error",
      [profile([]), profile([printer("paper")])],
      null,
      "dng",
      /^2 printers with a problem$/,
    ],
    [
      "printers fine, cloud link down",
      [profile([printer(null)], false)],
      null,
      "warn",
      /no connection to the cloud/,
    ],
    ["printers fine and linked", [profile([printer(null)])], null, "ok", /^Printers ready$/],
    [
      "the store prints on one of two online devices",
      [],
      [
        { name: "Balcão", online: true },
        { name: "Cozinha", online: false },
      ],
      "ok",
      /: Balcão$/,
    ],
    [
      "the store's only device is off",
      [],
      [{ name: "Balcão", online: false }],
      "warn",
      /\(Balcão\)/,
    ],
    ["no device anywhere", [], [], "neu", /^No printer$/],
    ["the list not read yet", [], null, "neu", /^No printer$/],
  ])("%s", (_, profiles, others, tone, text) => {
    const pill = printerPill(profiles, others);
    expect(pill.tone).toBe(tone);
    // The patterns anchored at the end also prove that nothing follows, such as "Cozinha" after
    // "Balcão".
    expect(pill.text).toMatch(text);
  });
});
