// The action words of an order and the button record the screens draw for each. The same words
// name the cloud's order transitions.

import { isOneOf } from "./guards";

export const ORDER_ACTIONS = [
  "accept",
  "cancel",
  "review",
  "charge_pix",
  "confirm_payment",
  "preparing",
  "ready",
  "deliver",
  "dispatch",
  "on_the_way",
  "handed_off",
] as const;

export type OrderActionKind = (typeof ORDER_ACTIONS)[number];

/** Button text keys, in the "app:" text family. */
export type OrderActionLabelKey =
  | "actions.chargePix"
  | "actions.confirmPayment"
  | "actions.cancel"
  | "actions.review"
  | "actions.accept"
  | "actions.refuse"
  | "actions.prepare"
  | "actions.ready"
  | "actions.deliver"
  | "actions.complete"
  | "actions.dispatch"
  | "dispatch.markOnTheWay"
  | "dispatch.markOnTheWayAnyway"
  | "dispatch.byHand"
  | "dispatch.handedOff";

/** One action button of an order. */
export interface OrderAction {
  action: OrderActionKind;
  labelKey: OrderActionLabelKey;
  /** The refusing or cancelling button; screens showing only the main buttons leave it out. */
  danger?: true;
  /** The screen asks before running the action. */
  confirm?: true;
}

export function isOrderAction(value: unknown): value is OrderActionKind {
  return isOneOf(ORDER_ACTIONS, value);
}
