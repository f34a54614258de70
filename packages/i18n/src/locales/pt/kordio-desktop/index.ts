// The desktop screens' own texts, one module per namespace. A new namespace: its module here and
// in ../../en/kordio-desktop, plus one line in each index.
import { brand } from "./brand";
import { common } from "./common";
import { login } from "./login";
import { nav } from "./nav";
import { orderStatus } from "./order-status";
import { stores } from "./stores";

export const deskPt = {
  brand,
  common,
  login,
  nav,
  orderStatus,
  stores,
} as const;
