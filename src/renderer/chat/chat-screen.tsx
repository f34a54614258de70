/*
 * Draws the chat inbox and holds its state. Chat decides whether the person may enter,
 * InboxWithDesk fetches the function that opens an order, and Inbox gathers the rest into one view
 * object for the list, thread, composer and side column. The lists come from the chat provider;
 * useThread loads the conversation named by the selection, a pair of conversation id and store id.
 * Selection, drafts, the handled request number and the send queue are kept outside the component,
 * so they outlast leaving the screen.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { ChatMessage, Conversation } from "../../shared/records/conversation";
import { useAppState } from "../foundation/app-data/app-state-context";
import { useKordio } from "../foundation/app-data/kordio-provider";
import { useApi, useSdk } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { useClock } from "../foundation/clock/screen-clock";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Button, useConfirm, useMediaQuery, useToast } from "../foundation/kit";
import { useNewLook } from "../foundation/look/use-travion-look";
import { useChat } from "./chat-context";
import { ComposerArea } from "./composer";
import { ConversationList } from "./conversation-list";
import { ForwardDialog, type ForwardTarget } from "./dialogs/forward-dialog";
import { NewConversationDialog } from "./dialogs/new-conversation-dialog";
import { HandoffBanner } from "./handoff-banner";
import styles from "./inbox.module.css";
import { useInboxActions } from "./inbox-actions";
import {
  type Draft,
  draftOf,
  handledRequest,
  keepDraft,
  lastSel,
  markHandled,
  rememberSel,
  type Sel,
} from "./inbox-memory";
import { useInboxParts } from "./inbox-parts";
import type { Modal } from "./inbox-view";
import {
  allRows,
  autoFilter,
  countsOf,
  handoffRow,
  type InboxFilter,
  type InboxRow,
  lastStoreOf,
  nameOf,
  shownRows,
} from "./rules/inbox-rows";
import { sendQueue } from "./send-queue";
import { SideColumn } from "./side-column";
import { StoreCards } from "./store-cards";
import { ThreadColumn } from "./thread-column";
import { useThread } from "./use-thread";

// The inbox: every scope store's WhatsApp conversations in one list, the open thread with its
// composer, and the customer's column beside it.

export interface OpenChatRequest {
  storeId: string;
  phone: string;
  /**
   * Left out of the call when blank, so an empty name is not sent as the customer's.
   */
  name: string;
  /**
   * Put into the composer for the operator to look over; it is not sent by itself.
   */
  text: string;
  /**
   * Tells one request from the next. A number already handled is ignored, so asking again for the
   * same customer takes a new one.
   */
  n: number;
}

interface ChatProps {
  openRequest: OpenChatRequest | null;
}

/**
 * At 1450 px the column stands beside the thread in the new look, but not in the old.
 */
const SIDE_MIN_NEW = "(min-width: 1400px)";
const SIDE_MIN_OLD = "(min-width: 1500px)";

function Gate({ title, body, action }: { title: string; body?: string; action?: React.ReactNode }) {
  return (
    <div className={styles.gate}>
      <div className={styles.gateCard}>
        <Icon name="chat" size={32} />
        <h2 className={styles.gateTitle}>{title}</h2>
        {body && <p className={styles.gateBody}>{body}</p>}
        {action}
      </div>
    </div>
  );
}

export function Chat({ openRequest }: ChatProps) {
  const kordio = useKordio();
  const chat = useChat();
  const api = useApi();
  // Checked before the stores, so a person without the right learns nothing about them, not even
  // that they are loading.
  if (!kordio.can(Permission.WHATSAPP_READ)) return <Gate title={t("chat.noPermission")} />;
  if (chat.stores.length === 0) {
    // An empty list means "no inbox" only once the stores are known. Without this step the offer
    // of modules would flash during start-up.
    if (!chat.storesKnown) return <Gate title={t("common.loading")} />;
    return (
      <Gate
        title={t("chat.offApp")}
        body={t("chat.offAppBody")}
        action={
          <Button kind="primary" onClick={() => void api.openPanel("/modulos")}>
            {t("chat.seeApps")}
          </Button>
        }
      />
    );
  }
  return <InboxWithDesk openRequest={openRequest} />;
}

function InboxWithDesk({ openRequest }: ChatProps) {
  const { OrderDesk } = useInboxParts();
  return <OrderDesk>{(open) => <Inbox openRequest={openRequest} openOrder={open} />}</OrderDesk>;
}

/**
 * Reached only through the gate, so at least one store is in scope when it mounts.
 */
