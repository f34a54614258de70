/*
 * Rights, connection and installed apps decide whether the lists may load. Timers, realtime events
 * and callers then all go through one `reload`, whose answers are merged into a single state
 * object that the context value is built from. The async loads read current settings through refs,
 * so their callbacks stay stable and a result for outdated stores can be recognised. The offline
 * copy has to be claimed for the account before it is read or saved.
 */
import { Permission } from "@kordio/contracts/rbac";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ListsByStore } from "../../shared/records/conversation";
import { useKordioOf } from "../foundation/app-data/app-data-feed";
import { useAppState } from "../foundation/app-data/app-state-context";
import { hasInbox } from "../foundation/app-data/rules/store-apps";
import { useApi, useSdk } from "../foundation/bridge/api-context";
import { useClock } from "../foundation/clock/screen-clock";
import { type ChatContext, ChatReactContext } from "./chat-context";
import { chime } from "./chime";
import { SelfAuthorContext } from "./message-author";
import { claimChatCopy, readLists, saveLists } from "./offline-copy";
import {
  applyLoad,
  attentionOf,
  keptRows,
  markedRead,
  type StoreAnswers,
  type WhatsappState,
  whatsappStates,
} from "./rules/chat-lists";

// The one place that keeps the inbox stores' conversation lists fresh: a poll every minute and a
// reload on every realtime signal about conversations, the WhatsApp state every five minutes,
// the chime, and the offline copy shown while the PC has no internet.

export const LIST_POLL_MS = 60_000;
export const WHATSAPP_POLL_MS = 5 * 60_000;

/**
 * Kept as one state object so that rows and their `cached` mark change in the same render.
 */
interface Lists {
  lists: ListsByStore;
  archived: ListsByStore;
  loaded: boolean;
  cached: boolean;
}

const EMPTY: Lists = { lists: {}, archived: {}, loaded: false, cached: false };

/**
 * Event payloads are untyped; null, a missing field or a non-array all give an empty list.
 */
const topicsOf = (payload: unknown): unknown[] => {
  const topics = (payload as { topics?: unknown } | null)?.topics;
  return Array.isArray(topics) ? topics : [];
};

/**
 * Needs a real `true`: a missing field, 1 or "true" counts as not set.
 */
const flag = (payload: unknown, name: "inbound" | "archived") =>
  typeof payload === "object" &&
  payload !== null &&
  (payload as Record<string, unknown>)[name] === true;

