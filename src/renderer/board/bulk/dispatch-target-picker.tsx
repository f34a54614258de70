/*
 * Lets the user choose who takes one store's orders and hands the choice to onPick; it dispatches
 * nothing itself. The store's options load first and are split into couriers and fleet apps. An
 * app, or a courier for a single order, is reported at once, while a courier for two or more
 * orders opens a route view. There, each move or priority change asks the cloud for a fresh
 * preview, and confirming reports the stops as shown.
 */
import type { DispatchOption } from "@kordio/contracts/order";
import { type ReactNode, useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Modal } from "../../foundation/kit/modal";
import { useToast } from "../../foundation/kit/toasts";
import { moveStop } from "../rules/bulk-selection";
import styles from "./bulk.module.css";
import type { DispatchTarget, RoutePlan, RoutePreview } from "./route-preview";
import { RouteView } from "./route-view";

type Courier = Extract<DispatchOption, { kind: "courier" }>;
type FleetApp = Extract<DispatchOption, { kind: "app" }>;

interface DispatchTargetPickerProps {
  storePublicId: string;
  orderPublicIds: readonly string[];
  busy: boolean;
  mode?: "dispatch" | "choose";
  /**
   * The route comes only from a confirmed route view that had a preview; apps and single-order
   * picks leave it out, and the caller then falls back on the orders it passed in.
   */
  onPick: (target: DispatchTarget, label: string, route?: RoutePlan) => void;
  onClose: () => void;
}

function OptionCard(props: {
  name: string;
  sub?: string;
  disabled: boolean;
  onPick: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.option}
      disabled={props.disabled}
      onClick={props.onPick}
    >
      <span className={styles.optionText}>
        <strong>{props.name}</strong>
        {props.sub && <span className={styles.muted}>{props.sub}</span>}
      </span>
      {props.children}
    </button>
  );
}

/**
 * What a preview is asked for: keepOrder true holds the stops in the order of ids, and false lets
 * the cloud arrange them with the priority ones first.
 */
interface PreviewAsk {
  ids: readonly string[];
  keepOrder: boolean;
  priority: readonly string[];
}

