import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductTiles, TILE_PAGE } from "./product-tiles-area";
import { product } from "./testing/menu-fixture";

// A stand-in IntersectionObserver that the test fires by hand.
const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
class FakeObserver {
  constructor(fire: (entries: { isIntersecting: boolean }[]) => void) {
    watchers.push(fire);
  }
  observe() {}
  disconnect() {}
}
afterEach(() => {
  vi.unstubAllGlobals();
  watchers.length = 0;
});

const many = (n: number, tag = "p") =>
  Array.from({ length: n }, (_, i) => product(`${tag}${i}`, { name: `${tag} ${i}` }));

function tiles(products: ReturnType<typeof many>) {
  return (
    <ProductTiles
      products={products}
      view="list"
      currency="BRL"
      online={false}
      counts={new Map()}
      added={null}
      onTap={() => {}}
      onRemoveOne={() => {}}
    />
  );
}

describe("the drawn tiles", () => {
  it("draws a page, a page more as the end comes near, and a page again for a new list", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const first = many(TILE_PAGE * 2 + 5);
    const view = render(tiles(first));
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE);
    act(() => watchers.at(-1)?.([{ isIntersecting: true }]));
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE * 2);
    act(() => watchers.at(-1)?.([{ isIntersecting: true }]));
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE * 2 + 5);
    view.rerender(tiles(many(TILE_PAGE + 1, "q")));
    expect(screen.getAllByRole("button")).toHaveLength(TILE_PAGE);
  });
});