function Inbox({ openRequest, openOrder }: ChatProps & { openOrder: (orderId: string) => void }) {
  const chat = useChat();
  const kordio = useKordio();
  const state = useAppState();
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const confirm = useConfirm();
  const parts = useInboxParts();
  const newLook = useNewLook();
  // One hook call whose query changes with the look, which keeps the order of hooks the same in
  // both.
  const wide = useMediaQuery(newLook ? SIDE_MIN_NEW : SIDE_MIN_OLD);
  const online = kordio.sync.online;
  // Losing the connection switches off the same controls as lacking the right; the banners below
  // tell the two apart.
  const canWrite = kordio.can(Permission.STORE_WRITE) && online;
  const multi = chat.stores.length > 1;

  const [tab, setTab] = useState<string>("all");
  // Null lets every row of the tab through.
  const [filter, setFilter] = useState<InboxFilter>(null);
  const [touched, setTouched] = useState(false);
  const [showArchived, setShowArchived] = useState(false);
  const [listSearch, setListSearch] = useState("");
  const [sel, setSelState] = useState<Sel | null>(lastSel);
  const [modal, setModal] = useState<Modal>(null);
  const [rowMenu, setRowMenu] = useState<{ row: InboxRow; x: number; y: number } | null>(null);
  const [acting, setActing] = useState(false);
  const [profile, setProfile] = useState(false);
  // Null means no choice yet, so the width decides. True or false is the operator's own and wins
  // over it.
  const [sideChoice, setSideChoice] = useState<boolean | null>(null);
  const [forwarding, setForwarding] = useState<ChatMessage | null>(null);

  // Writes the memory and the state together. Calling setSelState directly would make the next
  // visit open an older conversation.
  const setSel = useCallback((next: Sel | null) => {
    rememberSel(next);
    setSelState(next);
  }, []);

  // Crossing the width drops the operator's open or closed choice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the width only
  useEffect(() => setSideChoice(null), [wide]);

  // The lists, the counts and the rows a filter and the search let through.
  const rows = useMemo(() => allRows(chat.stores, chat.lists), [chat.stores, chat.lists]);
  const archivedRows = useMemo(
    () => allRows(chat.stores, chat.archived),
    [chat.stores, chat.archived],
  );
  const inTab = useCallback((r: InboxRow) => tab === "all" || r.store.publicId === tab, [tab]);
  const tabRows = useMemo(() => rows.filter(inTab), [rows, inTab]);
  const tabArchived = useMemo(() => archivedRows.filter(inTab), [archivedRows, inTab]);
  const counts = useMemo(() => countsOf(tabRows, tabArchived.length), [tabRows, tabArchived]);
  // The archive is searched but not filtered, so a filter left on does not hide archived rows.
  const shown = useMemo(
    () =>
      showArchived
        ? shownRows(tabArchived, null, listSearch)
        : shownRows(tabRows, filter, listSearch),
    [showArchived, tabArchived, tabRows, filter, listSearch],
  );

  useEffect(() => {
    // The updater form reads the current filter without making it a dependency, so the rule runs
    // when its inputs change and not on each change of filter.
    setFilter((f) => autoFilter(f, touched, chat.loaded, counts.attention));
  }, [touched, chat.loaded, counts.attention]);

  useEffect(() => {
    // A store can leave the scope while its tab is picked. No row would match that tab any more,
    // so it falls back to all.
    if (tab !== "all" && !chat.stores.some((s) => s.publicId === tab)) setTab("all");
  }, [tab, chat.stores]);

  // Matches id and store together. A conversation in neither list gives null, and then no composer
  // is drawn even if its thread has loaded.
  const selRow = useMemo(() => {
    if (!sel) return null;
    const same = (r: InboxRow) => r.c.id === sel.id && r.store.publicId === sel.storeId;
    return rows.find(same) ?? archivedRows.find(same) ?? null;
  }, [sel, rows, archivedRows]);

  const th = useThread({
    sel,
    online,
    sdk,
    clock,
    tick: chat.tick,
    toastError: toast.error,
    markReadLocal: chat.markReadLocal,
  });
  // The loaded thread wins; until it arrives the list's row stands in, so the head need not wait.
  const conversation: Conversation | null = th.thread?.conversation ?? selRow?.c ?? null;
  const excluded = th.thread?.conversation.aiExcluded === true;

  // A failed thread load is dropped here, and the lists are reloaded either way.
  const refresh = useCallback(() => {
    if (sel) th.loadThread(sel.id, sel.storeId).catch(() => {});
    void chat.reload();
  }, [sel, th.loadThread, chat.reload]);

  // The composer's text, kept per conversation with the window.
  const [draft, setDraftState] = useState<Draft>(() =>
    sel ? draftOf(sel) : { text: "", seed: "" },
  );
  // Each setSel may bring a new object for the same conversation, while the string changes only
  // with its content: store s1 and id b give "s1:b". Reselecting the open conversation so leaves
  // the text in the box.
  const selKey = sel ? `${sel.storeId}:${sel.id}` : "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the selection
  useEffect(() => {
    setDraftState(sel ? draftOf(sel) : { text: "", seed: "" });
  }, [selKey]);
  const setDraft = useCallback(
    (text: string) => {
      setDraftState((d) => {
        // Only the text changes and the seed stays, which lets the composer tell an untouched
        // prefilled text from a typed one.
        const next = { ...d, text };
        if (sel) keepDraft(sel, next);
        return next;
      });
    },
    [sel],
  );

  // The open request of another screen: find or make the conversation, select it, fill the text.
  const reqN = openRequest?.n ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs per request number
  useEffect(() => {
    const r = openRequest;
    // Coming back to the screen mounts it afresh with the same request, and the remembered number
    // stops that from opening the conversation twice.
    if (!r?.phone || !r.storeId || r.n === handledRequest()) return;
    // Cleared when a newer request comes or the screen closes, so a late answer cannot move the
    // selection. Such a request is not marked as handled and is asked again if the screen returns
    // with it.
    let live = true;
    sdk.conversations
      .open({
        storePublicId: r.storeId,
        phone: r.phone,
        ...(r.name.trim() !== "" ? { customerName: r.name } : {}),
      })
      .then((answer) => {
        if (!live) return;
        // The answer's shape is checked at run time. A missing id throws into the catch below and
        // ends as a toast instead of a selection that matches nothing.
        const id = (answer as { conversation?: { id?: unknown } } | null)?.conversation?.id;
        if (typeof id !== "string") throw new Error("conversa sem id");
        // Marked only after a usable id, so a request that failed can be tried again on a later
        // visit.
        markHandled(r.n);
        const next = { id, storeId: r.storeId };
        const seeded = { text: r.text, seed: r.text };
        // Has to come before setSel: the changed selection runs the effect that reads the draft
        // from memory, and it must find this text there.
        keepDraft(next, seeded);
        setSel(next);
        // Needed when that conversation is already open: selKey does not change then, so no effect
        // would load the text.
        setDraftState(seeded);
        void chat.reload();
      })
      .catch((err) => {
        if (live) toast.error(errorText(err));
      });
    return () => {
      live = false;
    };
  }, [reqN]);

  // The send queue lives with the window; while this screen shows, a sent text reloads its thread.
  const mounted = useRef({ sel, loadThread: th.loadThread });
  // Refreshed on every render, so a text that finishes sending later is compared with the
  // conversation open at that moment, without registering with the queue again.
  mounted.current = { sel, loadThread: th.loadThread };
  useEffect(() => {
    const base = {
      send: async (storeId: string, convId: string, text: string) => {
        const answer = (await sdk.conversations.send(storeId, convId, text)) as {
          sent?: unknown;
        } | null;
        // Only an explicit false counts as not delivered. An answer of null or one without the
        // field passes as sent.
        return answer?.sent !== false;
      },
      failed: () => toast.error(t("chat.sendError")),
      notDelivered: () => toast.error(t("chat.notDeliveredToast")),
    };
    let on = true;
    sendQueue.use({
      ...base,
      afterSent: async (to) => {
        const now = mounted.current;
        // Reloads the thread only if it is still the open one and this screen still shows. The
        // lists are reloaded in any case, as their previews change too.
        if (on && now.sel?.id === to.id && now.sel.storeId === to.storeId) {
          await now.loadThread(to.id, to.storeId).catch(() => {});
        }
        void chat.reload();
      },
    });
    return () => {
      on = false;
    };
  }, [sdk, toast, chat.reload]);
  // React compares the result by identity, so the queue must return the same array as long as
  // nothing in it has changed.
  const pending = useSyncExternalStore(sendQueue.subscribe, sendQueue.pending);

  const send = useCallback(() => {
    const text = draft.text.trim();
    if (text === "" || !sel) return;
    // If the queue refuses the text, it stays in the box and the operator loses nothing.
    if (!sendQueue.add(sel, text, clock.now())) {
      toast.error(t("chat.sendError"));
      return;
    }
    // Cleared in the state and in the memory. With the second left out, the sent text would be
    // back in the box on the next visit.
    setDraftState({ text: "", seed: "" });
    keepDraft(sel, { text: "", seed: "" });
  }, [draft.text, sel, clock, toast]);

  const actions = useInboxActions({
    sdk,
    toast,
    confirm,
    sel,
    setSel,
    setActing,
    closeRowMenu: () => setRowMenu(null),
    refresh,
    reloadLists: () => void chat.reload(),
    markReadLocal: chat.markReadLocal,
  });

  // The open conversation may belong to another store than the tab picked, so it is closed first.
  const pickTab = (id: string) => {
    setSel(null);
    setTab(id);
  };

  // Looks through all stores' rows and not just the tab's, so a waiting customer is not missed
  // while another store is picked.
  const handoff = online ? handoffRow(rows) : null;
  const offlineTone = !chat.enabled && !chat.cached;

  // The open conversation is left out, matched by id and store together. The conversations of all
  // other stores remain as targets.
  const forwardTargets = useMemo<ForwardTarget[]>(
    () =>
      rows
        .filter((r) => !(sel && r.c.id === sel.id && r.store.publicId === sel.storeId))
        .map((r) => ({
          id: r.c.id,
          storeId: r.store.publicId,
          storeName: r.store.name ?? "",
          storeLogoUrl: parts.logoOf(r.store) ?? null,
          name: nameOf(r.c),
          phone: r.c.customerPhone,
          avatarUrl: r.c.customerAvatarUrl,
        })),
    [rows, sel, parts],
  );

  // With no choice made, 1450 px in the new look gives open. A choice of false closes the column
  // even there, until the width crosses the limit.
  const sideOpen = sideChoice ?? wide;
  const searchOpen = th.search.open;
  // Search and profile need a selected conversation to show the column; sideOpen shows it without
  // one.
  const columnShown = (sel !== null && (searchOpen || profile)) || sideOpen;
  const overlay = columnShown && !wide;

  // A new object on every render, so a child cannot skip painting by comparing it by identity.
  const view = {
    chat,
    sel,
    setSel,
    selRow,
    conversation,
    excluded,
    canWrite,
    online,
    newLook,
    multi,
    acting,
    th,
    actions,
    refresh,
    wide,
    profile,
    setProfile,
    sideChoice,
    setSideChoice,
    sideOpen,
    overlay,
    modal,
    setModal,
    draft,
    setDraft,
    send,
    pending,
    apiOrigin: state.apiOrigin,
    quickReplies: state.ui.quickReplies,
    setForwarding,
    openOrder,
  };

  return (
    <div className={`${styles.page} ${offlineTone ? styles.offlineTone : ""}`}>
      {!online && (
        <div className={styles.banner} role="status">
          <Icon name="wifioff" size={18} />
          <div>
            <strong>{t("chat.offlineTitle")}</strong>
            <div>{chat.cached ? t("chat.offlineCachedBody") : t("chat.offlineBody")}</div>
          </div>
        </div>
      )}
      {online && !kordio.can(Permission.STORE_WRITE) && (
        // Reading needs less than acting: the person is told who may reply, not left guessing.
        <div className={styles.banner} role="status">
          <Icon name="alert" size={18} />
          <div>{t("auto.readOnly")}</div>
        </div>
      )}
      {handoff && (
        <HandoffBanner row={handoff} canWrite={canWrite} onAssume={actions.assumeHandoff} />
      )}
      {multi && <StoreCards tab={tab} onPick={pickTab} />}
      <div className={`${styles.columns} ${newLook ? styles.newLook : ""}`}>
        <ConversationList
          view={view}
          rows={shown}
          counts={counts}
          filter={filter}
          onFilter={(f) => {
            // Remembers that the operator chose, which autoFilter is told from then on.
            setTouched(true);
            setFilter(f);
          }}
          showArchived={showArchived}
          setShowArchived={setShowArchived}
          search={listSearch}
          setSearch={setListSearch}
          rowMenu={rowMenu}
          setRowMenu={setRowMenu}
          onSound={() => void api.setUi({ chatMuted: state.ui.chatMuted !== true })}
          muted={state.ui.chatMuted === true}
        />
        <div className={styles.threadCol}>
          <ThreadColumn view={view} />
          {sel && selRow && <ComposerArea view={view} />}
        </div>
        {columnShown && <SideColumn view={view} />}
      </div>
      {modal === "new" && (
        <NewConversationDialog
          stores={chat.stores}
          whatsapp={chat.whatsapp}
          initialStore={tab === "all" ? null : tab}
          lastStoreOf={(digits) => lastStoreOf(rows, digits)}
          onClose={() => setModal(null)}
          onStarted={(id, storeId) => {
            // The new conversation may not be in the lists yet. Its thread can load meanwhile, and
            // the composer appears once the reload brings the row.
            setSel({ id, storeId });
            void chat.reload();
          }}
        />
      )}
      {forwarding && (
        <ForwardDialog
          message={forwarding}
          targets={forwardTargets}
          multi={multi}
          onClose={() => setForwarding(null)}
          onSent={(target) => {
            // Follows the message: the conversation it was forwarded to becomes the open one.
            setSel({ id: target.id, storeId: target.storeId });
            void chat.reload();
          }}
        />
      )}
    </div>
  );
}

/**
 * Declared below its use, which works because it is called only after the module has finished
 * loading.
 */
const errorText = (err: unknown): string => errorMessage(err, t("chat.loadError"));
