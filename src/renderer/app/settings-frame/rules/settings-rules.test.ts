/*
 * Checks the rules of the settings screen without rendering it. The tab cases build a permission
 * check, pass it to `allowedTabs` and, where a tab is opened by id, pass the result on to
 * `currentTab`. The remaining cases cover this PC's page: which zoom and idle lock choice is
 * pressed, and how update progress, results and downloads are put into words.
 */
import { Role } from "@kordio/contracts/enums";
import { Permission, ROLE_PERMISSIONS } from "@kordio/contracts/rbac";
import { describe, expect, it } from "vitest";
import { allowedTabs, currentTab } from "./settings-tabs";
import {
  downloadOf,
  formatEta,
  pressedIdleLock,
  pressedZoom,
  progressLines,
  updateMessage,
} from "./this-pc";

const P = Permission;
/**
 * Builds the kind of check that `allowedTabs` takes, a function from one permission to yes or no,
 * out of a plain list.
 */
const holding =
  (...held: Permission[]) =>
  (p: Permission) =>
    held.includes(p);
const ids = (tabs: readonly { id: string }[]) => tabs.map((tab) => tab.id);

describe("the settings tabs", () => {
  // Holding nothing at all counts as not known yet and shows five tabs, whereas the cashier with
  // known permissions and the store's flag off gets none. The two rows with `STORE_WRITE` differ
  // by `ORDER_ACCEPT`, which brings "thispc".
  it.each([
    [
      "a person at the register without store rights",
      holding(P.ORDER_READ, P.ORDER_ACCEPT),
      false,
      ["printing", "sync", "thispc"],
    ],
    [
      "a cashier whose store lets cashiers see the settings",
      holding(P.ORDER_READ, P.CASH_MANAGE),
      true,
      ["store", "printing", "devices", "sync", "thispc"],
    ],
    ["the same cashier where the store does not", holding(P.ORDER_READ, P.CASH_MANAGE), false, []],
    [
      "an account whose permissions have not arrived",
      holding(),
      false,
      ["store", "printing", "devices", "sync", "thispc"],
    ],
    [
      "a store manager who takes no orders",
      holding(P.STORE_READ, P.STORE_WRITE),
      false,
      ["store", "printing", "devices", "sync", "cash2settings"],
    ],
    [
      "a manager",
      holding(P.STORE_READ, P.STORE_WRITE, P.ORDER_ACCEPT),
      false,
      ["store", "printing", "devices", "sync", "thispc", "cash2settings"],
    ],
  ])("%s sees %j", (_who, can, cashierSees, expected) => {
    expect(ids(allowedTabs(can, cashierSees))).toEqual(expected);
  });

  // The queue pill and the board's "see pending" open the sync tab at the changes that need
  // someone: the people at the register land on it, not on the printers.
  it.each([
    [Role.CASHIER, "sync"],
    [Role.ATTENDANT, "sync"],
    [Role.MANAGER, "sync"],
    [Role.OWNER, "sync"],
  ])("the queue pill leads a person of role %s to the tab %s", (role, tab) => {
    // Reads the shared role table instead of a hand-picked set, so a change to a role's
    // permissions that costs it this tab fails here.
    const can = (p: Permission) => ROLE_PERMISSIONS[role].includes(p);
    expect(currentTab(allowedTabs(can, false), "sync")?.id).toBe(tab);
  });

  // The printer pill opens the printing tab: the people at the register land on it, not elsewhere.
  it.each([
    [Role.CASHIER, "printing"],
    [Role.ATTENDANT, "printing"],
    [Role.MANAGER, "printing"],
    [Role.KITCHEN, undefined],
  ])("the printer pill leads a person of role %s to the tab %s", (role, tab) => {
    // An undefined tab for the kitchen means that no tab is allowed, since `currentTab` otherwise
    // falls back to the first allowed one.
    const can = (p: Permission) => ROLE_PERMISSIONS[role].includes(p);
    expect(currentTab(allowedTabs(can, false), "printing")?.id).toBe(tab);
  });

  it("moves a tab opened by id that is not allowed to the first allowed one", () => {
    const allowed = allowedTabs(holding(P.ORDER_READ, P.ORDER_ACCEPT), false);
    expect(currentTab(allowed, "store")?.id).toBe("printing");
    expect(currentTab(allowed, "thispc")?.id).toBe("thispc");
    expect(currentTab([], "store")).toBeUndefined();
  });
});

