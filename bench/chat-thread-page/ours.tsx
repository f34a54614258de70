import "../page-texts";
import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Messages } from "../../src/renderer/chat/messages";
import { conversation } from "../../src/renderer/chat/testing/conversation-of";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import type { ChatMessage } from "../../src/shared/records/conversation";
import { install, message, pictureDrawn, pixPair, rowOf, shown, thread } from "./thread";

// The conversation's bubbles as the chat screen draws them, 5,000 in the thread, opened at the
// end as the screen opens it; each poll adds one.

const none = () => () => {};
const bridge = {
  onLocal: none,
  onRealtime: none,
  onState: none,
  onNotifyOpen: none,
  realtimeLive: async () => false,
  call: async () => {
    throw new Error("offline");
  },
};
const api = createApi(bridge as unknown as BridgeApi, { online: () => false });
const row = conversation("c1", { customerName: "Ana Lima" });
let open = () => {};
let add = () => {};
let pix = () => "";
let next = shown();

function Thread() {
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const count = messages?.length ?? 0;
  open = () => {
    const all = thread();
    flushSync(() => setMessages(all));
  };
  add = () => {
    // Appended as the peer does: the merge itself is timed by the chat-text bench.
    const one = message(next++);
    flushSync(() => setMessages((now) => [...(now ?? []), one]));
  };
  pix = () => {
    const pair = pixPair(next);
    next += 2;
    flushSync(() => setMessages((now) => [...(now ?? []), ...pair]));
    return pair[1].id;
  };
  // The screen scrolls the end into view when a thread opens and as messages arrive at the end.
  useLayoutEffect(() => {
    const el = area.current;
    if (count > 0 && el) el.scrollTop = el.scrollHeight;
  }, [count]);
  return (
    <div ref={area} style={{ height: 700, width: 720, overflow: "auto" }}>
      {messages && (
        <Messages
          thread={{ conversation: row, messages, orders: [], hasMore: false }}
          origin="http://127.0.0.1"
          orders={[]}
        />
      )}
    </div>
  );
}

// `?theme=dark` shows the dark look (for a look at the page; the bench runs the light one).
applyLook(
  document,
  "new",
  new URLSearchParams(location.search).get("theme") === "dark" ? "dark" : "light",
);
createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={api}>
    <Thread />
  </ApiContext>,
);
install(
  () => document.getElementById("root")?.firstElementChild !== null,
  () => open(),
  () => add(),
  () => pix(),
  // The Pix card is drawn whole with its QR.
  (id) => pictureDrawn(rowOf(id)),
);
