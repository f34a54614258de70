/*
 * Puts every event in the DOM at once, as the baseline for the timeline page. The bench drives it
 * from outside through the installed functions: each changes state, React renders again, and a
 * frame-by-frame wait answers the paint time. Hiding resets all three states, so the next show
 * starts unfiltered with an empty note.
 */
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  EVENTS,
  install,
  keystroke,
  PURCHASES,
  timelineEvents,
  untilRows,
} from "./timeline-events";

// The peer: a bare keyed list of the same events, one plain row each with its kind, time and
// amount, a chip that keeps the purchases, and a note box.

const events = timelineEvents();
const ROW = "li[data-kind]";
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;

function List() {
  const [shown, setShown] = useState(false);
  const [purchases, setPurchases] = useState(false);
  const [note, setNote] = useState("");
  const rows = useMemo(
    () => (purchases ? events.filter((e) => e.kind === "purchase" || e.kind === "manual") : events),
    [purchases],
  );
  install({
    ready: () => true,
    show: () => {
      const t0 = performance.now();
      setShown(true);
      return untilRows(t0, ROW, EVENTS);
    },
    // Two of the six kinds count as purchases, 667 of the 2,000 events; the wait ends only at
    // exactly that many rows, so this filter and PURCHASES must agree.
    filter: () => {
      const t0 = performance.now();
      setPurchases(true);
      return untilRows(t0, ROW, PURCHASES);
    },
    type: (text) => keystroke("textarea", text),
    hide: async () => {
      setShown(false);
      setPurchases(false);
      setNote("");
    },
  });
  if (!shown) return null;
  return (
    <div>
      <textarea value={note} onChange={(e) => setNote(e.target.value)} />
      <ul>
        {rows.map((e) => (
          <li key={e.id} data-kind={e.kind}>
            {e.kind} · {e.at} · {e.amountCents ? money(e.amountCents) : ""}
          </li>
        ))}
      </ul>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<List />);
