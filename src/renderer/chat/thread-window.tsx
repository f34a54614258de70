import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import styles from "./messages.module.css";

// A long thread draws the rows in view and a margin around them; the rest is space of their
// estimated height, measured as rows come into view. The thread grows at its foot: a view at the
// end stays at the end as rows arrive or find their height, and one higher up stays where it is.
// The keyboard scrolls the area as before (arrows, Page Up/Down, Home/End) and the rows come in
// as it goes; a message off screen is reached by the history search, which asks for its row.

export interface ThreadRow {
  key: string;
  /** The messages the row draws (a Pix pair draws two). */
  ids: readonly string[];
  node: ReactNode;
}

/** Rows drawn beyond the view on each side. */
const OVERSCAN = 8;
/** The space a bubble not yet drawn is given: a line or two of text with its time. */
const ESTIMATE_PX = 62;
/** The list's own spacing (the same as a short thread's). */
const GAP_PX = 6;
const PAD_PX = 12;
/** Within this of the end, a view follows the rows that arrive (the screen's own edge). */
const END_EDGE_PX = 120;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

export function ThreadWindow({
  rows,
  reveal,
}: {
  rows: readonly ThreadRow[];
  /** A message to bring into view (the history search's jump); its id, with a count per ask. */
  reveal?: { id: string; n: number } | null;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const nearEnd = useRef(true);

  useLayoutEffect(() => setScroller(scrollParent(listRef.current)), []);

  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATE_PX,
    getItemKey: useCallback((i: number) => rows[i]?.key ?? i, [rows]),
    overscan: OVERSCAN,
    gap: GAP_PX,
    paddingStart: PAD_PX,
    paddingEnd: PAD_PX,
    scrollMargin: margin,
  });

  // What sits above the list inside the scrolling area (the older-messages button) moves it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const top =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      nearEnd.current =
        scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < END_EDGE_PX;
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller]);

  // Rows measured taller or shorter than their estimate change the height under a view at the
  // end: it is kept at the end.
  const total = v.getTotalSize();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the height changes
  useLayoutEffect(() => {
    if (scroller && nearEnd.current) scroller.scrollTop = scroller.scrollHeight;
  }, [total, scroller]);

  // Each ask is served once the area is known: a jump that brings the thread past the window's
  // size mounts the window with the ask already standing.
  const served = useRef<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each ask and once the area is known
  useEffect(() => {
    if (!reveal || !scroller || served.current === reveal.n) return;
    const at = rows.findIndex((r) => r.ids.includes(reveal.id));
    if (at < 0) return;
    served.current = reveal.n;
    nearEnd.current = false;
    v.scrollToIndex(at, { align: "center" });
  }, [reveal?.id, reveal?.n, scroller]);

  return (
    <div ref={listRef} className={styles.window} style={{ height: total }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className={styles.windowRow}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {rows[item.index]?.node}
        </div>
      ))}
    </div>
  );
}
