import type { Conversation } from "../../../shared/records/conversation";

/** A list row with plain defaults, for tests to change what they need. */
export function conversation(id: string, over: Partial<Conversation> = {}): Conversation {
  return {
    id,
    customerName: `Cliente ${id}`,
    customerPhone: "5511987654321",
    customerAvatarUrl: null,
    status: "active",
    needsAttention: false,
    pausedReason: null,
    aiResumesAt: null,
    unread: false,
    archived: false,
    aiExcluded: false,
    aiResettable: false,
    lastMessageAt: "2026-03-05T11:00:00.000Z",
    lastMessagePreview: null,
    ordersCount: 0,
    ...over,
  };
}
