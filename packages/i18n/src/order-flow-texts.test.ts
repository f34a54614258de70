import { describe, expect, it } from "vitest";
import { appEn, appPt, deskEn, deskPt } from "./index";
import type { CatalogueTree } from "./shape";

// The order screens' namespaces hold the keys the shared catalogue holds, counted as it counts
// them; a namespace that lost or gained a key would drift from the phone edition's.

function leaves(tree: CatalogueTree, prefix = ""): string[] {
  return Object.entries(tree).flatMap(([key, node]) =>
    typeof node === "string" ? [`${prefix}${key}`] : leaves(node, `${prefix}${key}.`),
  );
}

const COUNTS: readonly [family: "desk" | "app", name: string, keys: number][] = [
  ["desk", "print", 7],
  ["desk", "reject", 6],
  // 47 shared with the phone edition, and this program's notOnTheWay, sending, needsNet and
  // bulk.callFailed.
  ["desk", "dispatch", 51],
  ["desk", "nfce", 46],
  ["desk", "nferr", 57],
  ["desk", "detail", 273],
  ["app", "dispatch", 77],
  ["app", "pool", 14],
  ["app", "orders", 47],
  ["app", "canceledAlert", 10],
  ["app", "schedule", 11],
  ["app", "actions", 15],
  ["app", "order", 32],
  ["app", "reject", 21],
  ["app", "nfce", 43],
];

const trees = {
  desk: { pt: deskPt as CatalogueTree, en: deskEn as CatalogueTree },
  app: { pt: appPt as CatalogueTree, en: appEn as CatalogueTree },
};

describe.each(COUNTS)("%s namespace %s", (family, name, keys) => {
  const pt = trees[family].pt[name] as CatalogueTree;
  const en = trees[family].en[name] as CatalogueTree;

  it(`holds ${keys} keys in the same order in both languages`, () => {
    expect(leaves(pt)).toHaveLength(keys);
    expect(leaves(en)).toEqual(leaves(pt));
  });
});

describe("the phone edition's fiscal texts", () => {
  it("repeat the desk's, less the file keys, with the same words", () => {
    const desk = deskPt.nfce as CatalogueTree;
    const app = appPt.nfce as CatalogueTree;
    const fileKeys = ["pdf", "xml", "sendWhatsapp", "whatsappSent", "downloadFailed", "sendFailed"];
    const shared = leaves(desk).filter((key) => !fileKeys.includes(key));
    expect(leaves(app).slice(0, 40)).toEqual(shared);
    for (const key of shared) expect(app[key]).toBe(desk[key]);
  });
});
