// Customer subscriptions, as other areas import them.

export type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
export { CustomRepeatModal } from "./blocks/custom-repeat-modal";
export { EndsPicker } from "./blocks/ends-picker";
export { HolidayNote } from "./blocks/holiday-note";
export { PlanWarnings } from "./blocks/plan-warnings";
export { ReceiveWindowFields } from "./blocks/receive-window-fields";
export { ScheduleEditModal } from "./blocks/schedule-edit-modal";
export { SubscriptionEmailField } from "./blocks/subscription-email-field";
export { paymentHint, SubscriptionPay } from "./blocks/subscription-pay";
export { SubscriptionRepeat } from "./blocks/subscription-repeat";
export { SubscriptionToggle, type SubscriptionToggleProps } from "./blocks/subscription-toggle";
export { SubscriptionTotals } from "./blocks/subscription-totals";
export { DeliverAnywayModal, ON_DELIVERY } from "./dialogs/deliver-anyway-modal";
export {
  monthLower,
  notifySubscriptionsChanged,
  SUBSCRIPTIONS_CHANGED_EVENT,
} from "./month-events";
export { SubscriptionOps } from "./ops/subscription-ops";
export { OPEN_SUBSCRIPTION_EVENT, openSubscription } from "./orders/open-subscription";
export { type SubscriptionPayLine, subscriptionPayLine } from "./orders/pay-line";
export { SubscriptionCardPay } from "./orders/subscription-card-pay";
export { SubscriptionOrderInfo } from "./orders/subscription-order-info";
export { useOrderSubscription } from "./orders/use-order-subscription";
export type { PlanEditor } from "./preview/plan-editor";
export { planProblem } from "./preview/plan-problem";
export { useClosedReasons } from "./preview/use-closed-reasons";
export { usePlanPreview } from "./preview/use-plan-preview";
export { suggestedPaymentMode } from "./rules/plan";
export { dayMonthOf, fullDateOf, weekdayName, ymdDate } from "./rules/texts";
export {
  idleSubscriptionSale,
  type SubscriptionSale,
  type SubscriptionSale as SubscriptionEditor,
} from "./sale/subscription-sale";
export { useSubscriptionSale } from "./sale/use-subscription-sale";
export { Subscriptions, type SubscriptionsProps } from "./screen/subscriptions-screen";
export { problemsOf, useSubscriptionProblems } from "./signals/use-subscription-problems";
export { useSubscriptionStores } from "./signals/use-subscription-stores";
export {
  SUBSCRIPTIONS_SAFETY_MS,
  useSubscriptionsRealtime,
} from "./signals/use-subscriptions-realtime";
