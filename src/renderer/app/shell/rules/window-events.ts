/*
 * Turns a window event's untyped detail into a typed patch of the shell's requests and a target
 * screen. The detail is taken as unknown and read through small helpers that replace a wrong type
 * with a default. A case whose essential part is missing returns null, so the caller has nothing
 * to apply. The function keeps no state: the mark `n` comes from the caller.
 */
import type { Requests } from "./shell-requests";

// The cross-screen window events the shell answers: each gives the requests it sets and the
// screen it goes to, or nothing for a detail it cannot use.

export const SHELL_EVENTS = [
  "kordio:edit-order",
  "kordio:new-sale",
  "kordio:open-chat",
  "kordio:open-live",
  "kordio:table-sale",
  "kordio:open-subscription",
  "kordio:switch-operator",
  "kordio:open-cash2",
] as const;

/**
 * The union is taken from the list, so a name added there also needs a case in the switch, which
 * has no default.
 */
type ShellEvent = (typeof SHELL_EVENTS)[number];

interface EventOutcome {
  patch: Partial<Requests>;
  go: string | null;
  /** Asks for the switch-person overlay. */
  switching?: true;
}

type Fields = Record<string, unknown>;

/**
 * `typeof null` is "object" and so is an array's type, hence both extra tests.
 */
const record = (v: unknown): Fields | null =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Fields) : null;
const text = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * An empty string counts as no id, so callers can test the result for truth.
 */
const id = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

/** What an event with its detail asks of the shell, with `n` as the new requests' mark. */
export function eventOutcome(event: ShellEvent, detail: unknown, n: number): EventOutcome | null {
  const d = record(detail);
  switch (event) {
    // This event's detail is the bare order id, not an object, so it is read directly and not
    // through `d`.
    case "kordio:edit-order": {
      const orderId = id(detail);
      return orderId ? { patch: { editId: orderId }, go: "counter-edit" } : null;
    }
    case "kordio:new-sale":
      // Any object will do: a missing store, phone or name becomes an empty string.
      if (!d) return null;
      return {
        patch: {
          salePreset: {
            storeId: text(d.storeId),
            phone: text(d.phone),
            name: text(d.name),
            fromZeni: d.fromZeni === true,
            n,
          },
        },
        go: "counter",
      };
    case "kordio:open-chat":
      if (!d) return null;
      return {
        patch: {
          chatOpen: {
            storeId: text(d.storeId),
            phone: text(d.phone),
            name: text(d.name),
            text: text(d.text),
            n,
          },
        },
        go: "chat",
      };
    case "kordio:open-live": {
      const courierPublicId = id(detail);
      return courierPublicId
        ? { patch: { liveFocus: { courierPublicId, n } }, go: "deliveries" }
        : null;
    }
    case "kordio:table-sale": {
      // Store and table are both required; the other fields fall back to "" or null. A card number
      // of 0 is kept, as the test is on its type.
      if (!d || !id(d.storeId) || !id(d.tablePublicId)) return null;
      const target = {
        storeId: text(d.storeId),
        tablePublicId: text(d.tablePublicId),
        tableLabel: text(d.tableLabel),
        tabLabel: id(d.tabLabel),
        cardNumber: typeof d.cardNumber === "number" ? d.cardNumber : null,
        orderPublicId: id(d.orderPublicId),
        tabName: text(d.tabName),
      };
      return { patch: { tableSale: { ...target, n } }, go: "counter-table" };
    }
    case "kordio:open-subscription": {
      // With a null `d` the optional chaining gives undefined, which `id` turns into null.
      const publicId = id(d?.publicId);
      return publicId ? { patch: { subOpen: { publicId, n } }, go: "subscriptions" } : null;
    }
    case "kordio:switch-operator":
      return { patch: {}, go: null, switching: true };
    case "kordio:open-cash2":
      return { patch: {}, go: "cash" };
  }
}