export function ChatProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const { can, scopeStores, apps, sync, profile } = useKordioOf(
    "can",
    "scopeStores",
    "apps",
    "sync",
    "profile",
  );
  const appState = useAppState();
  const chatMuted = appState.ui.chatMuted === true;

  const mayRead = can(Permission.WHATSAPP_READ);
  const online = sync.online;
  const stores = useMemo(
    () => scopeStores.filter((s) => hasInbox(apps, s.publicId)),
    [scopeStores, apps],
  );
  // A string such as "s1,s2" compares by content, so a new array with the same stores doesn't
  // restart the timers.
  const storeKey = stores.map((s) => s.publicId).join(",");
  const enabled = mayRead && online && stores.length > 0;
  const storesKnown =
    !online || (scopeStores.length > 0 && scopeStores.every((s) => apps[s.publicId] !== undefined));

  // The copy is this account's before anything below reads or writes it.
  const account = typeof profile?.publicId === "string" ? profile.publicId : null;
  // Runs during render because children's effects run before this component's own; claiming in an
  // effect would come after them.
  useMemo(() => {
    if (account) claimChatCopy(account);
  }, [account]);

  const [state, setState] = useState<Lists>(EMPTY);
  const [whatsapp, setWhatsapp] = useState<Readonly<Record<string, WhatsappState>>>({});
  const [tick, setTick] = useState(0);

  // What the loads read when they run, so a timer or an event never acts on an old setting.
  // A load started before the switch or the stores changed is dropped when it ends.
  const switchKey = `${enabled}|${storeKey}`;
  // A counter, since the key alone misses a round trip: going offline and back gives "true|s1"
  // again, but `n` has grown by 2 and the old load is still dropped.
  const generation = useRef({ key: switchKey, n: 0 });
  if (generation.current.key !== switchKey)
    generation.current = { key: switchKey, n: generation.current.n + 1 };
  const now = useRef({ enabled, storeKey, chatMuted, generation: 0 });
  now.current = { enabled, storeKey, chatMuted, generation: generation.current.n };

  // However many calls arrive during a load, `again` folds them into one more pass.
  const running = useRef({ busy: false, again: false });
  // A call made while a load is busy resolves at once, before the new rows are there.
  const reload = useCallback(async (): Promise<void> => {
    if (!now.current.enabled) return;
    const run = running.current;
    if (run.busy) {
      run.again = true;
      return;
    }
    run.busy = true;
    try {
      do {
        // Cleared before the requests go out, so a signal arriving while they run is kept for the
        // next pass.
        run.again = false;
        const { storeKey: key, generation: started } = now.current;
        // Splitting "" would give one empty id instead of none.
        const ids = key === "" ? [] : key.split(",");
        const answers: Record<string, StoreAnswers> = {};
        await Promise.all(
          ids.map(async (id) => {
            // A failure becomes null, distinct from an empty list, and one failing store doesn't
            // reject the others' answers.
            const [main, old] = await Promise.all([
              sdk.conversations.list(id, { archived: false }).catch(() => null),
              sdk.conversations.list(id, { archived: true }).catch(() => null),
            ]);
            answers[id] = keptRows(main, old);
          }),
        );
        // The stores or the switch changed meanwhile: the re-run below asks again.
        if (now.current.generation !== started) {
          // `continue` in a do-while goes to the condition, so this flag decides whether another
          // pass runs or, when now disabled, the loop ends.
          run.again = now.current.enabled;
          continue;
        }
        // Merges into the state held at this moment, so a store whose request failed keeps its
        // rows. `loaded` means that a pass ended, not that each store answered.
        setState((before) => {
          const next = applyLoad(ids, answers, before);
          return { lists: next.lists, archived: next.archived, loaded: true, cached: false };
        });
        // Computed against `EMPTY`, so rows held from earlier loads can't be saved as new ones.
        saveLists(applyLoad(ids, answers, EMPTY).fresh);
      } while (run.again && now.current.enabled);
    } finally {
      // No await lies between the loop's last check and this release, so no signal can slip in
      // between and be lost.
      run.busy = false;
      run.again = false;
    }
  }, [sdk]);

  // Unlike list loads, these checks may overlap; the highest number wins.
  const whatsappRun = useRef(0);
  const reloadWhatsapp = useCallback(async (): Promise<void> => {
    if (!now.current.enabled) return;
    const mine = ++whatsappRun.current;
    const ids = now.current.storeKey.split(",");
    // One status call serves all stores. The catch is attached at once, so a failure while the
    // providers are still pending is already handled.
    const linked = sdk.whatsapp
      .status()
      .then((answer) => ({ ok: true as const, status: (answer as { status?: unknown })?.status }))
      .catch(() => ({ ok: false as const }));
    const providers: Record<string, unknown> = {};
    await Promise.all(
      ids.map(async (id) => {
        providers[id] = await sdk.whatsapp.getProvider(id).catch(() => null);
      }),
    );
    const states = whatsappStates(ids, await linked, providers);
    // Only the latest check started applies: an older, slower answer never overwrites it.
    if (mine === whatsappRun.current) setWhatsapp(states);
  }, [sdk]);

  // Online: load now, then poll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store key renews the timers
  useEffect(() => {
    if (!enabled) return;
    void reload();
    void reloadWhatsapp();
    const lists = clock.setInterval(() => void reload(), LIST_POLL_MS);
    const numbers = clock.setInterval(() => void reloadWhatsapp(), WHATSAPP_POLL_MS);
    // A changed store set ends the old timers, and the effect then loads the new stores at once
    // instead of waiting a minute.
    return () => {
      clock.clearInterval(lists);
      clock.clearInterval(numbers);
    };
  }, [enabled, storeKey, clock, reload, reloadWhatsapp]);

  // Offline with the right and an inbox store: show the saved copy, when there is one.
  const showCopy = !online && mayRead && stores.length > 0;
  useEffect(() => {
    if (!showCopy || account === null) return;
    const saved = readLists(storeKey.split(","));
    // Without a copy the state stays as it is. Back online, the copy stays marked as cached until
    // a load pass is applied.
    if (saved) setState({ ...saved, loaded: true, cached: true });
  }, [showCopy, storeKey, account]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed as the event table says
  useEffect(() => {
    // Also grows while loading is disabled; `reload` then returns without a request.
    const bump = () => setTick((n) => n + 1);
    return api.onRealtime(({ event, payload }) => {
      if (event === "store.changed") {
        const topics = topicsOf(payload);
        if (topics.includes("conversations")) {
          bump();
          void reload();
        }
        if (topics.includes("whatsapp")) void reloadWhatsapp();
      } else if (event === "live") {
        // Only a connection coming up matters: signals may have been missed while it was down.
        if (payload !== true) return;
        bump();
        void reload();
        void reloadWhatsapp();
      } else if (event.startsWith("conversation.")) {
        bump();
        void reload();
        const person = event === "conversation.attention";
        const rings = flag(payload, "inbound") || person || event === "conversation.created";
        const { chatMuted: muted, enabled: on } = now.current;
        if (rings && !muted && on && !flag(payload, "archived")) chime(person, clock.now());
      }
    });
  }, [api, clock, enabled, storeKey, chatMuted, reload, reloadWhatsapp]);

  // Looks in both lists. Returning the same `s` makes React skip the update, which relies on
  // `markedRead` handing back its input when nothing changed.
  const markReadLocal = useCallback((storeId: string, conversationId: string) => {
    setState((s) => {
      const lists = markedRead(s.lists, storeId, conversationId);
      const archived = markedRead(s.archived, storeId, conversationId);
      return lists === s.lists && archived === s.archived ? s : { ...s, lists, archived };
    });
  }, []);

  const attention = useMemo(
    () => (enabled ? attentionOf(state.lists, storeKey.split(",")) : 0),
    [enabled, state.lists, storeKey],
  );

  const value = useMemo<ChatContext>(
    () => ({
      stores,
      storesKnown,
      enabled,
      cached: state.cached,
      lists: state.lists,
      archived: state.archived,
      loaded: state.loaded,
      whatsapp,
      attention,
      tick,
      reload,
      markReadLocal,
    }),
    [stores, storesKnown, enabled, state, whatsapp, attention, tick, reload, markReadLocal],
  );

  // Null until the profile is known, unless an operator is signed in.
  const self = appState.operator?.membershipPublicId ?? account;
  return (
    <ChatReactContext value={value}>
      <SelfAuthorContext value={self}>{children}</SelfAuthorContext>
    </ChatReactContext>
  );
}
