import { observeElementOffset, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { scrollParent } from "./scroll-parent";
import styles from "./window-rows.module.css";

// A long list inside a scrolling area draws the rows in view and a margin around them; the rest
// is space of their estimated height, measured as rows come into view. The area scrolls as
// before, so the keyboard (Tab from row to row, arrows, Page Up/Down) brings the rows in as it
// goes. A short list draws every row.

export interface WindowRow {
  key: string;
  /** The row, or how to draw it: a long list draws only the rows in view. */
  node: ReactNode | (() => ReactNode);
}

const drawn = (row: WindowRow | undefined): ReactNode =>
  typeof row?.node === "function" ? row.node() : row?.node;

/**
 * The rows: a list, or anything that counts them and gives one by place, so a very long list
 * makes only the rows it draws (and says each one's key without making it).
 */
export type WindowRowSource = Pick<readonly WindowRow[], "length" | "at"> & {
  keyAt?: (index: number) => string;
};

const keyOf = (rows: WindowRowSource, i: number): string | undefined =>
  rows.keyAt ? rows.keyAt(i) : rows.at(i)?.key;

interface WindowRowsProps {
  rows: WindowRowSource;
  /** The height a row not yet drawn is given, px. */
  estimate: number;
  /** Space between rows, px. */
  gap: number;
  /** From this many rows only the rows in view are drawn. */
  from?: number;
  /** The short list's element class (its own layout). */
  className?: string;
  /** Space before the first row and after the last, px. */
  pad?: number;
  /** Each drawn row's own class, beside the window's placing (its side margins, say). */
  rowClassName?: string;
  /**
   * A list that grows at its foot: a view at its end stays at the end as rows arrive or find
   * their height, and one higher up stays where it is.
   */
  followEnd?: boolean;
  /** A row to bring into view (by key), with a count per ask. */
  reveal?: { key: string; n: number } | null;
  /** Rows drawn past each end of the view. */
  overscan?: number;
}

/**
 * The area's scroll, as the list follows it. Tab moves the focus faster than the area's scroll
 * events come (one a frame, later on a loaded PC): a row taking the focus has already scrolled
 * the area, so the rows drawn follow that scroll before the next key, and the row after it is
 * there to take the focus.
 */
function followScrollAndFocus(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const stop = observeElementOffset(instance, cb);
  const area = instance.scrollElement;
  if (!area) return stop;
  const onFocus = () => queueMicrotask(() => flushSync(() => cb(area.scrollTop, false)));
  area.addEventListener("focusin", onFocus);
  return () => {
    stop?.();
    area.removeEventListener("focusin", onFocus);
  };
}

const OVERSCAN = 8;
// A few dozen full rows already take longer than a frame to lay out; below this the list is
// short enough to draw whole.
const WINDOW_FROM = 60;
/** Within this of the end, a view that follows the end follows the rows that arrive. */
const END_EDGE_PX = 120;

export function WindowRows(props: WindowRowsProps) {
  const { rows, from = WINDOW_FROM, className } = props;
  if (rows.length < from) {
    return (
      <div className={className}>
        {Array.from({ length: rows.length }, (_, i) => drawn(rows.at(i)))}
      </div>
    );
  }
  return <Windowed {...props} />;
}

function Windowed({
  rows,
  estimate,
  gap,
  pad = 0,
  rowClassName,
  followEnd = false,
  reveal,
  overscan = OVERSCAN,
}: WindowRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const nearEnd = useRef(followEnd);

  useLayoutEffect(() => setScroller(scrollParent(listRef.current)), []);

  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: useCallback((i: number) => keyOf(rows, i) ?? i, [rows]),
    overscan,
    gap,
    paddingStart: pad,
    paddingEnd: pad,
    scrollMargin: margin,
    observeElementOffset: followScrollAndFocus,
  });

  // What sits above the list inside the scrolling area (counters, search bar) moves it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const top =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });

  useEffect(() => {
    if (!scroller || !followEnd) return;
    const onScroll = () => {
      nearEnd.current =
        scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < END_EDGE_PX;
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, followEnd]);

  // Rows measured taller or shorter than their estimate change the height under a view at the
  // end: it is kept at the end.
  const total = v.getTotalSize();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the height changes
  useLayoutEffect(() => {
    if (scroller && followEnd && nearEnd.current) scroller.scrollTop = scroller.scrollHeight;
  }, [total, scroller]);

  // Each ask is served once the area is known: a list that grows past the window's size with an
  // ask standing mounts with it.
  const served = useRef<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each ask and once the area is known
  useEffect(() => {
    if (!reveal || !scroller || served.current === reveal.n) return;
    let at = -1;
    for (let i = 0; i < rows.length && at < 0; i++) if (keyOf(rows, i) === reveal.key) at = i;
    if (at < 0) return;
    served.current = reveal.n;
    nearEnd.current = false;
    v.scrollToIndex(at, { align: "center" });
  }, [reveal?.key, reveal?.n, scroller]);

  const rowClass = rowClassName ? `${styles.row} ${rowClassName}` : styles.row;
  return (
    <div ref={listRef} className={styles.window} style={{ height: total }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className={rowClass}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {drawn(rows.at(item.index))}
        </div>
      ))}
    </div>
  );
}
