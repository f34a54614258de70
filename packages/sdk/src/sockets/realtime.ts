// The realtime socket: the cloud pushes the tenant's order, dispatch, courier, conversation,
// store and table events here.
import { io, type Socket } from "socket.io-client";
import { readToken, socketSettings, type TokenSource } from "./token-source";

/**
 * Passed to connectRealtime once per socket; the token inside it is read later, when the handshake
 * asks for it.
 */
export interface RealtimeOptions {
  /** The cloud API origin (scheme, host and port, no path). */
  url: string;
  /**
   * A function source can return a fresh token for each connection attempt, while a plain string
   * is sent unchanged on every reconnect.
   */
  token: TokenSource;
  /**
   * Used as both the first and the longest reconnection delay, so the wait does not grow between
   * attempts. When absent, Socket.IO's own delays apply.
   */
  reconnectionDelayMs?: number;
}

type PayloadHandler = (payload: unknown) => void;

export interface RealtimeHandlers {
  onConnected?: PayloadHandler;
  onOrderCreated?: PayloadHandler;
  onOrderUpdated?: PayloadHandler;
  onCourierLocation?: PayloadHandler;
  onCourierLive?: PayloadHandler;
  onDispatchUpdated?: PayloadHandler;
  onDeliveryUpdated?: PayloadHandler;
  onDeliveryMessage?: PayloadHandler;
  onConversationCreated?: PayloadHandler;
  onConversationUpdated?: PayloadHandler;
  onConversationAttention?: PayloadHandler;
  onInboxChanged?: PayloadHandler;
  onStoreChanged?: PayloadHandler;
  onTicketScreenChanged?: () => void;
  onTableBillRequested?: PayloadHandler;
  onTableWaiterCalled?: PayloadHandler;
  onTableWaiterCallClosed?: PayloadHandler;
  onTableTabletChanged?: () => void;
  onDisconnect?: (reason: string) => void;
}

/**
 * Leaves out the handlers that do not take a payload as it came: two are called without arguments
 * and one gets a reason string. A table entry naming one of them fails to compile.
 */
type PayloadHandlerName = Exclude<
  keyof RealtimeHandlers,
  "onTicketScreenChanged" | "onTableTabletChanged" | "onDisconnect"
>;

/** Server events whose payload goes to the handler unchanged. */
export const REALTIME_EVENTS: ReadonlyArray<readonly [PayloadHandlerName, string]> = [
  ["onConnected", "connected"],
  ["onOrderCreated", "order.created"],
  ["onOrderUpdated", "order.updated"],
  ["onCourierLocation", "courier.location"],
  ["onCourierLive", "courier.live"],
  ["onDispatchUpdated", "dispatch.updated"],
  ["onDeliveryUpdated", "delivery.updated"],
  ["onDeliveryMessage", "delivery.message"],
  ["onConversationCreated", "conversation.created"],
  ["onConversationUpdated", "conversation.updated"],
  ["onConversationAttention", "conversation.attention"],
  ["onInboxChanged", "inbox.changed"],
  ["onStoreChanged", "store.changed"],
  ["onTableBillRequested", "table.billRequested"],
  ["onTableWaiterCalled", "table.waiterCalled"],
  ["onTableWaiterCallClosed", "table.waiterCallClosed"],
];

/**
 * Owned by the caller, who ends the connection with disconnect. The subscribe calls return
 * nothing, so they give no sign of whether the server accepted them.
 */
export interface RealtimeConnection {
  socket: Socket;
  subscribeOrder(orderId: string): void;
  subscribeTicketScreen(token: string): void;
  subscribeTableTablet(token: string): void;
  subscribeTenant(): void;
  unsubscribeTenant(): void;
  disconnect(): void;
}

/** Opens the realtime socket in the background and returns its handle at once. */
export function connectRealtime(
  options: RealtimeOptions,
  handlers: RealtimeHandlers = {},
): RealtimeConnection {
  const socket = io(`${options.url}/realtime`, {
    ...socketSettings(options.reconnectionDelayMs),
    // Socket.IO calls this for every connection attempt and holds the handshake until reply runs.
    // A failing source still replies, with an empty object, because readToken turns the failure
    // into undefined; a source that never settles keeps the handshake waiting.
    auth: (reply: (data: object) => void) => {
      void readToken(options.token).then((token) => reply(token ? { token } : {}));
    },
  });
  for (const [name, event] of REALTIME_EVENTS) {
    // Handlers are looked up once, here, so replacing a property of the handlers object later
    // changes nothing.
    const handler = handlers[name];
    if (handler) socket.on(event, (payload: unknown) => handler(payload));
  }
  // Local constants keep the undefined checks below valid inside the closures, and the functions
  // are called without the handlers object as this.
  const { onTicketScreenChanged, onTableTabletChanged, onDisconnect } = handlers;
  if (onTicketScreenChanged) socket.on("ticketScreen.changed", () => onTicketScreenChanged());
  if (onTableTabletChanged) socket.on("tableTablet.changed", () => onTableTabletChanged());
  if (onDisconnect) socket.on("disconnect", (reason: string) => onDisconnect(reason));
  return {
    socket,
    // Socket.IO queues an emit made before the connection is up and sends it on connecting. The
    // handle keeps no record of subscriptions and does not repeat them after a reconnect.
    subscribeOrder: (orderId) => void socket.emit("subscribe.order", { orderId }),
    subscribeTicketScreen: (token) => void socket.emit("subscribe.ticketScreen", { token }),
    subscribeTableTablet: (token) => void socket.emit("subscribe.tableTablet", { token }),
    subscribeTenant: () => void socket.emit("subscribe.tenant"),
    unsubscribeTenant: () => void socket.emit("unsubscribe.tenant"),
    // A disconnect asked for by the client also stops Socket.IO's automatic reconnection.
    disconnect: () => void socket.disconnect(),
  };
}
