import { type RefObject, useEffect, useState } from "react";

// A busy column holds hundreds of orders, and every card in the page costs the browser work on
// each frame (style, layout, paint, the clocks' ticks) even while scrolled out of sight. So a
// column draws its first cards and keeps room for the rest; more are drawn as its end scrolls
// near, and scrolling back to the top lets them go again.

/** Cards a column draws at first, and how many more each time its end comes near. */
export const CARDS_STEP = 12;
/** The room a card not drawn yet keeps (a card's usual height and the gap), so the scroll bar
 * stays about the right size. */
export const CARD_ROOM_PX = 198;
/** How far below the column's view its end counts as near. */
const NEAR = "0px 0px 100% 0px";

interface DrawnCards {
  /** How many of the column's first cards to draw. */
  drawn: number;
  /** The room the cards not drawn keep, in pixels; 0 when every card is drawn. */
  restPx: number;
}

/**
 * How many of `total` cards a column draws. `scroller` is the column's scrolling list and `rest`
 * the room at its end; without an IntersectionObserver (nothing to tell when the end is near)
 * every card is drawn.
 */
export function useDrawnCards(
  total: number,
  scroller: RefObject<HTMLElement | null>,
  rest: RefObject<HTMLElement | null>,
): DrawnCards {
  const [limit, setLimit] = useState(CARDS_STEP);
  const observable = typeof IntersectionObserver !== "undefined";
  const drawn = observable ? Math.min(total, limit) : total;
  const more = drawn < total;

  // Observed again after each step, so an end still in reach after one step brings the next.
  useEffect(() => {
    const root = scroller.current;
    const end = rest.current;
    if (!more || !root || !end) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit(drawn + CARDS_STEP);
      },
      { root, rootMargin: NEAR },
    );
    watch.observe(end);
    return () => watch.disconnect();
  }, [more, drawn, scroller, rest]);

  // Back at the top, the column goes back to its first cards.
  useEffect(() => {
    const root = scroller.current;
    if (!root || limit <= CARDS_STEP) return;
    const onScroll = () => {
      if (root.scrollTop <= 0) setLimit(CARDS_STEP);
    };
    root.addEventListener("scroll", onScroll, { passive: true });
    return () => root.removeEventListener("scroll", onScroll);
  }, [limit, scroller]);

  return { drawn, restPx: more ? (total - drawn) * CARD_ROOM_PX : 0 };
}
