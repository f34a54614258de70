import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { bigOrder, edits, printLog, timeFrom, untilStatusChanges } from "./drawer-driver";

// The floor: a bare React sheet that lists the same items and log rows as plain text.

// The bench waits on the next commit through this one slot.
const waiting: { onCommit: (() => void) | null } = { onCommit: null };

function Probe({ stamp }: { stamp: unknown }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at each commit that changes the stamp
  useLayoutEffect(() => {
    const done = waiting.onCommit;
    waiting.onCommit = null;
    done?.();
  }, [stamp]);
  return null;
}

function Sheet({ seq, query }: { seq: number; query: string }) {
  const order = bigOrder(seq);
  const shown = order.items.filter((item) => item.name.toLowerCase().includes(query));
  return (
    <aside style={{ position: "fixed", inset: "0 0 0 auto", width: 820, overflow: "auto" }}>
      <h2>
        #{order.shortNumber} {order.status}
      </h2>
      <ul>
        {shown.map((item) => (
          <li key={item.publicId}>
            {item.quantity}× {item.name} {item.notes} {(item.unitPriceCents * item.quantity) / 100}
          </li>
        ))}
      </ul>
      <ol>
        {[
          ...edits.map((e) => `${e.createdAt} ${e.actorLabel} ${e.changes[0]?.field}`),
          ...printLog.map((p) => `${p.printedAt} ${p.document}`),
        ].map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a static list
          <li key={i}>{line}</li>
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
    search: (text) =>
      new Promise((done) => {
        waiting.onCommit = timeFrom(performance.now(), done);
        setQuery(text);
      }),
    push: (next) =>
      new Promise((done) => {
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
