import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { install, message, SHOWN, thread } from "./thread";

// The peer: the same 2,000 messages as plain text rows with their time, appended to the end.

let add = () => {};
let next = SHOWN;

function Plain() {
  const [messages, setMessages] = useState(thread);
  add = () => {
    const one = message(next++);
    flushSync(() => setMessages((now) => [...now, one]));
  };
  return (
    <div style={{ height: 700, width: 720, overflow: "auto" }}>
      {messages.map((m) => (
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
  () => document.querySelectorAll("[data-message-id]").length > 0,
  () => add(),
);
