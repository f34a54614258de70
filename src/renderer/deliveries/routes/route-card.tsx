/*
 * Draws one delivery route as a card: its courier, load and freezer meters, numbered stops,
 * warnings and actions. Texts and meters are worked out by the route-lines rules, so the card
 * mostly decides what is shown and what is enabled. It holds no state and changes nothing itself:
 * a click calls a handler from the props with this card's route or stop, and the result comes back
 * as a new `route` prop.
 */
import type { DeliveryRoute, RouteStop } from "@kordio/contracts/delivery-routes";
import { memo } from "react";
import { initials } from "../../foundation/format/initials";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button, MenuItem } from "../../foundation/kit";
import { toneClass } from "../../foundation/kit/tones";
import {
  clockOf,
  courierLine,
  freezerMeter,
  loadMeter,
  type Meter,
  ROUTE_TONES,
  receiveText,
  stopLine,
  summaryLine,
} from "../rules/route-lines";
import { MenuButton, PayBadge } from "./route-bits";
import styles from "./routes-day.module.css";

interface RouteCardProps {
  route: DeliveryRoute;
  /**
   * An index into ROUTE_TONES; an index with no entry there falls back to the "pri" tone.
   */
  color: number;
  unit: string;
  /** The day's other routes. */
  others: readonly DeliveryRoute[];
  /**
   * Handed to `freezerMeter` as it is; the freezer row appears only when that gives a meter back.
   */
  maxFreezer: number | null;
  /**
   * When false, the edit button, the stop tools and the footer are left out altogether, while the
   * focus button remains.
   */
  canWrite: boolean;
  /**
   * Switches off the arrows, the move menu, Optimize and Remove, but not the edit button, so the
   * dialog can still be opened while a write runs.
   */
  busy: boolean;
  on: boolean;
  /** Each takes this card's route, so the screen hands every card the same functions. */
  onFocus: (route: DeliveryRoute) => void;
  onEdit: (route: DeliveryRoute) => void;
  /**
   * Offered for a sent route too: its button depends on `canWrite` and `busy`, not on `sentAt`.
   */
  onRemove: (route: DeliveryRoute) => void;
  /**
   * Its button needs an unsent route with at least two stops, since a single stop has no order to
   * improve.
   */
  onOptimize: (route: DeliveryRoute) => void;
  /** The stop, the target route (null: back to the unassigned) and, to reorder, the position. */
  onMove: (stop: RouteStop, to: string | null, position?: number) => void;
}

/**
 * `fill` is a percentage used directly as the bar's width, so 40 gives "40%". A null fill leaves
 * out the bar and keeps the text, and `over` marks both the text and the bar.
 */
function MeterRow({ label, meter }: { label: string; meter: Meter }) {
  return (
    <div className={styles.meter}>
      <div className={styles.meterHead}>
        <span>{label}</span>
        <span className={meter.over ? styles.danger : undefined}>{meter.text}</span>
      </div>
      {meter.fill !== null && (
        <div className={styles.bar}>
          <div
            className={meter.over ? `${styles.fill} ${styles.fillOver}` : styles.fill}
            style={{ width: `${meter.fill}%` }}
          />
        </div>
      )}
    </div>
  );
}

