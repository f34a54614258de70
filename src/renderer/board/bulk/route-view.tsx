/*
 * Draws the modal where one courier's stops are put in order and confirmed. It keeps no state: the
 * route and the flags come in as props and each click goes out through a callback, so a move or a
 * priority shows only once the parent passes a changed route. Leg and total texts are built from
 * the distances and minutes already on the route. Without a route the body is one muted line, and
 * the list, notices and total are left out.
 */
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { Modal } from "../../foundation/kit/modal";
import { km1 } from "../rules/labels";
import styles from "./bulk.module.css";
import type { RoutePreview, RoutePreviewStop } from "./route-preview";

interface RouteViewProps {
  courierName: string;
  /**
   * While this is null, the body shows the loading text, or an empty line when nothing is loading.
   */
  route: RoutePreview | null;
  /**
   * With a route already on screen this blocks only the priority buttons; the list, the arrows and
   * the confirm button stay usable.
   */
  loading: boolean;
  /**
   * Blocks going back, confirming, priorities and arrows, but `onClose` still reaches the modal.
   */
  busy: boolean;
  /**
   * Changes only the label of the confirm button; both modes call the same `onConfirm`.
   */
  mode: "dispatch" | "choose";
  /**
   * `index` counts from zero in the stops as shown; a step of -1 moves the stop towards the start.
   */
  onMove: (index: number, step: -1 | 1) => void;
  onPriority: (orderId: string) => void;
  onBack: () => void;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * The loose null check catches both null and undefined, so a leg of 0 km still gets its text. The
 * minutes alone decide between the two wordings.
 */
function legText(stop: RoutePreviewStop): string | undefined {
  if (stop.legKm == null) return undefined;
  const km = km1(stop.legKm);
  return stop.legMinutes != null
    ? t("dispatch.bulk.routeLegByRoad", { km, minutes: stop.legMinutes })
    : t("dispatch.bulk.routeLeg", { km });
}

/**
 * Stricter than the leg text: the minutes appear only when the route is also marked `byRoad`. A
 * route with 12 minutes and `byRoad` false shows its distance alone.
 */
function totalText(route: RoutePreview): string | undefined {
  if (route.totalKm == null) return undefined;
  const km = km1(route.totalKm);
  return route.byRoad && route.totalMinutes != null
    ? t("dispatch.bulk.routeTotalByRoad", { km, minutes: route.totalMinutes })
    : t("dispatch.bulk.routeTotal", { km });
}

/** One courier's route: the stops in order, their legs, priorities and the arrows that move them. */
export function RouteView(props: RouteViewProps) {
  const { route, busy } = props;
  // Index of the stop whose down arrow is disabled: 2 for three stops, and -1, which matches no
  // stop, for a null or empty route.
  const last = (route?.stops.length ?? 0) - 1;
  const total = route ? totalText(route) : undefined;
  return (
    <Modal
      title={t("dispatch.bulk.routeTitle", { name: props.courierName })}
      onClose={props.onClose}
      width={560}
      footer={
        <>
          <Button disabled={busy} onClick={props.onBack}>
            {t("dispatch.bulk.routeBack")}
          </Button>
          <Button
            kind="success"
            icon="moto"
            disabled={busy || (props.loading && !route)}
            onClick={props.onConfirm}
          >
            {props.mode === "choose"
              ? t("dispatch.bulk.routeChoose")
              : t("dispatch.bulk.routeConfirm")}
          </Button>
        </>
      }
    >
      <p className={styles.hint}>{t("dispatch.bulk.routeDesc")}</p>
      {!route ? (
        <p className={styles.muted}>{props.loading ? t("app:orders.loading") : ""}</p>
      ) : (
        <>
          {!route.hasStoreLocation ? (
            <p className={styles.notice}>{t("dispatch.bulk.routeNoStoreLocation")}</p>
          ) : (
            !route.byRoad && (
              <p className={styles.notice}>{t("dispatch.bulk.routeStraightNotice")}</p>
            )
          )}
          <ol className={styles.stops}>
            {route.stops.map((stop, index) => {
              // Empty parts are dropped before joining, so the dot stands only between two real
              // parts. If both are missing the result is an empty string, and the fallback text
              // takes over.
              const place = [stop.addressLine, stop.neighborhood].filter((p) => !!p).join(" · ");
              const leg = legText(stop);
              // Counted from one for display and button titles; `onMove` still gets the zero-based
              // index.
              const position = index + 1;
              return (
                <li key={stop.orderPublicId} className={styles.stop}>
                  <span className={styles.position}>{position}</span>
                  <div className={styles.stopText}>
                    <strong>
                      #{stop.orderPublicId.slice(-4).toUpperCase()} ·{" "}
                      {stop.customerName || t("dispatch.bulk.routeCustomerFallback")}
                    </strong>
                    <span className={styles.muted}>
                      {place || t("dispatch.bulk.routeAddressMissing")}
                    </span>
                    {stop.latitude == null ? (
                      <Badge tone="warn">{t("dispatch.bulk.routeNoLocation")}</Badge>
                    ) : (
                      leg && <span className={styles.muted}>{leg}</span>
                    )}
                  </div>
                  <button
                    type="button"
                    className={styles.priority}
                    aria-pressed={stop.priority}
                    disabled={busy || props.loading}
                    onClick={() => props.onPriority(stop.orderPublicId)}
                  >
                    {t("dispatch.bulk.routePriority")}
                  </button>
                  <Button
                    kind="ghost"
                    icon="chev"
                    h={30}
                    className={styles.up}
                    title={t("dispatch.bulk.routeMoveUp", { position })}
                    disabled={busy || index === 0}
                    onClick={() => props.onMove(index, -1)}
                  />
                  <Button
                    kind="ghost"
                    icon="chev"
                    h={30}
                    className={styles.down}
                    title={t("dispatch.bulk.routeMoveDown", { position })}
                    disabled={busy || index === last}
                    onClick={() => props.onMove(index, 1)}
                  />
                </li>
              );
            })}
          </ol>
          {total && <p className={styles.total}>{total}</p>}
        </>
      )}
    </Modal>
  );
}