/** Who takes one store's orders: a courier (with a route from two orders on) or a fleet app. */
export function DispatchTargetPicker(props: DispatchTargetPickerProps) {
  const { storePublicId, orderPublicIds, busy, mode = "dispatch" } = props;
  const sdk = useSdk();
  const toast = useToast();
  const [loading, setLoading] = useState(true);
  const [couriers, setCouriers] = useState<Courier[]>([]);
  const [apps, setApps] = useState<FleetApp[]>([]);
  // Non-null switches the whole component from the list of options to the route view.
  const [routeCourier, setRouteCourier] = useState<Courier | null>(null);
  const [route, setRoute] = useState<RoutePreview | null>(null);
  const [routeLoading, setRouteLoading] = useState(false);
  // Ids of the orders marked as priority for the current courier, in the order they were marked.
  const [priority, setPriority] = useState<readonly string[]>([]);

  useEffect(() => {
    // Set by the cleanup on unmount or when the store changes, so a late answer for the earlier
    // store can't fill the lists, raise a toast or end the new loading state.
    let gone = false;
    setLoading(true);
    sdk.dispatch
      .options(storePublicId)
      .then((answer) => {
        if (gone) return;
        // Anything but an array is treated as no options, which ends in the "no couriers" text
        // instead of an exception.
        const options = (Array.isArray(answer) ? answer : []) as DispatchOption[];
        setCouriers(options.filter((o): o is Courier => o.kind === "courier"));
        // Only apps in quote mode are offered; one in bidding mode is dropped here.
        setApps(options.filter((o): o is FleetApp => o.kind === "app" && o.mode === "quote"));
      })
      .catch((err: unknown) => {
        if (!gone) toast.error(errorMessage(err, t("dispatch.bulk.loadOptionsError")));
      })
      .finally(() => {
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, [sdk, storePublicId, toast]);

  // Asks for a route and replaces the one on screen with the answer. The previous route stays up
  // while loading, and a failure clears it and shows a toast, after which a confirm carries no
  // route.
  const preview = (courier: Courier, ask: PreviewAsk) => {
    setRouteLoading(true);
    sdk.dispatch
      .routePreview(storePublicId, ask.ids, {
        keepOrder: ask.keepOrder,
        courierPublicId: courier.id,
        priorityOrderPublicIds: ask.priority,
      })
      .then((answer) => setRoute(answer as RoutePreview))
      .catch(() => {
        setRoute(null);
        toast.error(t("dispatch.bulk.routePreviewError"));
      })
      .finally(() => setRouteLoading(false));
  };

  const pickCourier = (courier: Courier) => {
    // One order has nothing to arrange, so the courier is reported without a preview.
    if (orderPublicIds.length < 2) {
      props.onPick({ kind: "courier", courierPublicId: courier.id }, courier.name);
      return;
    }
    setRouteCourier(courier);
    // Route and priorities belong to the courier chosen before, so both are reset before the new
    // preview is asked for.
    setRoute(null);
    setPriority([]);
    // The empty list is passed explicitly because the priority read in this render still holds the
    // value from before the reset.
    preview(courier, { ids: orderPublicIds, keepOrder: false, priority: [] });
  };

  if (routeCourier) {
    return (
      <RouteView
        courierName={routeCourier.name}
        route={route}
        loading={routeLoading}
        busy={busy}
        mode={mode}
        onClose={props.onClose}
        onBack={() => {
          // Returns to the options; the priorities may stay, since pickCourier clears them before
          // the next route.
          setRouteCourier(null);
          setRoute(null);
        }}
        onMove={(index, step) => {
          // Without a route, or when moveStop yields nothing, the click changes nothing and no
          // preview is asked for.
          const stops = route ? moveStop(route.stops, index, step) : undefined;
          if (!route || !stops) return;
          // Shows the new order right away. The totals and leg figures are still those of the old
          // route until the preview answers.
          setRoute({ ...route, stops });
          const ids = stops.map((s) => s.orderPublicId);
          // The moved order must be kept as it is: with keepOrder false the cloud could rearrange
          // the stops and undo the move.
          preview(routeCourier, { ids, keepOrder: true, priority });
        }}
        onPriority={(orderId) => {
          // Toggles the order: with [o3], clicking o3 gives [] and clicking o1 gives [o3, o1].
          const next = priority.includes(orderId)
            ? priority.filter((id) => id !== orderId)
            : [...priority, orderId];
          // The state changes only on the next render, so the preview below takes next and not
          // priority.
          setPriority(next);
          // From the given order again: the cloud puts the priority stops first.
          preview(routeCourier, { ids: orderPublicIds, keepOrder: false, priority: next });
        }}
        onConfirm={() => {
          const target = { kind: "courier", courierPublicId: routeCourier.id } as const;
          // Here keepOrder is true even if the user moved nothing: the stops on screen are the
          // order agreed to. Without a preview there is no plan, and the target goes alone.
          const plan: RoutePlan | undefined = route
            ? { orderPublicIds: route.stops.map((s) => s.orderPublicId), keepOrder: true }
            : undefined;
          props.onPick(target, routeCourier.name, plan);
        }}
      />
    );
  }

  // Reached while no courier's route is open. The empty text waits for loading to end, so it
  // doesn't flash before the options arrive.
  return (
    <Modal title={t("dispatch.bulk.title")} onClose={props.onClose} width={520}>
      <p className={styles.hint}>{tCount("dispatch.bulk.desc", orderPublicIds.length)}</p>
      {loading ? (
        <p className={styles.muted}>{t("app:orders.loading")}</p>
      ) : couriers.length === 0 && apps.length === 0 ? (
        <p className={styles.muted}>{t("dispatch.bulk.noCouriers")}</p>
      ) : null}
      {couriers.length > 0 && (
        <>
          <h3 className={styles.heading}>{t("app:dispatch.yourCouriers")}</h3>
          <div className={styles.options}>
            {couriers.map((courier) => (
              <OptionCard
                key={courier.id}
                name={courier.name}
                sub={courier.vehicle && t(`app:dispatch.vehicle.${courier.vehicle}`)}
                disabled={busy}
                onPick={() => pickCourier(courier)}
              >
                {courier.status === "on_delivery" && (
                  <Badge tone="warn">{t("app:dispatch.busy")}</Badge>
                )}
                {courier.status === "offline" && (
                  <Badge tone="neu">{t("app:dispatch.offline")}</Badge>
                )}
              </OptionCard>
            ))}
          </div>
        </>
      )}
      {apps.length > 0 && (
        <>
          <h3 className={styles.heading}>{t("dispatch.bulk.fleetApps")}</h3>
          <div className={styles.options}>
            {apps.map((app) => (
              <OptionCard
                key={app.id}
                name={app.name}
                sub={t("dispatch.bulk.individualRuns")}
                disabled={busy}
                onPick={() => props.onPick({ kind: "app", appKey: app.id }, app.name)}
              />
            ))}
          </div>
        </>
      )}
    </Modal>
  );
}
