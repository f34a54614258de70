import { type ReactNode, useMemo } from "react";
import { WindowRows } from "../foundation/kit/window-rows";
import styles from "./messages.module.css";

// A long thread draws the rows in view and a margin around them, as the kit's long lists do. The
// thread grows at its foot: a view at the end stays at the end as rows arrive or find their
// height, and one higher up stays where it is. The keyboard scrolls the area as before (arrows,
// Page Up/Down, Home/End) and the rows come in as it goes; a message off screen is reached by the
// history search, which asks for its row.

export interface ThreadRow {
  key: string;
  /** The messages the row draws (a Pix pair draws two). */
  ids: readonly string[];
  node: ReactNode;
}

/** The space a bubble not yet drawn is given: a line or two of text with its time. */
const ESTIMATE_PX = 62;
/** The list's own spacing (the same as a short thread's). */
const GAP_PX = 6;
const PAD_PX = 12;

export function ThreadWindow({
  rows,
  reveal,
}: {
  rows: readonly ThreadRow[];
  /** A message to bring into view (the history search's jump); its id, with a count per ask. */
  reveal?: { id: string; n: number } | null;
}) {
  // The ask names a message; the window brings in the row that draws it.
  const row = useMemo(() => {
    if (!reveal) return null;
    const key = rows.find((r) => r.ids.includes(reveal.id))?.key;
    return key === undefined ? null : { key, n: reveal.n };
  }, [rows, reveal]);
  return (
    <WindowRows
      rows={rows}
      estimate={ESTIMATE_PX}
      gap={GAP_PX}
      pad={PAD_PX}
      from={0}
      rowClassName={styles.windowRow}
      followEnd
      reveal={row}
    />
  );
}
