/*
 * Draws a plain sheet with the same data and the same window hooks as the real drawer, to give the
 * bench a lower bound. Page holds the open flag, the order's sequence and the query, and each hook
 * sets one of them. Opening, closing and searching resolve through Probe and the one-callback
 * slot, a push through the watcher on the status text, so calls must be awaited one by one.
 */
import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { bigOrder, edits, printLog, timeFrom, untilStatusChanges } from "./drawer-driver";

// The floor: a bare React sheet that draws the same item rows (round heads, options, notes,
// amounts) and history lines (stamp, dot, text) as elements of the same shape, without memos.

// The bench waits on the next commit through this one slot.
const waiting: { onCommit: (() => void) | null } = { onCommit: null };

/**
 * While the sheet is open its stamp is a new array on each render of Page, so each commit reaches
 * the effect.
 */
function Probe({ stamp }: { stamp: unknown }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at each commit that changes the stamp
  useLayoutEffect(() => {
    const done = waiting.onCommit;
    // Cleared before the call, so the callback answers one commit only.
    waiting.onCommit = null;
    done?.();
  }, [stamp]);
  return null;
}

/**
 * Shared by all rows, since building a formatter costs far more than using one.
 */
const money = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });
/**
 * Cuts the time out of the ISO text without any zone conversion: 2026-03-10T12:05:00.000Z gives
 * 12:05.
 */
const clock = (iso: string) => iso.slice(11, 16);

/**
 * Nothing is kept between renders: the order, the filter, the sorted history and every row are
 * made again each time.
 */
function Sheet({ seq, query }: { seq: number; query: string }) {
  const order = bigOrder(seq);
  // Only the name is lowered, so the query must already be in lower case. With 150 items, "item
  // 12" finds 11 of them: 12 and 120 to 129. An empty query keeps them all.
  const shown = order.items.filter((item) => item.name.toLowerCase().includes(query));
  // All stamps share one ISO format, so text order is time order. Edit i and print i fall in the
  // same minute, and the stable sort leaves the edit first.
  const lines = [
    ...edits.map((e) => ({
      at: e.createdAt,
      text: `${e.actorLabel} mudou ${e.changes[0]?.field}`,
    })),
    ...printLog.map((p) => ({
      at: p.printedAt,
      text: `${p.document} impresso em ${p.deviceLabel}`,
    })),
  ].sort((a, b) => a.at.localeCompare(b.at));
  // Item rounds start at 1, so the first row shown always gets a head. The variable is moved on
  // while the rows are built, which relies on items being in round order: item 30 opens round 2.
  let round = 0;
  return (
    <aside style={{ position: "fixed", inset: "0 0 0 auto", width: 820, overflow: "auto" }}>
      <h2>
        #{order.shortNumber} {order.status}
      </h2>
      <ul>
        {shown.flatMap((item) => {
          // One or two elements an item, flattened into the list; a round with no matching item
          // gets no head.
          const rows = [];
          if (item.round !== round) {
            round = item.round;
            rows.push(
              <li key={`r${round}`}>
                Rodada {round} · {clock(order.createdAt)}
              </li>,
            );
          }
          rows.push(
            <li key={item.publicId}>
              <div>
                <span>
                  <strong>{item.quantity}×</strong> {item.name}
                </span>
                {item.modifiers.length > 0 && (
                  <div>
                    <div>{item.modifiers[0]?.group}</div>
                    {item.modifiers.map((m, l) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a static list
                      <div key={l}>
                        + {m.name} ({money.format(m.priceCents / 100)})
                      </div>
                    ))}
                  </div>
                )}
                {item.notes && <span>Obs.: {item.notes}</span>}
              </div>
              <span>{money.format((item.unitPriceCents * item.quantity) / 100)}</span>
            </li>,
          );
          return rows;
        })}
      </ul>
      <ol>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a static list
          <li key={i}>
            <span>{clock(line.at)}</span>
            <span aria-hidden="true" />
            <span>{line.text}</span>
          </li>
        ))}
      </ol>
    </aside>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  const [seq, setSeq] = useState(0);
  const [query, setQuery] = useState("");
  window.drawerBench = {
    ready: true,
    open: () =>
      new Promise((done) => {
        waiting.onCommit = timeFrom(performance.now(), done);
        setOpen(true);
      }),
    close: () =>
      new Promise((done) => {
        waiting.onCommit = () => done();
        setOpen(false);
      }),
    // Sets the query directly, with no input field involved, so the time covers filtering and
    // drawing. Repeating the same query changes nothing and leaves the promise waiting.
    search: (text) =>
      new Promise((done) => {
        waiting.onCommit = timeFrom(performance.now(), done);
        setQuery(text);
      }),
    push: (next) =>
      new Promise((done) => {
        // Must start before the state changes, as it records the old title. The sheet has to be
        // open, and the new sequence has to switch between even and odd, or the title stays the
        // same and the promise never resolves.
        untilStatusChanges(performance.now(), done);
        setSeq(next);
      }),
  };
  return (
    <>
      {open && <Sheet seq={seq} query={query} />}
      <Probe stamp={open ? [seq, query] : open} />
    </>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
