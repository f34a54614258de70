import { Permission } from "@kordio/contracts/rbac";

// The chords that work on any screen of the shell: Alt and a letter, or the same on Ctrl and a
// digit (what an extra keypad records), matched on the physical key so the layout does not matter.

export type SaleType = "counter" | "pickup" | "delivery" | "dine_in";

export type GlobalAction = { go: string } | { sale: SaleType } | { eta: true };

interface GlobalKey {
  letter: string;
  digit: number | null;
  action: GlobalAction;
  label:
    | "gkeys.orders"
    | "gkeys.saleCounter"
    | "gkeys.salePickup"
    | "gkeys.saleDelivery"
    | "gkeys.saleTab"
    | "gkeys.tables"
    | "gkeys.market"
    | "gkeys.cash"
    | "gkeys.chat"
    | "gkeys.eta";
}

export const GLOBAL_KEYS: readonly GlobalKey[] = [
  { letter: "P", digit: 1, action: { go: "orders" }, label: "gkeys.orders" },
  { letter: "B", digit: 2, action: { sale: "counter" }, label: "gkeys.saleCounter" },
  { letter: "R", digit: 3, action: { sale: "pickup" }, label: "gkeys.salePickup" },
  { letter: "E", digit: 4, action: { sale: "delivery" }, label: "gkeys.saleDelivery" },
  { letter: "C", digit: 5, action: { sale: "dine_in" }, label: "gkeys.saleTab" },
  { letter: "M", digit: 6, action: { go: "tabs" }, label: "gkeys.tables" },
  { letter: "S", digit: 7, action: { go: "market" }, label: "gkeys.market" },
  { letter: "X", digit: 8, action: { go: "cash" }, label: "gkeys.cash" },
  { letter: "W", digit: 9, action: { go: "chat" }, label: "gkeys.chat" },
  { letter: "T", digit: null, action: { eta: true }, label: "gkeys.eta" },
];

/** The permission each screen action needs. */
const PERM: Readonly<Record<string, Permission>> = {
  orders: Permission.ORDER_READ,
  tabs: Permission.ORDER_ACCEPT,
  market: Permission.ORDER_ACCEPT,
  chat: Permission.ORDER_ACCEPT,
  cash: Permission.CASH_READ,
};

export const HELP_KEY_LABEL = "Ctrl + /";
export const KEYS_HELP_EVENT = "kordio:keys-help";
export const ETA_MENU_EVENT = "kordio:eta-menu";
export const NEW_SALE_KEY = "F2";
/** Cashier actions the help lists only where the grocery screen is available. */
export const MARKET_ONLY: readonly string[] = ["weigh", "cashClose"];

/** What `hitOf` and the help chord read of a key press. */
export interface KeyPress {
  key: string;
  code: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

const LETTER = /^Key([A-Z])$/;
const DIGIT = /^(?:Digit|Numpad)([1-9])$/;

/** The global chord a press means, or null. */
export function hitOf(press: KeyPress): GlobalKey | null {
  if (press.metaKey || press.shiftKey || press.altKey === press.ctrlKey) return null;
  if (press.altKey) {
    const letter = LETTER.exec(press.code)?.[1];
    return GLOBAL_KEYS.find((k) => k.letter === letter) ?? null;
  }
  const digit = DIGIT.exec(press.code)?.[1];
  if (digit === undefined) return null;
  return GLOBAL_KEYS.find((k) => k.digit === Number(digit)) ?? null;
}

/** Ctrl and "/" (or the ABNT2 slash key), Shift or not: the help. */
export function isHelpChord(press: KeyPress): boolean {
  if (!press.ctrlKey || press.altKey || press.metaKey) return false;
  return (
    press.key === "/" || press.key === ";" || press.code === "Slash" || press.code === "IntlRo"
  );
}

type ActionRefusal = "noPermission" | "notHere";

/** The permission an action needs. */
function permissionOf(action: GlobalAction): Permission | null {
  if ("go" in action) return PERM[action.go] ?? null;
  if ("sale" in action) return Permission.ORDER_WRITE;
  return Permission.DELIVERY_ZONE_WRITE;
}

/** Why an action may not run here, checked in that order, or null when it may. */
export function refusalOf(
  action: GlobalAction,
  can: (permission: Permission) => boolean,
  available: (screen: string) => boolean,
): ActionRefusal | null {
  const permission = permissionOf(action);
  if (permission !== null && !can(permission)) return "noPermission";
  if ("go" in action && !available(action.go)) return "notHere";
  if ("sale" in action && !available("counter")) return "notHere";
  return null;
}

/** The screen a chord's letter goes to: each screen key, and the counter-sale key for "counter". */
export function navKeys(): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const k of GLOBAL_KEYS) {
    if ("go" in k.action) out[k.action.go] = k.letter;
    else if ("sale" in k.action && k.action.sale === "counter") out.counter = k.letter;
  }
  return out;
}
