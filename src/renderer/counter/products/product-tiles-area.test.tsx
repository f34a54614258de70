import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  fireNewestIntersection,
  resetIntersection,
  stubIntersection,
} from "../../foundation/testing/fake-intersection";
import { ProductTiles, TILE_PAGE } from "./product-tiles-area";
import { product } from "./testing/menu-fixture";

afterEach(() => {
  vi.unstubAllGlobals();
  resetIntersection();
});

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
  it("draws a page, a page more as the end comes near, and a page again for a new list", () => {
    stubIntersection();
    const first = many(TILE_PAGE * 2 + 5);
    const view = render(tiles(first));
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE);
    act(() => fireNewestIntersection());
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE * 2);
    act(() => fireNewestIntersection());
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE * 2 + 5);
    view.rerender(tiles(many(TILE_PAGE + 1, "q")));
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE);
  });

  it("shows a new list in the tiles already mounted", () => {
    const view = render(tiles(many(3)));
    const before = screen.getAllByRole("button");
    view.rerender(tiles(many(2, "q")));
    const after = screen.getAllByRole("button");
    expect(after.map((b) => b.textContent)).toEqual([
      expect.stringContaining("q 0"),
      expect.stringContaining("q 1"),
    ]);
    expect(after).toEqual(before.slice(0, 2));
  });

  it("takes the focus from a tile whose product changed, and leaves it on one that stayed", () => {
    const first = many(2);
    const view = render(tiles(first));
    screen.getByRole("button", { name: /p 1/ }).focus();
    view.rerender(tiles([...first]));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /p 1/ }));
    view.rerender(tiles([first[0] as (typeof first)[0], ...many(1, "q")]));
    expect(document.activeElement).toBe(document.body);
  });

  describe("on a new list, with the view 100 px tall", () => {
    // A stand-in layout: one column of rows, 50 px for a "tall" product's tile and 20 px for any
    // other, and the view's bottom at 100 px.
    function layOut() {
      vi.stubGlobal(
        "ResizeObserver",
        class {
          observe() {}
          disconnect() {}
        },
      );
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
        this: HTMLElement,
      ) {
        const parent = this.parentElement;
        if (parent?.dataset.testid !== "grid") return new DOMRect(0, 0, 300, 100);
        let top = 0;
        for (const slot of parent.children) {
          const height = slot.textContent?.includes("tall") ? 50 : 20;
          if (slot === this) return new DOMRect(0, top, 300, height);
          top += height;
        }
        return new DOMRect();
      });
    }
    // Each tile's name, without its price.
    const names = () =>
      screen.getAllByRole("button").map((b) => (b.textContent ?? "").replace(/R\$.*/, "").trim());

    it.each([
      // The two rows in view take the new products; the rest follow a frame later.
      ["as tall", "tall-q", ["tall-q 0", "tall-q 1", "tall 2", "tall 3"]],
      // Shorter rows bring four slots into view: every slot takes its new product at once.
      ["shorter", "short", ["short 0", "short 1", "short 2", "short 3"]],
    ])("whose rows are %s, no slot in view keeps a previous product", async (_n, tag, shown) => {
      layOut();
      const view = render(tiles(many(10, "tall")));
      (view.container.firstElementChild as HTMLElement).dataset.testid = "grid";
      // Measured once laid out; the next list is measured as it comes in.
      view.rerender(tiles(many(10, "tall")));
      const next = many(10, tag);
      view.rerender(tiles(next));
      expect(names().slice(0, 4)).toEqual(shown);
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(names()).toEqual(next.map((p) => p.name));
    });
  });

  it("gives the next product in a tile its own picture, not the last one's failed load", () => {
    const pictured = (tag: string) => [product(tag, { name: tag, imageUrl: `https://img/${tag}` })];
    const view = render(tiles(pictured("a"), true));
    const img = document.querySelector("img");
    if (!img) throw new Error("no picture");
    fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    view.rerender(tiles(pictured("b"), true));
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://img/b");
  });
});
