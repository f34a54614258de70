/*
 * Words the dispatch of orders to couriers, for one order and in bulk. The bulk group follows the
 * user's path: select orders, choose who delivers, look at the route and its stop order, confirm,
 * then read the result. Results are worded separately for full success, partial success, total
 * failure and a failed call at some stores.
 */
import type { CatalogueShape } from "../../../shape";
import type { dispatch as base } from "../../pt/kordio-desktop/dispatch";

/**
 * Keys ending in One and Other are separate strings chosen by the caller, and some pairs read the
 * same in English, such as selectedOne and selectedOther. confirmOne takes no number, while
 * confirmOther with 3 gives "Dispatch the 3 routes". Route distances come in two kinds: the ByRoad
 * strings add minutes, and the others are straight-line figures, which routeTotal says outright,
 * so the two must not be swapped. partial blames an existing courier for the failures, whereas
 * callFailed names the stores to check and try again.
 */
export const dispatch: CatalogueShape<typeof base> = {
  clickToQuote: "click to get a quote",
  cancelBody:
    "Canceling the delivery frees the courier and the order goes back to Ready, with no courier. The customer isn't notified.",
  // Beyond the shared catalogue: a dispatch that stands while its on-the-way step failed.
  notOnTheWay: "Order dispatched, but not marked on the way. Mark it as out again.",
  sending: "Dispatching…",
  needsNet: "Dispatching needs the internet. The order stays as it is; try again once it is back.",
  bulk: {
    selectAria: "Select order for bulk dispatch",
    selectedOne: "{count} selected",
    selectedOther: "{count} selected",
    storesTail: "{stores} stores",
    clear: "Clear",
    dispatchOne: "Dispatch {count}",
    dispatchOther: "Dispatch {count}",
    title: "Bulk dispatch",
    descOne: "Choose who delivers {count} order.",
    descOther: "Choose who delivers {count} orders.",
    multiDesc:
      "{count} orders from {stores} stores. Each store goes out as its own route, with its own courier — it can be the same person, if they are registered at both.",
    ordersOne: "{count} order",
    ordersOther: "{count} orders",
    pick: "Choose",
    change: "Change",
    confirmOne: "Dispatch the route",
    confirmOther: "Dispatch the {count} routes",
    noCouriers: "No destination available. Register a courier or install a delivery app.",
    fleetApps: "Fleet apps",
    individualRuns: "Separate runs",
    loadOptionsError: "Could not load the couriers.",
    routeTitle: "{name}'s route",
    routeDesc:
      "Fastest order by road, no matter who ordered first. Mark Priority to move someone up, or use the arrows to swap.",
    routePriority: "Priority",
    routeLeg: "{km} km",
    routeLegByRoad: "{km} km · {minutes} min",
    routeTotal: "{km} km total as the crow flies. By road it usually comes out a bit more.",
    routeTotalByRoad: "{km} km · {minutes} min total by road, with current traffic.",
    routeStraightNotice:
      "Google did not answer: the order follows the shortest straight-line distance.",
    routeNoStoreLocation:
      "The store has no location saved, so the route starts at the first delivery.",
    routeCustomerFallback: "Customer",
    routeAddressMissing: "No address",
    routeNoLocation: "No location",
    routeMoveUp: "Move stop {position} up",
    routeMoveDown: "Move stop {position} down",
    routeBack: "Back",
    routeConfirm: "Dispatch in this order",
    routeChoose: "See the route",
    routePreviewError:
      "Could not build the preview. On dispatch, the system orders the stops itself.",
    successOne: "{count} order dispatched.",
    successOther: "{count} orders dispatched.",
    successOnTheWayOne: "{count} order dispatched and on the way.",
    successOnTheWayOther: "{count} orders dispatched and on the way.",
    partial: "{dispatched} dispatched, {failed} already had a courier.",
    allFailed: "No order dispatched — all of them already had a courier.",
    callFailed: "{dispatched} dispatched. Could not dispatch at {stores}: check and try again.",
  },
};
