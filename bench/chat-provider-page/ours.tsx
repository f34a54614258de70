/*
 * Mounts the chat provider inside the contexts it needs, over a fake bridge, and gives the bench
 * its controls. List calls go out through the bridge to the shared fixture; events come back the
 * other way, when the bench's run emits them as realtime payloads. Each render of the badge leaves
 * the context value in `seen`, which is how the ready check and the timed save reach the lists
 * from outside React.
 */
import "../page-texts";
import { createRoot } from "react-dom/client";
import { type ChatContext, useChat } from "../../src/renderer/chat/chat-context";
import { ChatProvider } from "../../src/renderer/chat/chat-provider";
import { saveLists } from "../../src/renderer/chat/offline-copy";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { appStateOf } from "../../src/renderer/foundation/testing/app-state";
import { pageBridge } from "../page-bridge";
import { install, list, PER_STORE, STORES, snapshot } from "./cloud";

// The chat's provider as the shell mounts it, over 5 inbox stores, with a badge reading it.

const { api, emit } = pageBridge(snapshot, {
  call: (method: string, args: unknown[] = []) => {
    if (method === "conversations.list")
      return list(args[0] as string, (args[1] ?? {}) as { archived?: boolean });
    if (method === "whatsapp.status") return Promise.resolve({ status: "connected" });
    if (method === "whatsapp.getProvider") return Promise.resolve({ provider: "evolution" });
    // Any other method rejects, so a call newly made at load fails on this page until it is
    // answered above.
    return Promise.reject(new Error("offline"));
  },
});
const state = appStateOf({
  kordio: { signedIn: true, email: null },
  ui: { theme: "auto", railCollapsed: true, storeSelection: [], chatMuted: true },
});
let seen: ChatContext | null = null;

function Badge() {
  const chat = useChat();
  seen = chat;
  return <output>{chat.attention}</output>;
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={api}>
    <AppStateContext value={state}>
      <KordioProvider selection={[]} origin={state.apiOrigin}>
        <ChatProvider>
          <Badge />
        </ChatProvider>
      </KordioProvider>
    </AppStateContext>
  </ApiContext>,
);
// Ready needs exactly 500 rows in each store; while `seen` is null or a list is absent, undefined
// === 500 is false.
install(
  () => STORES.every((s) => seen?.lists[s.publicId]?.length === PER_STORE),
  (event, payload) => emit("realtime", { event, payload }),
  () => seen && saveLists({ lists: seen.lists, archived: seen.archived }),
);
