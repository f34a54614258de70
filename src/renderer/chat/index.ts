// Customer conversations, as other areas import them.

export { PixQr } from "../foundation/qr/pix-qr";
export { useChat } from "./chat-context";
export { ChatProvider } from "./chat-provider";
export { Chat } from "./chat-screen";
export { IfoodChatBubble } from "./ifood-chat-bubble";
export { openIfoodChat, useIfoodChat } from "./ifood-state";
export {
  type InboxParts,
  InboxPartsContext,
  type OrderDeskProps as InboxOrderDeskProps,
} from "./inbox-parts";
export { openComplaints } from "./open-complaints";
export { OrderChat } from "./order-chat";
export { useConversationWantsStore, useOrderChatAvailable } from "./order-chat-target";
export { ZeniPill } from "./zeni-pill";
