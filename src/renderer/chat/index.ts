// Customer conversations, as other areas import them.

export {
  Chat,
  type ChatProps,
  ChatProvider,
  type ChatTarget,
  IfoodChatBubble,
  OrderChat,
  openIfoodChat,
  useChat,
  useIfoodChat,
  useOrderChatAvailable,
  ZeniPill,
} from "./chat-stand-ins";
export { openComplaints } from "./open-complaints";
export { PixQr, type PixQrProps } from "./pix-qr";
