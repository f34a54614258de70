import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { scrollParent } from "../foundation/kit/scroll-parent";
import styles from "./messages.module.css";
import { RowHeights } from "./row-heights";

// A long thread draws the rows in view and a margin around them; the rest is space of their
// measured or estimated height. The thread grows at its foot, so a message arriving adds its
// row's height to the sums without walking the rows before it: what an arrival costs is what it
// draws, however long the thread. A view at the end stays at the end as rows arrive or find their
// height; one higher up stays where it is, even as rows above it are measured. The area scrolls
// as before, so the keyboard brings the rows in as it goes.

interface EndWindowRows {
  readonly length: number;
  keyAt(index: number): string;
  node(index: number): ReactNode;
}

interface EndWindowProps {
  rows: EndWindowRows;
  /** The height a row not yet drawn is given, px. */
  estimate: number;
  /** Space before the first row and after the last, px. */
  padStart: number;
  padEnd: number;
  /** A row to bring into view (by place), with a count per ask. */
  reveal?: { index: number; n: number } | null;
}

const OVERSCAN = 8;
/** Within this of the end, the view follows the rows that arrive. */
const END_EDGE_PX = 120;

/** Where the list's top sits in the scrolling area's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

export function EndWindow({ rows, estimate, padStart, padEnd, reveal }: EndWindowProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const heights = useRef<RowHeights | null>(null);
  heights.current ??= new RowHeights(estimate);
  const h = heights.current;
  const followed = useRef<EndWindowRows | null>(null);
  if (followed.current !== rows) {
    h.follow(rows);
    followed.current = rows;
  }
  // The view as last seen: its top from the first row's top, its height, and whether it is at the
  // end (where it starts).
  const view = useRef({ top: 0, height: 0, atEnd: true, offset: 0 });
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  useLayoutEffect(() => setScroller(scrollParent(listRef.current)), []);

  const total = h.total();
  const v = view.current;
  const height = v.height || scroller?.clientHeight || 0;
  const top = v.atEnd ? Math.max(0, total + padEnd - height) : v.top;
  const first = Math.max(0, h.indexAt(top) - OVERSCAN);
  const last = Math.min(rows.length - 1, h.indexAt(top + height) + OVERSCAN);

  // Each drawn row's height, as the browser lays it out, before the frame is painted.
  const [observer] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver((entries) => {
          const r = rowsRef.current;
          const hs = heights.current as RowHeights;
          const el = listRef.current;
          const area = el ? scrollParent(el) : null;
          let changed = false;
          let above = 0;
          const seen = view.current;
          for (const entry of entries) {
            const row = entry.target as HTMLElement;
            const index = Number(row.dataset.index);
            const key = row.dataset.key ?? "";
            if (r.keyAt(index) !== key) continue;
            const box = entry.borderBoxSize?.[0]?.blockSize ?? row.getBoundingClientRect().height;
            const start = hs.startOf(index);
            const delta = hs.measure(index, key, box);
            if (delta === 0) continue;
            changed = true;
            // A row above the view that finds its height moves what is shown: the view moves with it.
            if (start + padStart < seen.top) above += delta;
          }
          if (!changed) return;
          flushSync(redraw);
          if (area && !seen.atEnd && above !== 0) area.scrollTop += above;
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
  const drawn = useRef({ first, last });
  drawn.current = { first, last };

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const list = listRef.current;
      if (!list) return;
      const s = view.current;
      s.offset = offsetIn(list, scroller);
      s.top = scroller.scrollTop - s.offset;
      s.height = scroller.clientHeight;
      s.atEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < END_EDGE_PX;
      const hs = heights.current as RowHeights;
      const at = s.atEnd ? Math.max(0, hs.total() + padEnd - s.height) : s.top;
      const from = Math.max(0, hs.indexAt(at) - OVERSCAN);
      const to = hs.indexAt(at + s.height) + OVERSCAN;
      if (from < drawn.current.first || to > drawn.current.last) redraw();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, padEnd]);
  // A view at the end stays at the end as rows arrive or find their height.
  useLayoutEffect(() => {
    if (scroller && view.current.atEnd) scroller.scrollTop = scroller.scrollHeight;
  });

  // Each ask is served once the area is known: the row's place as the heights know it, centred.
  const served = useRef<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each ask and once the area is known
  useEffect(() => {
    const list = listRef.current;
    if (!reveal || !scroller || !list || served.current === reveal.n) return;
    if (reveal.index < 0 || reveal.index >= rowsRef.current.length) return;
    served.current = reveal.n;
    const hs = heights.current as RowHeights;
    const s = view.current;
    s.atEnd = false;
    s.offset = offsetIn(list, scroller);
    s.height = scroller.clientHeight;
    const centre = (s.height - hs.sizeOf(reveal.index)) / 2;
    s.top = Math.max(0, padStart + hs.startOf(reveal.index) - centre);
    flushSync(redraw);
    scroller.scrollTop = s.offset + s.top;
  }, [reveal?.index, reveal?.n, scroller]);

  const out: ReactNode[] = [];
  let at = padStart + (first <= last ? h.startOf(first) : 0);
  for (let i = first; i <= last; i++) {
    const key = rows.keyAt(i);
    out.push(
      <div
        key={key}
        data-index={i}
        data-key={key}
        ref={observe}
        className={styles.windowRow}
        style={{ transform: `translateY(${at}px)` }}
      >
        {rows.node(i)}
      </div>,
    );
    at += h.sizeOf(i);
  }
  return (
    <div ref={listRef} className={styles.window} style={{ height: padStart + total + padEnd }}>
      {out}
    </div>
  );
}
