import type { CloudStore } from "@kordio/contracts/order";
import { createContext, useContext } from "react";
import type { ListsByStore } from "../../shared/records/conversation";
import type { WhatsappState } from "./rules/chat-lists";

// What the chat provider offers every screen: the inbox stores' lists, their WhatsApp state,
// how many conversations want the store, and the signal that open threads should reload.

export interface ChatContext {
  /** The scope stores with an inbox app, in scope order. */
  stores: readonly Readonly<CloudStore>[];
  /** Offline, or every scope store's installed apps are known. */
  storesKnown: boolean;
  /** The lists load from the cloud: the right to read, online, and an inbox store. */
  enabled: boolean;
  /** The lists shown came from the offline copy. */
  cached: boolean;
  lists: ListsByStore;
  archived: ListsByStore;
  /** Lists were set at least once; never false again. */
  loaded: boolean;
  whatsapp: Readonly<Record<string, WhatsappState>>;
  /** 0 while not enabled. */
  attention: number;
  /** Grows on every realtime signal about conversations. */
  tick: number;
  reload(): Promise<void>;
  /** Clears a conversation's unread mark here, without a cloud call. */
  markReadLocal(storeId: string, conversationId: string): void;
}

export const ChatReactContext = createContext<ChatContext | null>(null);

export function useChat(): ChatContext {
  const value = useContext(ChatReactContext);
  if (value === null) throw new Error("useChat fora do ChatProvider");
  return value;
}
