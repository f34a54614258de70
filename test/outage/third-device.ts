import type { Order } from "@kordio/contracts/order";
import { LAN_ROUTES, type LanBody, type LanRouteName } from "../../src/main/store-types/lan-routes";

// A device of the store's LAN that nobody unlocked: it pairs with the code the store server made
// for the owner, says of itself whatever it likes (`kind: "pc"`), and relays queue items in the
// form a PC's queue hands them over, but with no operator in them, since no person entered a PIN.

export interface RelayedItemBody {
  id: string;
  kind: string;
  label: string;
  order_id: string | null;
  payload: string;
}

export interface Answer {
  status: number;
  body: unknown;
}

export class ThirdDevice {
  private token = "";

  constructor(
    private readonly hubUrl: string,
    readonly name: string,
    /** What its pairing request says it is; absent, it says nothing. */
    private readonly kind?: string,
  ) {}

  /** Pairs with the code it was given; the store server's answer. */
  async pair(code: string): Promise<Answer> {
    // What it says of itself is its own word, kind included: sent as it stands.
    const answer = await this.send(LAN_ROUTES.pair.method, LAN_ROUTES.pair.path, {
      code,
      deviceName: this.name,
      ...(this.kind ? { kind: this.kind } : {}),
    });
    const token = (answer.body as { token?: unknown } | null)?.token;
    if (answer.status === 200 && typeof token === "string") this.token = token;
    return answer;
  }

  relay(item: RelayedItemBody): Promise<Answer> {
    return this.post("relay", { item });
  }

  /** Discards one of the store server's failed items, as a PC's failed page does. */
  dismissFailed(id: string): Promise<Answer> {
    return this.post("failedSettle", { id, action: "dismiss" });
  }

  /** Takes an item off a tab with a manager's PIN, as a waiter's phone asks. */
  voidItem(tabId: string, itemId: string, managerPin: string, key: string): Promise<Answer> {
    return this.post("waiterVoid", {
      orderPublicId: tabId,
      input: { items: [{ itemPublicId: itemId, quantity: 1 }], managerPin, reason: "cliente" },
      idempotencyKey: key,
    });
  }

  /** Asks the store server to print one of its orders, as a PC's reprint does. */
  print(orderId: string, slip: string | null, order?: Order): Promise<Answer> {
    return this.post("print", {
      orderId,
      ...(slip ? { slip } : {}),
      ...(order ? { order } : {}),
    });
  }

  /** Reads the store server's failed items, as a PC's sync page does. */
  failed(): Promise<Answer> {
    return this.send(LAN_ROUTES.failedList.method, LAN_ROUTES.failedList.path);
  }

  /** Tries a person's PIN at the store server, as a PC's keypad does. */
  operatorPin(membershipPublicId: string, pin: string): Promise<Answer> {
    return this.post("operator", { membershipPublicId, pin });
  }

  /** Any call of the phones' protocol, as a waiter's phone makes it. */
  post<K extends LanRouteName>(name: K, body: LanBody<K>): Promise<Answer> {
    return this.send(LAN_ROUTES[name].method, LAN_ROUTES[name].path, body);
  }

  private async send(method: string, path: string, body?: unknown): Promise<Answer> {
    const res = await fetch(`${this.hubUrl}${path}`, {
      method,
      headers: {
        "content-type": "application/json",
        ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: kept as text.
    }
    return { status: res.status, body: parsed };
  }
}

const item = (
  id: string,
  kind: string,
  orderId: string | null,
  payload: Record<string, unknown>,
): RelayedItemBody => ({
  id,
  kind,
  label: JSON.stringify({ k: "sync.lTransition", v: { order: "#?" } }),
  order_id: orderId,
  // As a PC's relay says it: it finds the cloud down.
  payload: JSON.stringify({ ...payload, __cloudDown: true }),
});

/** The changes it tries, each in the shape a PC's queue relays it. */
export const relayedItems = {
  cancel: (id: string, orderId: string) =>
    item(id, "transition", orderId, { action: "cancel", body: { reason: "Cliente desistiu" } }),
  closeBillInCash: (id: string, tabId: string, cents: number) =>
    item(id, "close_bill", tabId, {
      input: { payments: [{ method: "cash", amountCents: cents }] },
    }),
  closeStore: (id: string, storeId: string) =>
    item(id, "store_update", null, { storeId, patch: { isOpen: false } }),
  sale: (id: string, input: Record<string, unknown>, key: string, localOrder: Order) =>
    item(id, "sale", localOrder.publicId, { input, idempotencyKey: key, localOrder }),
  nfce: (id: string, orderId: string) => item(id, "nfce_emit", orderId, { args: [null, null] }),
  soldOut: (id: string, storeId: string, productId: string) =>
    item(id, "product_available", null, { storeId, productPublicId: productId, available: false }),
};
