// Who an order's chat panel talks to, and finding that customer's conversation: the provider's
// lists first, then the window's cache of earlier finds, else the cloud.

import { Permission } from "@kordio/contracts/rbac";
import { useContext, useEffect, useState } from "react";
import type { Conversation, ListsByStore } from "../../shared/records/conversation";
import { useKordio } from "../foundation/app-data/kordio-provider";
import { hasInbox } from "../foundation/app-data/rules/store-apps";
import { useSdk } from "../foundation/bridge/api-context";
import { isCompletePhone } from "../foundation/customers/rules/customer-checks";
import { phoneKey } from "../foundation/format/phone-key";
import { ChatReactContext, useChat } from "./chat-context";
import { waitsForStore } from "./rules/inbox-rows";

/** The customer a panel talks to. */
export interface ChatTarget {
  storeId: string;
  phone: string;
  name: string;
}

/** Found conversations kept for the window; the oldest goes first past this. */
const FOUND_LIMIT = 500;

const found = new Map<string, string>();

function remember(key: string, id: string) {
  found.delete(key);
  found.set(key, id);
  if (found.size > FOUND_LIMIT) {
    const oldest = found.keys().next().value;
    if (oldest !== undefined) found.delete(oldest);
  }
}

/** The first conversation of the target store's main list with the target's phone key. */
function conversationOf(
  lists: ListsByStore,
  target: Pick<ChatTarget, "storeId" | "phone"> | null,
): Conversation | null {
  const key = phoneKey(target?.phone);
  if (!target?.storeId || !key) return null;
  return (lists[target.storeId] ?? []).find((c) => phoneKey(c.customerPhone) === key) ?? null;
}

/**
 * Whether the target's conversation wants the store now: unread, or waiting for a person and not
 * closed. A screen outside the chat provider has no lists, so nothing wants it there.
 */
export function useConversationWantsStore(target: Pick<ChatTarget, "storeId" | "phone"> | null) {
  const chat = useContext(ChatReactContext);
  const c = chat ? conversationOf(chat.lists, target) : null;
  return c !== null && (c.unread || waitsForStore(c));
}

/** Whether the order chat may show for this customer. */
export function useOrderChatAvailable(target: ChatTarget | null, marketplace = false): boolean {
  const { can, apps } = useKordio();
  return (
    !marketplace &&
    target !== null &&
    isCompletePhone(target.phone) &&
    target.storeId !== "" &&
    can(Permission.WHATSAPP_READ) &&
    hasInbox(apps, target.storeId)
  );
}

type Found = "looking" | "none" | string;

interface FoundConversation {
  /** The target's row in the provider's lists, when it is there. */
  listed: Conversation | null;
  /** The conversation's id, listed or looked up; null while looking or when there is none. */
  convId: string | null;
  /** The cloud answered that the customer has no conversation. */
  none: boolean;
}

/** The target's conversation, looked up in the cloud when the lists do not hold it. */
export function useFoundConversation(target: ChatTarget): FoundConversation {
  const chat = useChat();
  const sdk = useSdk();
  const online = useKordio().sync.online;
  const key = phoneKey(target.phone);
  const listed = conversationOf(chat.lists, target);
  const [lookedUp, setLookedUp] = useState<Found>("looking");
  const cacheKey = `${target.storeId}:${key ?? ""}`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listed id stands for the row
  useEffect(() => {
    if (listed) return;
    const cached = found.get(cacheKey);
    if (cached) {
      setLookedUp(cached);
      return;
    }
    if (!online || !chat.loaded) return;
    let live = true;
    sdk.conversations
      .list(target.storeId, { search: key ? key.slice(-8) : "" })
      .then((rows) => {
        if (!live) return;
        const hit = (Array.isArray(rows) ? (rows as Conversation[]) : []).find(
          (c) => phoneKey(c.customerPhone) === key,
        );
        if (hit) remember(cacheKey, hit.id);
        setLookedUp(hit ? hit.id : "none");
      })
      .catch(() => {
        if (live) setLookedUp("none");
      });
    return () => {
      live = false;
    };
  }, [listed?.id, cacheKey, online, chat.loaded, sdk, target.storeId, key]);
  const convId: string | null =
    listed?.id ?? (lookedUp === "looking" || lookedUp === "none" ? null : lookedUp);
  return { listed, convId, none: !listed && lookedUp === "none" };
}
