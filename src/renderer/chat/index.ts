// Customer conversations, as other areas import them.

export { hasInbox, INBOX_APPS } from "../foundation/app-data/rules/store-apps";
export { type ChatContext, useChat } from "./chat-context";
export { ChatProvider } from "./chat-provider";
export {
  Chat,
  type ChatProps,
  type ChatTarget,
  IfoodChatBubble,
  OrderChat,
  openIfoodChat,
  useIfoodChat,
  useOrderChatAvailable,
  ZeniPill,
} from "./chat-stand-ins";
export { chime } from "./chime";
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
export { PixQr, type PixQrProps } from "./pix-qr";
