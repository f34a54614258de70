// Every route module of the fake cloud; one line per module.
import type { RouteModule } from "../server";
import { appsRoutes } from "./apps";
import { authRoutes } from "./auth";
import { cashRoutes } from "./cash";
import { cash2ClosingRoutes } from "./cash2-closing";
import { cash2SaleRoutes } from "./cash2-register-sales";
import { cash2Routes } from "./cash2-registers";
import { cash2SettingsRoutes } from "./cash2-settings";
import { cash2SettlementRoutes } from "./cash2-settlements";
import { catalogRoutes } from "./catalog";
import { conversationMessageRoutes } from "./conversation-messages";
import { conversationRoutes } from "./conversations";
import { counterDeliveryRoutes } from "./counter-delivery";
import { counterSupportRoutes } from "./counter-support";
import { couriersLiveRoutes } from "./couriers-live";
import { creditRoutes } from "./credit";
import { creditAccountPageRoutes } from "./credit-account-page";
import { creditPaymentRoutes } from "./credit-payments";
import { deliveryTimesRoutes } from "./delivery-times";
import { dispatchRoutes } from "./dispatch";
import { featureTermsRoutes } from "./feature-terms";
import { fiscalRoutes } from "./fiscal";
import { healthRoutes } from "./health";
import { kordioAppRoutes } from "./kordio-app";
import { loyaltyRoutes } from "./loyalty";
import { announcing, cashNews, orderNews } from "./money-news";
import { orderChargesRoutes } from "./order-charges";
import { orderEditorsRoutes } from "./order-editors";
import { orderHistoryRoutes } from "./order-history";
import { ordersRoutes } from "./orders";
import { posTerminalsRoutes } from "./pos-terminals";
import { printCaptureRoutes } from "./print-capture";
import { printDevicesRoutes } from "./print-devices";
import { storeTermsRoutes } from "./store-terms";
import { storesRoutes } from "./stores";
import { subscriptionPlanRoutes } from "./subscription-routes";
import { subscriptionRoutes } from "./subscriptions";
import { tabCardRoutes } from "./tab-cards";
import { waiterAndCreditRoutes } from "./waiter-and-credit";

/**
 * The position in this list matters where the paths of two modules can fit the same request: the
 * module with the fixed path has to stand before the one with a parameter in that place, as the
 * notes between the entries point out. Importing a module isn't enough; it takes part only once it
 * is listed here. The order, cash and terminal modules that go through announcing are listed as
 * the wrapped result, with orderNews or cashNews as the second argument. Listing such a module
 * bare would leave that step out, so keep the wrapper when moving one.
 */
export const defaultRoutes: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  kordioAppRoutes,
  printDevicesRoutes,
  storesRoutes,
  dispatchRoutes,
  couriersLiveRoutes,
  featureTermsRoutes,
  announcing(orderChargesRoutes, orderNews),
  orderEditorsRoutes,
  // Before the orders' "/orders/:id", which would take "history" for an id.
  orderHistoryRoutes,
  announcing(ordersRoutes, orderNews),
  tabCardRoutes,
  catalogRoutes,
  announcing(cashRoutes, cashNews),
  announcing(cash2Routes, cashNews),
  announcing(cash2SaleRoutes, cashNews),
  cash2SettingsRoutes,
  announcing(cash2SettlementRoutes, cashNews),
  announcing(cash2ClosingRoutes, cashNews),
  // Before the apps' "/apps/:slug/config", which would answer the store-credit app's blank.
  creditRoutes,
  creditAccountPageRoutes,
  creditPaymentRoutes,
  appsRoutes,
  fiscalRoutes,
  conversationRoutes,
  conversationMessageRoutes,
  waiterAndCreditRoutes,
  // Before the subscriptions' "/subscriptions/:id", which would take "routes" for an id.
  subscriptionPlanRoutes,
  subscriptionRoutes,
  counterSupportRoutes,
  deliveryTimesRoutes,
  counterDeliveryRoutes,
  announcing(posTerminalsRoutes, cashNews),
  printCaptureRoutes,
  storeTermsRoutes,
  loyaltyRoutes,
];
