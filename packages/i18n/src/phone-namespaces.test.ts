import { describe, expect, it } from "vitest";
import { appEn, appPt } from "./index";

// The phone app's namespaces this catalogue carries for it, with the number of keys each holds.

const leaves = (tree: unknown): number =>
  typeof tree === "string"
    ? 1
    : Object.values(tree as Record<string, unknown>).reduce<number>((n, v) => n + leaves(v), 0);

describe("the phone app's namespaces", () => {
  it.each([
    ["storeSheet", 8],
    ["payPush", 11],
    ["fixCustomer", 33],
    ["card", 41],
    ["common", 8],
    ["tabs", 9],
    ["cab", 4],
    ["saleDone", 24],
    ["scan", 15],
    ["saleStore", 4],
    ["splash", 2],
    ["storeServer", 15],
  ] as const)("%s holds %i keys in both languages", (name, count) => {
    expect([leaves(appPt[name]), leaves(appEn[name])]).toEqual([count, count]);
  });
});
