import { type ReactNode, useMemo } from "react";
import { WindowRows } from "../foundation/kit/window-rows";
import styles from "./messages.module.css";
import type { ThreadRows } from "./thread-rows";

// A long thread draws the rows in view and a margin around them, as the kit's long lists do. The
// thread grows at its foot: a view at the end stays at the end as rows arrive or find their
// height, and one higher up stays where it is. The keyboard scrolls the area as before (arrows,
// Page Up/Down, Home/End) and the rows come in as it goes; a message off screen is reached by the
// history search, which asks for its row. A row is a message with what goes above it, so the
// space between rows is each row's own (a BR Code drawn with its intro has none).

export interface ThreadRow {
  key: string;
  /** The messages the row draws (a Pix pair draws two). */
  ids: readonly string[];
  node: ReactNode;
}

/** The space a bubble not yet drawn is given: a line or two of text with its time. */
const ESTIMATE_PX = 62;
/** The list's own spacing (the same as a short thread's): each row's foot gives the gap. */
const GAP_PX = 6;
const PAD_PX = 12;

export function ThreadWindow({
  rows,
  reveal,
}: {
  rows: ThreadRows;
  /** A message to bring into view (the history search's jump); its id, with a count per ask. */
  reveal?: { id: string; n: number } | null;
}) {
  // The ask names a message; the window brings in the row that draws it.
  const row = useMemo(() => {
    if (!reveal) return null;
    const at = rows.rowOf(reveal.id);
    return at < 0 ? null : { key: rows.keyAt(at), n: reveal.n };
  }, [rows, reveal]);
  return (
    <WindowRows
      rows={rows}
      estimate={ESTIMATE_PX + GAP_PX}
      gap={0}
      pad={PAD_PX}
      padEnd={PAD_PX - GAP_PX}
      from={0}
      rowClassName={styles.windowRow}
      followEnd
      reveal={row}
    />
  );
}
