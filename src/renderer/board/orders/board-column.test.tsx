/*
 * Checks how a column draws a long list in steps, with a fake intersection observer fired by hand
 * in place of real scrolling. The helper renders one column and returns readers for its cards and
 * for the empty room below them. Sizes are written in terms of the step and room constants, so the
 * tests hold when those change.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  fireNewestIntersection,
  resetIntersection,
  stubIntersection,
} from "../../foundation/testing/fake-intersection";
import { boardOrder } from "../testing/board-harness";
import { BoardColumn } from "./board-column";
import { CARD_ROOM_PX, CARDS_STEP } from "./use-drawn-cards";

// The stubbed global and the fake's remembered observers outlive a render, so both are reset along
// with the DOM.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  resetIntersection();
});

const orders = (n: number) =>
  Array.from({ length: n }, (_, i) => boardOrder({ publicId: `o${i}`, shortNumber: String(i) }));

function column(n: number) {
  render(
    <BoardColumn
      columnKey="confirmed"
      orders={orders(n)}
      stores={[]}
      deliveredShown={false}
      totalsOn={false}
      renderCard={(o) => <article key={o.publicId} aria-label={`#${o.shortNumber}`} />}
    />,
  );
  const region = screen.getByRole("region");
  // The list is found as the parent of the first card, so `n` has to be at least 1.
  const list = region.querySelector("article")?.parentElement as HTMLElement;
  // The room for the cards not drawn is the list's last child when there is any.
  const last = () => list.lastElementChild as HTMLElement;
  return {
    cards: () =>
      within(region)
        .queryAllByRole("article")
        .map((a) => a.getAttribute("aria-label")),
    // When everything is drawn the last child is a card, and undefined stands for "no room left".
    room: () => (last().tagName === "ARTICLE" ? undefined : last().style.height),
    list: () => list,
    near: () => act(() => fireNewestIntersection()),
  };
}

const labels = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `#${from + i}`);

describe("a long column", () => {
  it("draws its first cards, more as its end comes near, and its first again back at the top", () => {
    stubIntersection();
    // Two full steps and 3 more: the first signal adds a whole step, the second only the 3 that
    // remain.
    const total = CARDS_STEP * 2 + 3;
    const c = column(total);
    expect(c.cards()).toEqual(labels(0, CARDS_STEP));
    expect(c.room()).toBe(`${(total - CARDS_STEP) * CARD_ROOM_PX}px`);
    // The head still counts every order.
    expect(screen.getByText(String(total))).toBeTruthy();

    c.near();
    expect(c.cards()).toEqual(labels(0, CARDS_STEP * 2));
    c.near();
    expect(c.cards()).toEqual(labels(0, total));
    expect(c.room()).toBeUndefined();

    const list = c.list();
    list.scrollTop = 400;
    fireEvent.scroll(list);
    // Scrolling to 400 keeps every card; only arriving at 0 shrinks the list to the first step.
    expect(c.cards()).toHaveLength(total);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(c.cards()).toEqual(labels(0, CARDS_STEP));
  });

  it("draws every card where nothing can tell it the end is near", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const c = column(CARDS_STEP + 5);
    expect(c.cards()).toHaveLength(CARDS_STEP + 5);
    expect(c.room()).toBeUndefined();
  });
});
