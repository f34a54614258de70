/*
 * English texts for reading, starting and closing the WhatsApp conversation tied to an order.
 */
import type { CatalogueShape } from "../../../shape";
import type { orderChat as base } from "../../pt/kordio-desktop/order-chat";

/**
 * Conversations aren't saved on the PC, so `offline` must stay distinct from `none`, which means
 * the customer has no conversation yet.
 */
export const orderChat: CatalogueShape<typeof base> = {
  reopen: "See the WhatsApp conversation",
  zeniOn: "Zeni is answering. Take over to reply without both of you talking at once.",
  close: "Close conversation",
  offline:
    "No internet: the conversation is not saved on this PC. It comes back by itself with the connection.",
  none: "No conversation with {name} on the store's WhatsApp yet.",
  start: "Start conversation",
  older: "See earlier messages",
  marker: "Order {order} placed at {time}",
  openInbox: "Open in Customer service",
};
