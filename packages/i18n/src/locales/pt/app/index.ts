// Texts shared with the phone edition, one module per namespace; read with the "app:" prefix.
import { orderType } from "./order-type";
import { status } from "./status";

export const appPt = {
  orderType,
  status,
} as const;
