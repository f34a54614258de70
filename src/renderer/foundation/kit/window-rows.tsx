import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import styles from "./window-rows.module.css";

// A long list inside a scrolling area draws the rows in view and a margin around them; the rest
// is space of their estimated height, measured as rows come into view. The area scrolls as
// before, so the keyboard (Tab from row to row, arrows, Page Up/Down) brings the rows in as it
// goes. A short list draws every row.

export interface WindowRow {
  key: string;
  node: ReactNode;
}

export interface WindowRowsProps {
  rows: readonly WindowRow[];
  /** The height a row not yet drawn is given, px. */
  estimate: number;
  /** Space between rows, px. */
  gap: number;
  /** From this many rows only the rows in view are drawn. */
  from?: number;
  /** The short list's element class (its own layout). */
  className?: string;
}

const OVERSCAN = 8;
const WINDOW_FROM = 60;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

export function WindowRows(props: WindowRowsProps) {
  const { rows, from = WINDOW_FROM, className } = props;
  if (rows.length < from) return <div className={className}>{rows.map((r) => r.node)}</div>;
  return <Windowed {...props} />;
}

function Windowed({ rows, estimate, gap }: WindowRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => setScroller(scrollParent(listRef.current)), []);

  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: useCallback((i: number) => rows[i]?.key ?? i, [rows]),
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
  });

  // What sits above the list inside the scrolling area (counters, search bar) moves it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const top =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });

  return (
    <div ref={listRef} className={styles.window} style={{ height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {rows[item.index]?.node}
        </div>
      ))}
    </div>
  );
}
