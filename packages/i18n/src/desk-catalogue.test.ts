/*
 * Pins the top-level namespaces of the desk catalogue, and their order, for both languages. The
 * same expected list is held against each tree, so adding, removing or moving a namespace means
 * changing both languages and this list together.
 */
import { describe, expect, it } from "vitest";
import { deskEn, deskPt } from "./index";

// The desk catalogue's namespaces, in the order both languages list them.
const SHARED = [
  "settings",
  "brand",
  "splash",
  "login",
  "nav",
  "stores",
  "status",
  "soon",
  "devices",
  "updateAlert",
  "printer",
  "common",
  "channel",
  "orders",
  "auto",
  "detail",
  "print",
  "reject",
  "dispatch",
  "nfce",
  "sched",
  "store",
  "hours",
  "offline",
  "sync",
  "orderStatus",
  "pay",
  "counter",
  "tabs",
  "tables",
  "keys",
  "market",
  "hw",
  "chat",
  "live",
  "nferr",
  "op",
  "cashpc",
  "orderChat",
  "awaiting",
  "till",
  "hub",
  "ownerPin",
  "printing",
  "kds",
  "fiado",
  "notify",
  "pixCharge",
  "gkeys",
  "eta",
  "receive",
  "subs",
  "routes",
  "regions",
  "cash2",
  "answer",
  "pointCharge",
  "hist",
  "fixCustomer",
  "weigh",
  "capture",
  "tabCharge",
  "waiterCall",
  "logical",
  "itemPay",
];
// This program's own screens (the bridge check, the file dialogs) come after them.
const OWN = ["bridge", "files"];

describe("the desk catalogue", () => {
  it.each([
    ["pt", deskPt],
    ["en", deskEn],
  ] as const)("%s holds the 65 shared namespaces in order, then the program's own", (_, tree) => {
    // Guards the list itself, so a name dropped from it and from a tree at once still fails.
    expect(SHARED).toHaveLength(65);
    expect(Object.keys(tree)).toEqual([...SHARED, ...OWN]);
  });

  it.each([
    ["pt", deskPt],
    ["en", deskEn],
  ] as const)("%s has no name that a family prefix could reach", (_, tree) => {
    // Desk keys carry no prefix, so a namespace such as "app:x" would read like a key of the app
    // family.
    expect(Object.keys(tree).filter((name) => name.includes(":"))).toEqual([]);
  });
});
