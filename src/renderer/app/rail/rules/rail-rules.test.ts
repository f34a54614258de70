/*
 * Checks the pure rules behind the rail without drawing anything: which entries show, where a lost
 * selection goes, how groups get headings, which badge wins and when the rail folds. The entry
 * tests start from a fully permissive input and take away one thing or a few, so a failure points
 * at the rule concerned. The entry counts and order come from the real NAV table, so a change
 * there can break these expectations.
 */
import { Permission } from "@kordio/contracts/rbac";
import { describe, expect, it } from "vitest";
import { badgeOf, countText } from "./nav-badge-rule";
import {
  moveTarget,
  permissionsKnown,
  type RailInput,
  railItems,
  shownEntries,
} from "./rail-entries";
import { foldPatch, railFolded } from "./rail-fold";

const P = Permission;
/**
 * Overrides are spread last, so each case states just what differs from "everything allowed".
 */
const rail = (o: Partial<RailInput> = {}): RailInput => ({
  can: () => true,
  available: () => true,
  settingsOpen: true,
  ifoodReady: true,
  ...o,
});
const ids = (i: RailInput) => shownEntries(i).map((r) => r.id);

describe("the rail's entries", () => {
  it("shows all 14 before the profile arrives, ifood-chat included, and moves nobody", () => {
    // With can refusing everything, permissionsKnown is false and shownEntries returns NAV before
    // it looks at the other three inputs.
    const i = rail({
      can: () => false,
      available: () => false,
      settingsOpen: false,
      ifoodReady: false,
    });
    expect(ids(i)).toHaveLength(14);
    expect(ids(i)).toContain("ifood-chat");
    // "nowhere" is not among the shown entries, so the null here comes from the permissions being
    // unknown.
    expect(moveTarget(shownEntries(i), "nowhere", permissionsKnown(i.can))).toBeNull();
  });

  it("keeps an entry only when available and permitted; settings by its tabs, ifood-chat by its widget", () => {
    const i = rail({
      // Refusing CASH_READ alone leaves STORE_READ and ORDER_READ granted, so the permissions
      // count as known and the filter runs.
      can: (p) => p !== P.CASH_READ,
      available: (s) => s !== "kds",
      settingsOpen: false,
      ifoodReady: false,
    });
    expect(ids(i)).not.toContain("cash");
    expect(ids(i)).not.toContain("kds");
    expect(ids(i)).not.toContain("settings");
    expect(ids(i)).not.toContain("ifood-chat");
    expect(ids(i)).toContain("orders");
  });

  // Each row gives an input, the lit entry and the expected target. The second keeps STORE_READ
  // granted on purpose: without it and ORDER_READ the permissions would be unknown and nobody
  // would move.
  it.each([
    ["a hidden counter", rail({ available: (s) => s !== "counter" }), "counter", "chat"],
    [
      "orders without ORDER_READ",
      rail({ can: (p) => p === P.STORE_READ || p === P.ORDER_ACCEPT }),
      "orders",
      "chat",
    ],
    ["an id outside the rail", rail(), "nowhere", "chat"],
    [
      "never to ifood-chat",
      rail({
        // Orders is unavailable here, so the lit entry is gone; moveTarget passes over ifood-chat
        // and lands on history.
        available: (s) => s === "ifood-chat" || s === "history",
        can: (p) => p !== P.ORDER_ACCEPT,
      }),
      "orders",
      "history",
    ],
    ["a lit entry still shown", rail(), "cash", null],
  ])("moves away from %s", (_name, i, lit, target) => {
    expect(moveTarget(shownEntries(i), lit, permissionsKnown(i.can))).toBe(target);
  });

  it("puts a heading before each group, the first marked", () => {
    // The first heading is marked because no group precedes it; a repeated heading would mean that
    // NAV no longer keeps a group's rows together.
    const items = railItems(shownEntries(rail()));
    const headings = items.filter((x) => x.kind === "heading");
    expect(headings.map((h) => [h.group, h.first])).toEqual([
      ["orders", true],
      ["sell", false],
      ["cash", false],
      ["settings", false],
    ]);
  });
});

describe("badges", () => {
  const none = {
    online: true,
    chatAttention: 0,
    liveAlerts: 0,
    ifoodComplaints: 0,
    ifoodUnread: 0,
    subscriptionProblems: 0,
  };
  // Several rows pin the order of the rules: offline beats a count of 7, and a complaint beats 4
  // unread messages. Being offline leaves ifood-chat without a badge, since the online flag is
  // read for chat and deliveries alone. The subscriptions badge keeps the exact 120 beside "99+"
  // for its tooltip.
  it.each([
    ["chat", { chatAttention: 150 }, { kind: "count", text: "99+" }],
    ["chat", { chatAttention: 7 }, { kind: "count", text: "7" }],
    ["chat", { chatAttention: 7, online: false }, { kind: "dimmed" }],
    ["deliveries", { liveAlerts: 2, online: false }, { kind: "dimmed" }],
    ["deliveries", { liveAlerts: 2 }, { kind: "alert", text: "!" }],
    ["ifood-chat", { ifoodComplaints: 1, ifoodUnread: 4 }, { kind: "complaint", text: "!" }],
    ["ifood-chat", { ifoodUnread: 4 }, { kind: "count", text: "4" }],
    ["ifood-chat", { online: false }, null],
    ["subscriptions", {}, null],
    [
      "subscriptions",
      { subscriptionProblems: 120 },
      { kind: "subscriptions", text: "99+", n: 120 },
    ],
    ["orders", { chatAttention: 3 }, null],
  ])("%s with %o", (id, over, expected) => {
    expect(badgeOf(id, { ...none, ...over })).toEqual(expected);
  });

  it.each([
    [99, "99"],
    [100, "99+"],
  ])("counts %i as %s", (n, text) => expect(countText(n)).toBe(text));
});

describe("folding", () => {
  // The third row leaves railAuto out: a missing value counts as on, because railFolded tests for
  // !== false.
  it.each([
    [{ railCollapsed: true, railAuto: true }, false, true],
    [{ railCollapsed: false, railAuto: true }, true, true],
    [{ railCollapsed: false }, true, true],
    [{ railCollapsed: false, railAuto: false }, true, false],
    [{ railCollapsed: false, railAuto: true }, false, false],
  ])("%o on a narrow window %s: folded %s", (ui, narrow, folded) => {
    expect(railFolded(ui, narrow)).toBe(folded);
  });

  it("opened on a 1200 px window stays open when widened or narrowed", () => {
    // Opening while narrow sets railAuto to !true, so neither half of railFolded's condition can
    // hold at any width.
    const opened = foldPatch(true, true);
    expect(opened).toEqual({ railCollapsed: false, railAuto: false });
    expect([railFolded(opened, false), railFolded(opened, true)]).toEqual([false, false]);
  });

  it("opened on a wide window folds by itself when narrow; folding by hand holds at every width", () => {
    // Opened while wide, railAuto stays true, so the rail folds as soon as narrow is true.
    const opened = foldPatch(true, false);
    expect([railFolded(opened, false), railFolded(opened, true)]).toEqual([false, true]);
    const folded = foldPatch(false, false);
    expect(folded).toEqual({ railCollapsed: true, railAuto: true });
    expect([railFolded(folded, false), railFolded(folded, true)]).toEqual([true, true]);
  });
});
