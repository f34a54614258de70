import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import type { ChatMessage } from "../../src/shared/records/conversation";
import "../../src/renderer/foundation/look/base.css";
import { install, message, pixPair, rowOf, shown, thread } from "./thread";

// The peer: the same 5,000 messages as plain text rows with their time, every row drawn, opened
// at the end and appended to at the end, the view following.

let open = () => {};
let add = () => {};
let pix = () => "";
let next = shown();

function Plain() {
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const count = messages?.length ?? 0;
  open = () => {
    const all = thread();
    flushSync(() => setMessages(all));
  };
  add = () => {
    const one = message(next++);
    flushSync(() => setMessages((now) => [...(now ?? []), one]));
  };
  pix = () => {
    const pair = pixPair(next);
    next += 2;
    flushSync(() => setMessages((now) => [...(now ?? []), ...pair]));
    return pair[1].id;
  };
  useLayoutEffect(() => {
    const el = area.current;
    if (count > 0 && el) el.scrollTop = el.scrollHeight;
  }, [count]);
  return (
    <div ref={area} style={{ height: 700, width: 720, overflow: "auto" }}>
      {messages?.map((m) => (
        <div key={m.id} data-message-id={m.id} style={{ margin: 4, padding: 6 }}>
          <p style={{ margin: 0, whiteSpace: "pre-wrap" }}>{m.text}</p>
          <small>{m.createdAt.slice(11, 16)}</small>
        </div>
      ))}
    </div>
  );
}

applyLook(document, "new", "light");
createRoot(document.getElementById("root") as HTMLElement).render(<Plain />);
install(
  () => document.getElementById("root")?.firstElementChild !== null,
  () => open(),
  () => add(),
  () => pix(),
  // The Pix card is drawn whole with its QR: here the charge is its two rows of text.
  (id) => rowOf(id) !== null,
);
