import type { Permission } from "@kordio/contracts/rbac";
import type { SubscriptionEditor } from "../../../subscriptions";
import { subBlocked } from "../../subscription/rules/subscription-sale";

interface FinishState {
  busy: boolean;
  store: unknown;
  subscriptionSale: boolean;
  subscriptionEditor: SubscriptionEditor;
  can(permission: Permission): boolean;
}

/** Why the finish cannot be pressed now: busy, no store, no right, or a subscription's lock. */
export const finishBlocked = (s: FinishState) =>
  s.busy ||
  !s.store ||
  (!s.subscriptionSale && !s.can("order:write")) ||
  subBlocked(s.subscriptionSale, s.subscriptionEditor);
