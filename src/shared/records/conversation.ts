import type { MessageInteractive } from "./message-interactive";

// The store's WhatsApp conversations as the cloud answers them; the screens keep a copy of the
// lists and of recent threads for the PC's offline hours.

type ConversationStatus = "active" | "bot_paused" | "closed";

type PausedReason =
  "store_number" | "courier" | "ai_excluded" | "no_ai" | "zeni_handoff" | null;

type MessageRole = "customer" | "assistant" | "operator" | "system";

/** One row of a store's conversation list. */
export interface Conversation {
  /** Unique across stores. */
  id: string;
  customerName: string | null;
  /** Digits only. */
  customerPhone: string;
  customerAvatarUrl: string | null;
  status: ConversationStatus;
  /** The conversation waits for a person of the store. */
  needsAttention: boolean;
  pausedReason: PausedReason;
  aiResumesAt: string | null;
  unread: boolean;
  archived: boolean;
  aiExcluded: boolean;
  aiResettable: boolean;
  lastMessageAt: string | null;
  lastMessagePreview: {
    role: "customer" | "assistant" | "operator";
    text: string;
    /** Who of the store wrote an "operator" preview, as on its message. */
    authorPublicId?: string | null;
    authorName?: string | null;
  } | null;
  ordersCount: number;
}

export type MediaKind = "image" | "video" | "audio" | "document";
type DeliveryStatus = "sent" | "delivered" | "read" | "failed";

/** One message of a conversation; lists run oldest first. */
export interface ChatMessage {
  /** Unique in its conversation; the last tie-break of the order. */
  id: string;
  text: string;
  role: MessageRole;
  createdAt: string;
  mediaType?: MediaKind;
  /** Absolute ("http://", "https://") or a path under the API origin. */
  mediaUrl?: string;
  mediaMime?: string;
  /** Absent on incoming messages. */
  deliveryStatus?: DeliveryStatus;
  interactive?: MessageInteractive;
  /** The store's person who wrote an "operator" message (operator membership or account user). */
  authorPublicId?: string | null;
  authorName?: string | null;
}

/** One of the customer's orders beside a thread, the current one first. */
export interface ThreadOrder {
  publicId: string;
  status: string;
  type: "delivery" | "pickup" | "counter" | "dine_in" | "scheduled";
  totalCents: number;
  currency: string;
  itemsSummary: string;
}

export interface ConversationThread {
  conversation: Conversation;
  /** Oldest first. */
  messages: ChatMessage[];
  orders: ThreadOrder[];
  /** Older messages exist in the cloud. */
  hasMore: boolean;
}

export interface MessagePage {
  messages: ChatMessage[];
  hasMore: boolean;
}

export interface MessageSearchHit {
  id: string;
  createdAt: string;
  role: MessageRole;
  text: string;
  /** Who of the store wrote an "operator" hit, as on its message. */
  authorPublicId?: string | null;
  authorName?: string | null;
}

/** Each store's list, by store id. */
export type ListsByStore = Readonly<Record<string, readonly Conversation[]>>;

/** What the store knows of a customer by phone; null from the cloud for a stranger. */
export interface CustomerDetail {
  firstOrderAt?: string | null;
  orders?: number;
  spentCents?: number;
  avgTicketCents?: number;
  surveyAverage?: number | null;
  surveyCount?: number;
  topProducts?: { name: string; quantity: number }[];
  addresses?: {
    publicId: string;
    label?: string | null;
    street?: string | null;
    number?: string | null;
    district?: string | null;
  }[];
}

/** One event of a customer's history, newest first; `count` holds a review's stars. */
export interface CustomerTimelineEvent {
  kind: string;
  at: string;
  count?: number | null;
  text?: string | null;
}
