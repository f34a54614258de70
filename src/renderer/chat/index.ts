// Customer conversations, as other areas import them.

export {
  Chat,
  type ChatProps,
  ChatProvider,
  IfoodChatBubble,
  openIfoodChat,
  useChat,
  useIfoodChat,
  ZeniPill,
} from "./chat-stand-ins";
export { openComplaints } from "./open-complaints";
export { PixQr, type PixQrProps } from "./pix-qr";
