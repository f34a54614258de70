import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { bigOrder, edits, printLog, timeFrom } from "./drawer-driver";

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

function Sheet({ seq }: { seq: number }) {
  const order = bigOrder(seq);
  return (
    <aside style={{ position: "fixed", inset: "0 0 0 auto", width: 820, overflow: "auto" }}>
      <h2>
        #{order.shortNumber} {order.status}
      </h2>
      <ul>
        {order.items.map((item) => (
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
  window.drawerBench = {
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
    push: (next) =>
      new Promise((done) => {
        waiting.onCommit = timeFrom(performance.now(), done);
        setSeq(next);
      }),
  };
  return (
    <>
      {open && <Sheet seq={seq} />}
      <Probe stamp={open ? seq : open} />
    </>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
