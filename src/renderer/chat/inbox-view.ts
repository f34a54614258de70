import type { ChatMessage, Conversation } from "../../shared/records/conversation";
import type { useChat } from "./chat-context";
import type { useInboxActions } from "./inbox-actions";
import type { Draft, Sel } from "./inbox-memory";
import type { InboxRow } from "./rules/inbox-rows";
import type { sendQueue } from "./send-queue";
import type { useThread } from "./use-thread";

// What the inbox screen hands its columns: the list, the thread, the composer and the side
// column each read the one view the screen builds.

/** The dialog open over the inbox, if any. */
export type Modal = "new" | "product" | "pix" | "replies" | null;

export type InboxView = {
  chat: ReturnType<typeof useChat>;
  sel: Sel | null;
  setSel(sel: Sel | null): void;
  selRow: InboxRow | null;
  conversation: Conversation | null;
  excluded: boolean;
  canWrite: boolean;
  online: boolean;
  newLook: boolean;
  multi: boolean;
  acting: boolean;
  th: ReturnType<typeof useThread>;
  actions: ReturnType<typeof useInboxActions>;
  refresh(): void;
  wide: boolean;
  profile: boolean;
  setProfile(open: boolean): void;
  sideChoice: boolean | null;
  setSideChoice(choice: boolean | null): void;
  sideOpen: boolean;
  overlay: boolean;
  modal: Modal;
  setModal(modal: Modal): void;
  draft: Draft;
  setDraft(text: string): void;
  send(): void;
  pending: ReturnType<typeof sendQueue.pending>;
  apiOrigin: string;
  quickReplies: readonly string[] | undefined;
  setForwarding(message: ChatMessage | null): void;
  openOrder(orderId: string): void;
};
