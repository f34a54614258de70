// The function keys inside a sale: which key runs which cashier action, and its label.

export type CashierAction =
  | "search"
  | "quantity"
  | "weigh"
  | "cancelItem"
  | "cpf"
  | "discount"
  | "drawer"
  | "pay"
  | "cashClose";

/** Key name to action; F1, F5 and F11 have none. */
export const CASHIER_KEYS: Readonly<Record<string, CashierAction>> = {
  F2: "search",
  F3: "quantity",
  F4: "weigh",
  F6: "cancelItem",
  F7: "cpf",
  F8: "discount",
  F9: "drawer",
  F10: "pay",
  F12: "cashClose",
};

/** Action to key. */
export const CASHIER_KEY_OF: Readonly<Record<CashierAction, string>> = {
  search: "F2",
  quantity: "F3",
  weigh: "F4",
  cancelItem: "F6",
  cpf: "F7",
  discount: "F8",
  drawer: "F9",
  pay: "F10",
  cashClose: "F12",
};

/** Action to the key of its label text. */
export const CASHIER_KEY_LABEL = {
  search: "keys.kSearch",
  quantity: "keys.kQty",
  weigh: "keys.kWeigh",
  cancelItem: "keys.kCancel",
  cpf: "keys.kCpf",
  discount: "keys.kDiscount",
  drawer: "keys.kDrawer",
  pay: "keys.kPay",
  cashClose: "keys.kClose",
} as const satisfies Record<CashierAction, string>;

/** The order of the help and of the function-key strip. */
export const CASHIER_ORDER: readonly CashierAction[] = [
  "search",
  "quantity",
  "weigh",
  "cancelItem",
  "cpf",
  "discount",
  "drawer",
  "pay",
  "cashClose",
];
