/*
 * Renders the tiles, then renders them again with another list, to check what a place keeps when
 * its product changes. The mounted buttons stay, while focus and a failed picture must not pass to
 * a different product.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProductTiles } from "./product-tiles-area";
import { product } from "./testing/menu-fixture";

/**
 * Ids come from the tag and index, so two calls with the same arguments give the same products as
 * separate records.
 */
const many = (n: number, tag = "p") =>
  Array.from({ length: n }, (_, i) => product(`${tag}${i}`, { name: `${tag} ${i}` }));

function tiles(products: ReturnType<typeof many>, online = false) {
  return (
    <ProductTiles
      products={products}
      view="list"
      currency="BRL"
      online={online}
      counts={new Map()}
      added={null}
      onTap={() => {}}
      onRemoveOne={() => {}}
    />
  );
}

describe("the drawn tiles", () => {
  it("shows a new list in the tiles already mounted", () => {
    const view = render(tiles(many(3)));
    const before = screen.getAllByRole("button");
    view.rerender(tiles(many(2, "q")));
    const after = screen.getAllByRole("button");
    expect(after.map((b) => b.textContent)).toEqual([
      expect.stringContaining("q 0"),
      expect.stringContaining("q 1"),
    ]);
    // Tiles are keyed by place: the first two buttons now show q 0 and q 1, and the third is gone.
    expect(after).toEqual(before.slice(0, 2));
  });

  it("takes the focus from a tile whose product changed, and leaves it on one that stayed", () => {
    const first = many(2);
    const view = render(tiles(first));
    screen.getByRole("button", { name: /p 1/ }).focus();
    view.rerender(tiles([...first]));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /p 1/ }));
    // The menu read again: the same products, as new records.
    view.rerender(tiles(many(2)));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /p 1/ }));
    // The second place goes from p1 to q0, so its tile loses focus to the body.
    view.rerender(tiles([...many(1), ...many(1, "q")]));
    expect(document.activeElement).toBe(document.body);
  });

  it("gives the next product in a tile its own picture, not the last one's failed load", () => {
    const pictured = (tag: string) => [product(tag, { name: tag, imageUrl: `https://img/${tag}` })];
    const view = render(tiles(pictured("a"), true));
    const img = document.querySelector("img");
    if (!img) throw new Error("no picture");
    // The failure is sent by hand and swaps the picture for the box, which the next product must
    // not inherit.
    fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    view.rerender(tiles(pictured("b"), true));
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://img/b");
  });
});