describe("this PC's choices", () => {
  // A zoom slightly off a choice still presses it, as 1.249 does 1.25, but 1.3 is too far from
  // 1.25 and falls back to 1.
  it.each([
    [undefined, "1"],
    [1.249, "1.25"],
    [1.3, "1"],
    [0.805, "0.8"],
  ])("zoom %s presses %s", (zoom, pressed) => {
    expect(pressedZoom(zoom)).toBe(pressed);
  });

  // A stored value that is not among the choices, such as 30, presses "0" just like an unset one.
  it.each([
    [undefined, "0"],
    [5, "5"],
    [30, "0"],
  ])("idle lock %s presses %s", (minutes, pressed) => {
    expect(pressedIdleLock(minutes)).toBe(pressed);
  });

  // Below a minute the seconds are rounded but never reach 0, so 0.2 reads 1 s. Beyond that,
  // minutes are rounded up: 120 is 2 min, 121 already 3.
  it.each([
    [0.2, "1 s"],
    [59.4, "59 s"],
    [61, "2 min"],
    [120, "2 min"],
    [121, "3 min"],
  ])("formatEta(%s) is %s", (seconds, text) => {
    expect(formatEta(seconds)).toBe(text);
  });
});

describe("the update progress and messages", () => {
  // With 1,048,576 bytes to the MB, these give 11.8 of 94.2 MB. The remaining 86,419,754 bytes at
  // 1 MB a second take about 82 s, which rounds up to 2 min.
  const progress = {
    version: "1.4.0",
    stage: "downloading" as const,
    percent: 12,
    bytesPerSecond: 1_048_576,
    transferred: 12_345_678,
    total: 98_765_432,
  };

  it("tells size and time left while downloading, nothing more while installing", () => {
    expect(progressLines(progress)).toEqual({
      head: "Downloading version 1.4.0 — 12%",
      details: "11.8 of 94.2 MB · ~2 min left",
    });
    // Without a speed no time left can be worked out, so just the sizes remain; without a total
    // the details are empty.
    expect(progressLines({ ...progress, bytesPerSecond: 0 }).details).toBe("11.8 of 94.2 MB");
    expect(progressLines({ ...progress, total: 0 }).details).toBe("");
    expect(progressLines({ ...progress, stage: "installing", percent: 100 })).toEqual({
      head: "Version 1.4.0 downloaded — restarting to install…",
      details: "",
    });
  });

  const check = { kind: "check" } as const;
  // What `detalhe` holds depends on the status: the failure's text for "erro", the new version for
  // "baixando". The same "atual" result reads differently after a check and after a channel
  // change, which is why the request is passed along.
  it.each([
    [{ status: "atual", versao: "1.3.0", detalhe: "nada novo" }, check, "1.3.0"],
    [{ status: "erro", versao: "1.3.0", detalhe: "feed fora do ar" }, check, "feed fora do ar"],
    [{ status: "indisponivel", versao: "1.3.0" }, check, "Couldn't check right now."],
    [{ status: "baixando", versao: "1.3.0", detalhe: "1.4.0" }, check, "1.4.0"],
    [{ status: "atual", versao: "1.3.0" }, { kind: "channel", beta: true }, "Test channel on"],
    [{ status: "atual", versao: "1.3.0" }, { kind: "channel", beta: false }, "Stable channel"],
  ] as const)("%j after %j reads %j", (result, ask, text) => {
    expect(updateMessage(result, ask)).toContain(text);
  });

  it("offers a download only for a manual result with a link", () => {
    // The version offered comes from `detalhe`, here "2", and not from `versao`. A manual result
    // without a link gives null.
    expect(
      downloadOf({ status: "manual", versao: "1", detalhe: "2", downloadUrl: "https://x/y.dmg" }),
    ).toEqual({ version: "2", url: "https://x/y.dmg" });
    expect(downloadOf({ status: "manual", versao: "1", detalhe: "2" })).toBeNull();
    expect(downloadOf({ status: "baixando", versao: "1", detalhe: "2" })).toBeNull();
  });
});
