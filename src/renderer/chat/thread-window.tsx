import { useMemo } from "react";
import { EndWindow } from "./end-window";
import type { ThreadRows } from "./thread-rows";

// A long thread draws the rows in view and a margin around them, by the window that follows the
// thread's foot. The keyboard scrolls the area as before (arrows, Page Up/Down, Home/End) and the
// rows come in as it goes; a message off screen is reached by the history search, which asks for
// its row. A row is a message with what goes above it, so the space between rows is each row's
// own (a BR Code drawn with its intro has none).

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
  const drawn = useMemo(
    () => ({
      length: rows.length,
      keyAt: (i: number) => rows.keyAt(i),
      node: (i: number) => rows.at(i)?.node,
    }),
    [rows],
  );
  // The ask names a message; the window brings in the row that draws it.
  const row = useMemo(() => {
    if (!reveal) return null;
    const index = rows.rowOf(reveal.id);
    return index < 0 ? null : { index, n: reveal.n };
  }, [rows, reveal]);
  return (
    <EndWindow
      rows={drawn}
      estimate={ESTIMATE_PX + GAP_PX}
      padStart={PAD_PX}
      padEnd={PAD_PX - GAP_PX}
      reveal={row}
    />
  );
}
