/*
 * Loads at mount and again on conversation events, passing the lists through a context to the
 * badge. The badge copies what it rendered into `seen`, so the ready check and the timed save work
 * on lists React has already drawn.
 */
import { createContext, useContext, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import type { Conversation } from "../../src/shared/records/conversation";
import { pageBridge } from "../page-bridge";
import { install, list, PER_STORE, STORES, snapshot } from "./cloud";

// The peer: a plain provider that reloads every store's two lists on each event, keeps them in
// state and writes them whole to localStorage, with the same badge reading it.

type Lists = Record<string, Conversation[]>;
const { emit, api } = pageBridge(snapshot);
const Lists = createContext<Lists>({});
const KEY = "peer.lists";
let seen: Lists = {};

function PlainProvider({ children }: { children: React.ReactNode }) {
  const [lists, setLists] = useState<Lists>({});
  useEffect(() => {
    const load = async () => {
      const next: Lists = {};
      await Promise.all(
        STORES.map(async (s) => {
          const [main, old] = await Promise.all([
            list(s.publicId, { archived: false }),
            list(s.publicId, { archived: true }),
          ]);
          // The fixture's archived list is empty, so the joined list stays at the 500 rows that
          // the ready check compares against.
          next[s.publicId] = [...main, ...old];
        }),
      );
      setLists(next);
      localStorage.setItem(KEY, JSON.stringify(next));
    };
    void load();
    // An event starts ten list calls (5 stores × 2) without waiting for a load still running; each
    // load fills its own `next`.
    return api.api.onRealtime(({ event }) => {
      if (event.startsWith("conversation.")) void load();
    });
  }, []);
  return <Lists value={lists}>{children}</Lists>;
}

function Badge() {
  const lists = useContext(Lists);
  seen = lists;
  // The fixture flags rows 0, 40, … 480, which is 13 per store, or 65 over five stores when none
  // is archived.
  const attention = Object.values(lists).reduce(
    (n, rows) => n + rows.filter((c) => c.needsAttention && !c.archived).length,
    0,
  );
  return <output>{attention}</output>;
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <PlainProvider>
    <Badge />
  </PlainProvider>,
);
install(
  () => STORES.every((s) => seen[s.publicId]?.length === PER_STORE),
  (event, payload) => emit("realtime", { event, payload }),
  () => localStorage.setItem(KEY, JSON.stringify(seen)),
);
