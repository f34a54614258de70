import "../page-texts";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Messages } from "../../src/renderer/chat/messages";
import { conversation } from "../../src/renderer/chat/testing/conversation-of";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { install, message, SHOWN, thread } from "./thread";

// The conversation's bubbles as the chat screen draws them, 2,000 shown; each poll adds one.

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
let add = () => {};
let next = SHOWN;

function Thread() {
  const [messages, setMessages] = useState(thread);
  add = () => {
    // Appended as the peer does: the merge itself is timed by the chat-text bench.
    const one = message(next++);
    flushSync(() => setMessages((now) => [...now, one]));
  };
  return (
    <div style={{ height: 700, width: 720, overflow: "auto" }}>
      <Messages
        thread={{ conversation: row, messages, orders: [], hasMore: false }}
        origin="http://127.0.0.1"
        orders={[]}
      />
    </div>
  );
}

applyLook(document, "new", "light");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={api}>
    <Thread />
  </ApiContext>,
);
install(
  () => document.querySelectorAll("[data-message-id]").length > 0,
  () => add(),
);
