import type { Dispatch, DispatchOption, Order } from "@kordio/contracts/order";
import type { OrderActions } from "./order-actions";

// Whether a dispatch can be made without asking the operator, and making it when it can.

type DispatchStart = { direct: true } | { direct: false; options: DispatchOption[] };

interface StartDispatchDeps {
  actions: Pick<OrderActions, "commitOnTheWay" | "dispatchCourier" | "dispatchApp">;
  loadOptions(storeId: string): Promise<readonly DispatchOption[]>;
}

type Current = Pick<Dispatch, "publicId" | "dispatchStatus"> | null | undefined;

const NOT_LIVE: ReadonlySet<string> = new Set(["pool", "canceled", "error"]);

/** A dispatch that already has someone taking the order. */
function isLiveDispatch(current: Current): boolean {
  return current != null && !NOT_LIVE.has(current.dispatchStatus);
}

export async function startDispatch(
  deps: StartDispatchDeps,
  order: Order,
  storeId: string,
  skipReady: boolean,
  current?: Current,
  directViaApp = false,
): Promise<DispatchStart> {
  const { actions } = deps;
  // A dispatch that stands while the order never went on its way (that step failed): the retry
  // only marks it on the way instead of dispatching a second time.
  if (skipReady || isLiveDispatch(current)) {
    await actions.commitOnTheWay(order);
    return { direct: true };
  }
  const options = [...(await deps.loadOptions(storeId))];
  const couriers = options.filter((o) => o.kind === "courier");
  const apps = options.filter((o) => o.kind === "app");
  if (couriers.length === 0 && apps.length === 0) {
    await actions.commitOnTheWay(order);
    return { direct: true };
  }
  const [courier] = couriers;
  const [app] = apps;
  if (courier && couriers.length === 1 && apps.length === 0) {
    await actions.dispatchCourier(storeId, order, courier.id, false, current);
    return { direct: true };
  }
  if (app && directViaApp && couriers.length === 0 && apps.length === 1) {
    await actions.dispatchApp(storeId, order, app.id, current);
    return { direct: true };
  }
  return { direct: false, options };
}