/** One route; drawn again only when its own inputs change (a focus elsewhere leaves it be). */
export const RouteCard = memo(function RouteCard(props: RouteCardProps) {
  const { route, color, unit, others, canWrite, busy, on } = props;
  // The cloud refuses to reorder a route that already went to its courier.
  const canMove = canWrite && !route.sentAt;
  const tone = ROUTE_TONES[color] ?? "pri";
  const freezer = freezerMeter(route, props.maxFreezer);
  // With three stops this is 2, so the third row gets its ↓ disabled. With no stops it is -1,
  // which is not used because the list is not drawn then.
  const last = route.stops.length - 1;
  // The all-paid badge also asks for at least one stop, so an empty route does not show it even
  // when `allPaid` is set.
  return (
    <article
      className={`${styles.card} ${styles.routeCard} ${toneClass(tone)} ${on ? styles.on : ""}`}
      aria-label={route.name}
    >
      <div className={styles.routeHead}>
        <button
          type="button"
          className={styles.focus}
          title={t("routes.focus")}
          aria-pressed={on}
          onClick={() => props.onFocus(route)}
        >
          <span className={styles.dot} />
          <span>{route.name}</span>
        </button>
        {route.allPaid && route.stops.length > 0 && <Badge tone="ok">{t("routes.allPaid")}</Badge>}
        {route.sentAt && (
          <Badge tone="info">{t("routes.sentAt", { time: clockOf(route.sentAt) })}</Badge>
        )}
      </div>

      <div className={styles.courier}>
        <span className={styles.avatar} aria-hidden="true">
          {route.courier ? initials(route.courier.name) : "?"}
        </span>
        <div className={styles.grow}>
          <div className={styles.strong}>{route.courier?.name ?? t("routes.noCourier")}</div>
          <div className={styles.muted}>{courierLine(route)}</div>
        </div>
        {canWrite && (
          <Button h={30} icon="pencil" onClick={() => props.onEdit(route)}>
            {t("routes.change")}
          </Button>
        )}
      </div>

      <MeterRow label={t("routes.load")} meter={loadMeter(route, unit)} />
      {freezer && <MeterRow label={t("routes.freezer")} meter={freezer} />}
      <div className={styles.muted}>{summaryLine(route)}</div>

      {route.stops.length === 0 ? (
        <p className={styles.muted}>{t("routes.noStops")}</p>
      ) : (
        <ol className={styles.stops}>
          {route.stops.map((stop, i) => {
            // A text that may be empty, in which case its line is left out. The name hides the
            // browser's `window` inside this callback.
            const window = receiveText(stop);
            // The key is the stop's cycle id, not its index, so a row keeps its identity when the
            // order changes. The number shown is `i + 1`, but the positions sent by the arrows
            // count from zero: the stop shown as 2 sends 0 for up and 2 for down.
            return (
              <li key={stop.cyclePublicId} className={styles.stop}>
                <span className={styles.number}>{i + 1}</span>
                <div className={styles.grow}>
                  <div className={styles.strong}>{stop.customerName}</div>
                  <div className={styles.muted}>{stopLine(stop, unit, false)}</div>
                  {stop.payment !== "paid" && <PayBadge stop={stop} />}
                </div>
                <div className={`${styles.when} ${stop.late ? styles.danger : ""}`}>
                  <div className={styles.strong}>{stop.eta ?? "—"}</div>
                  {window && <div>{window}</div>}
                </div>
                {canMove && (
                  <div className={styles.stopTools}>
                    <Button
                      kind="ghost"
                      h={28}
                      title={t("routes.up")}
                      aria-label={t("routes.up")}
                      disabled={busy || i === 0}
                      onClick={() => props.onMove(stop, route.publicId, i - 1)}
                    >
                      ↑
                    </Button>
                    <Button
                      kind="ghost"
                      h={28}
                      title={t("routes.down")}
                      aria-label={t("routes.down")}
                      disabled={busy || i === last}
                      onClick={() => props.onMove(stop, route.publicId, i + 1)}
                    >
                      ↓
                    </Button>
                    <MenuButton
                      label={t("routes.moveTo")}
                      kind="ghost"
                      h={28}
                      disabled={busy}
                      align="right"
                    >
                      {(close) => (
                        <>
                          {others.map((other) => (
                            <MenuItem
                              key={other.publicId}
                              onClick={() => {
                                // The menu closes before the move is asked for. No position goes
                                // along, unlike with the arrows, so the card leaves the place in
                                // the other route open.
                                close();
                                props.onMove(stop, other.publicId);
                              }}
                            >
                              {t("routes.moveToRoute", { name: other.name })}
                            </MenuItem>
                          ))}
                          <MenuItem
                            onClick={() => {
                              // This item stands outside the loop over the other routes, so the
                              // menu still has an entry when the day has only one route.
                              close();
                              props.onMove(stop, null);
                            }}
                          >
                            {t("routes.backToTodo")}
                          </MenuItem>
                        </>
                      )}
                    </MenuButton>
                  </div>
                )}
              </li>
            );
          })}
        </ol>
      )}

      {route.warnings.length > 0 && (
        <div className={styles.warnings} role="note">
          {route.warnings.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: warnings come as a plain list
            <div key={i} className={styles.warning}>
              <Icon name="alert" size={14} />
              <span>{w.message}</span>
            </div>
          ))}
        </div>
      )}

      {canWrite && (
        <div className={styles.routeFoot}>
          <Button
            h={30}
            icon="route"
            disabled={busy || !canMove || route.stops.length < 2}
            onClick={() => props.onOptimize(route)}
          >
            {t("routes.optimize")}
          </Button>
          <Button
            h={30}
            kind="dngline"
            icon="trash"
            disabled={busy}
            onClick={() => props.onRemove(route)}
          >
            {t("routes.remove")}
          </Button>
        </div>
      )}
    </article>
  );
});
