/*
 * Guards the lookup against sliding from a prefixed family into the desk texts, whose keys carry
 * no prefix. The desk's text paths are collected once; those a family lacks are then looked up
 * under its prefix, and the key itself must come back.
 */
import { type CatalogueTree, deskPt, FAMILIES } from "@kordio/i18n";
import { describe, expect, it } from "vitest";
import { findText } from "./text-lookup";

function leaves(tree: CatalogueTree, at = ""): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === "string" ? [`${at}${name}`] : leaves(value, `${at}${name}.`),
  );
}

function has(tree: CatalogueTree, path: string): boolean {
  let place: string | CatalogueTree | undefined = tree;
  for (const name of path.split(".")) {
    // Own names only, so an inherited one such as "constructor" is not taken for a text.
    if (typeof place !== "object" || !Object.hasOwn(place, name)) return false;
    place = place[name];
  }
  return typeof place === "string";
}

const DESK = leaves(deskPt as unknown as CatalogueTree);

describe("prefixed keys", () => {
  it.each(FAMILIES.filter((f) => f.prefix !== "").map((f) => [f.prefix, f] as const))(
    "a %s key the family lacks shows as the whole key, never as a desk text of that path",
    (prefix, family) => {
      const missing = DESK.filter((path) => !has(family.trees.pt, path));
      const leaked = missing.filter(
        (path) => findText(`${prefix}${path}`, "pt") !== `${prefix}${path}`,
      );
      // With no missing path the leak check below would pass without testing anything.
      expect(missing.length).toBeGreaterThan(0);
      expect(leaked).toEqual([]);
    },
  );
});
