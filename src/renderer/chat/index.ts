// Customer conversations, as other areas import them.

export { hasInbox, INBOX_APPS } from "../foundation/app-data/rules/store-apps";
export { PixQr, type PixQrProps } from "../foundation/qr/pix-qr";
export { type ChatContext, useChat } from "./chat-context";
export { ChatProvider } from "./chat-provider";
export { Chat, type ChatProps, type OpenChatRequest } from "./chat-screen";
export { chime } from "./chime";
export { IfoodChatBubble } from "./ifood-chat-bubble";
export {
  type IfoodChatState,
  openIfoodChat,
  setIfoodChatReady,
  useIfoodChat,
} from "./ifood-state";
export {
  type InboxParts,
  InboxPartsContext,
  type MenuProductLike,
  type OrderDeskProps as InboxOrderDeskProps,
} from "./inbox-parts";
export {
  clearChatCopy,
  MAX_THREADS,
  readLists,
  readThread,
  releaseChatCopy,
  saveLists,
  saveThread,
} from "./offline-copy";
export { openComplaints } from "./open-complaints";
export {
  type ChatTarget,
  conversationOf,
  OrderChat,
  type OrderChatProps,
  useConversationWantsStore,
  useOrderChatAvailable,
} from "./order-chat";
export { defaultReplies } from "./rules/quick-replies";
export { ZeniPill } from "./zeni-pill";
