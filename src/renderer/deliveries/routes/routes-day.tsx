/*
 * Draws one store's day of subscription deliveries: day chips, key figures, stops without a route,
 * route cards, pickups and a map. `useRouteDay` holds the loaded day and does the writes, while
 * `RoutesDay` adds the permission check, the confirmations and two pieces of screen state, the
 * focused route and the route being edited. `DayBody` renders from the answer and passes clicks
 * back up as callbacks, so a change goes to the hook and returns as a new `view`. Printing works
 * from the same `view` and writes nothing.
 */
import type {
  DayRoutes,
  DeliveryRoute,
  RouteCourier,
  RouteSendResult,
  RouteStop,
} from "@kordio/contracts/delivery-routes";
import { Permission } from "@kordio/contracts/rbac";
import { addDays } from "@kordio/contracts/subscriptions";
import { useCallback, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { usePrintDocument } from "../../foundation/files";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, EmptyState, MenuItem, Modal, useConfirm } from "../../foundation/kit";
import { toneClass } from "../../foundation/kit/tones";
import { manifestHtml, manifestPapers } from "../rules/manifest";
import { colorOf, courierKpi, dayChips, stopLine } from "../rules/route-lines";
import { type SubscriptionKit, useSubscriptionKit } from "../subscription-kit";
import { Kpi, MenuButton, PayBadge } from "./route-bits";
import { RouteCard } from "./route-card";
import { RouteEditModal } from "./route-edit-modal";
import styles from "./routes-day.module.css";
import { RoutesMap } from "./routes-map";
import { useRouteDay } from "./use-route-day";

/**
 * The text functions the manifest builders expect; `rich` is filled in with an empty list, so
 * whatever asks for it gets no parts.
 */
const textsOfWindow = { t, tCount, rich: () => [] };

/** Who may send a screen's paper to the store's printers, as the host lets them. */
const STORE_PAPER_RIGHTS = [
  Permission.STORE_WRITE,
  Permission.CASH_READ,
  Permission.FIADO_READ,
  Permission.FIADO_SETTLE,
  Permission.DELIVERY_WRITE,
];

/**
 * Builds the day's manifest and hands it to printing, on the store's printers (one paper per
 * route) or this PC's; nothing is awaited.
 */
function usePrintManifests(storeId: string) {
  const printDocument = usePrintDocument();
  const kordio = useKordio();
  const kit = useSubscriptionKit();
  return (day: DayRoutes, storeName: string, unit: string) => {
    // Both forms of the paper are built from this one object, so the whole-day page and the papers
    // per route show the same day, unit and names.
    const input = {
      day,
      storeName,
      unit,
      fullDate: kit.fullDateOf(day.date),
      texts: textsOfWindow,
    };
    // One right of the list is enough, but a store id is needed too. If either is lacking,
    // printing gets the page alone, with no store target.
    const onStore = storeId !== "" && STORE_PAPER_RIGHTS.some((right) => kordio.can(right));
    void printDocument(
      manifestHtml(input),
      onStore ? { storePublicId: storeId, storeName, documents: manifestPapers(input) } : undefined,
    );
  };
}

/**
 * Adapts the kit to the naming functions `dayChips` takes. `weekday` goes from the day's text to a
 * Date, then to its weekday number and short name: a day that falls on a Sunday gives `getDay()`
 * 0, which `weekdayName` turns into the label.
 */
function dayNames(kit: SubscriptionKit) {
  return {
    weekday: (day: string) => kit.weekdayName(kit.ymdDate(day).getDay(), "short"),
    dayMonth: kit.dayMonthOf,
    addDays,
  };
}

/**
 * The courier choices shared by both menus that create a route. A busy courier can still be
 * picked; the busy note merely takes the place of the vehicle. The last entry passes null, which
 * the hook turns into a create request without a courier.
 */
function CourierEntries({
  couriers,
  onPick,
  close,
}: {
  couriers: readonly RouteCourier[];
  onPick: (courierPublicId: string | null) => void;
  close: () => void;
}) {
  return (
    <>
      {couriers.map((c) => (
        <MenuItem
          key={c.publicId}
          sub={c.busy ? t("routes.busy") : (c.vehicle ?? undefined)}
          onClick={() => {
            // The pick starts a write that is not awaited here, so the menu closes at once instead
            // of staying open until the answer.
            close();
            onPick(c.publicId);
          }}
        >
          {c.name}
        </MenuItem>
      ))}
      <MenuItem
        onClick={() => {
          close();
          onPick(null);
        }}
      >
        {t("routes.noCourier")}
      </MenuItem>
    </>
  );
}

/**
 * Lists what came of sending, route by route. A route can show both a dispatched count and skipped
 * stops with their reasons. The answer is read defensively: a count of "3" becomes 3, one that is
 * absent or not a number becomes 0, and an absent skipped list shows no warnings.
 */
function SendResult({ result, onClose }: { result: RouteSendResult; onClose: () => void }) {
  return (
    <Modal
      title={t("routes.sentTitle")}
      onClose={onClose}
      width={480}
      footer={
        <Button kind="primary" onClick={onClose}>
          {t("common.ok")}
        </Button>
      }
    >
      {result.routes.length === 0 ? (
        <p>{t("routes.sentNone")}</p>
      ) : (
        <ul className={styles.sent}>
          {result.routes.map((r) => (
            <li key={r.routePublicId}>
              <div className={styles.strong}>{r.name}</div>
              <div>{tCount("routes.dispatched", Number(r.dispatched) || 0)}</div>
              {(r.skipped ?? []).map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: skipped lines come as a plain list
                <div key={i} className={styles.warning} role="alert">
                  <Icon name="alert" size={14} />
                  <span>{t("routes.skipped", { name: s.customerName, reason: s.reason })}</span>
                </div>
              ))}
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}

interface RoutesDayProps {
  storeId: string;
}

/** The store's subscription deliveries of a day, built into routes by hand. */
export function RoutesDay({ storeId }: RoutesDayProps) {
  const kordio = useKordio();
  const kit = useSubscriptionKit();
  const confirm = useConfirm();
  const printManifests = usePrintManifests(storeId);
  const d = useRouteDay(storeId);
  // Kept as an id, not as a route object, because every reload brings new objects and a focus held
  // by reference would be lost.
  const [focus, setFocus] = useState<string | null>(null);
  // Holds the route as it was when Edit was clicked; a reload behind the modal replaces `view` but
  // not this object.
  const [editing, setEditing] = useState<DeliveryRoute | null>(null);
  const canWrite = kordio.can(Permission.SUBSCRIPTION_WRITE);
  // The row is built around today, not around the chosen day, so choosing a chip does not shift
  // the others.
  const chips = useMemo(() => dayChips(d.today, dayNames(kit)), [d.today, kit]);
  // The translated default stands in until the store's config has loaded, and stays if that config
  // has no label.
  const unit = d.config?.unitLabel ?? t("subs.units");
  const view = d.view;
  // A day without a chip is shown as its plain day text.
  const chipLabel = chips.find((c) => c.day === d.day)?.label ?? d.day;
  const storeName = kordio.scopeStores.find((s) => s.publicId === storeId)?.name ?? "";
  const { busy } = d;

  // The hook returns a new object on each render, but these functions keep their identity. The
  // callbacks below depend on them rather than on `d`, so they stay stable for the route cards
  // too.
  const { remove, optimize: optimizeRoute, move, newRoute } = d;
  // Nothing is requested until the dialog resolves to yes. The name in the title comes from the
  // clicked route, the request needs just its id.
  const askRemove = useCallback(
    async (route: DeliveryRoute) => {
      const yes = await confirm({
        title: t("routes.removeTitle", { name: route.name }),
        body: t("routes.removeBody"),
        confirm: t("routes.remove"),
        danger: true,
      });
      if (yes) await remove(route.publicId);
    },
    [confirm, remove],
  );
  const optimize = useCallback(
    (route: DeliveryRoute) => void optimizeRoute(route.publicId),
    [optimizeRoute],
  );
  // Works from the previous value, so it needs no dependencies. With "r1" in focus, a click on r1
  // gives null and a click on r2 gives "r2".
  const toggleFocus = useCallback(
    (route: DeliveryRoute) => setFocus((f) => (f === route.publicId ? null : route.publicId)),
    [],
  );

  // The dialog is handed over as a function instead of being opened here, so the hook can mark the
  // screen as sending before it appears and keep the Send button off while it is open.
  const askSend = () =>
    d.send(() =>
      confirm({
        title: t("routes.sendTitle"),
        body: t("routes.sendBody", { n: view?.routes.length ?? 0 }),
        confirm: t("routes.send"),
      }),
    );

  // Without a view the loading line shows, unless there is an error to show instead; with a view,
  // an error appears above the day and leaves it in place. The chip of the chosen day ignores
  // clicks, because choosing it again would empty the view without starting a load. Send needs at
  // least one route with a stop, while Print needs just a route. The edit modal also waits for a
  // view, as its couriers come from there.
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle chips, not a form */}
        <div className={styles.chips} role="group" aria-label={t("routes.day")}>
          {chips.map((chip) => (
            <button
              key={chip.day}
              type="button"
              className={styles.chip}
              aria-pressed={chip.day === d.day}
              onClick={() => chip.day !== d.day && d.chooseDay(chip.day)}
            >
              {chip.label}
            </button>
          ))}
        </div>
        <div className={styles.topActions}>
          <Button
            icon="printer"
            disabled={!view || view.routes.length === 0}
            onClick={() => view && printManifests(view, storeName, unit)}
          >
            {t("routes.print")}
          </Button>
          {canWrite && (
            <Button
              kind="success"
              icon="send"
              disabled={busy || d.sending || !view?.routes.some((r) => r.stops.length > 0)}
              onClick={() => void askSend()}
            >
              {t("routes.send")}
            </Button>
          )}
        </div>
      </div>

      {d.error && (
        <p className={styles.error} role="alert">
          {d.error}
        </p>
      )}

      {!view ? (
        !d.error && <p className={styles.muted}>{t("common.loading")}</p>
      ) : (
        <DayBody
          view={view}
          unit={unit}
          chipLabel={chipLabel}
          canWrite={canWrite}
          busy={busy}
          focus={focus}
          onFocus={toggleFocus}
          maxFreezer={d.config?.maxOutOfFreezerMinutes ?? null}
          onNewRoute={newRoute}
          onMove={move}
          onEdit={setEditing}
          onRemove={askRemove}
          onOptimize={optimize}
        />
      )}

      {editing && view && (
        <RouteEditModal
          route={editing}
          couriers={view.couriers}
          busy={busy}
          onClose={() => setEditing(null)}
          onSave={(input) => {
            // `update` resolves to false when the write failed or the day changed meanwhile; the
            // modal then stays open, and it closes after a successful save.
            void d.update(editing.publicId, input).then((ok) => ok && setEditing(null));
          }}
        />
      )}
      {d.result && <SendResult result={d.result} onClose={d.closeResult} />}
    </div>
  );
}

interface DayBodyProps {
  view: DayRoutes;
  unit: string;
  chipLabel: string;
  canWrite: boolean;
  busy: boolean;
  /**
   * Public id of the focused route, or null when none is.
   */
  focus: string | null;
  onFocus: (route: DeliveryRoute) => void;
  /**
   * Minutes, or null while the config is not loaded or holds no number for it.
   */
  maxFreezer: number | null;
  /**
   * A null courier makes a route without one; a null stop makes the route and moves nothing into
   * it.
   */
  onNewRoute: (courier: string | null, stop: RouteStop | null) => unknown;
  /**
   * `position` is left out when the caller does not choose a place in the target route. The result
   * is typed unknown because it is not used here.
   */
  onMove: (stop: RouteStop, to: string | null, position?: number) => unknown;
  onEdit: (route: DeliveryRoute) => void;
  onRemove: (route: DeliveryRoute) => unknown;
  onOptimize: (route: DeliveryRoute) => void;
}

/**
 * One shared list, so the fallback has the same identity on each render and does not count as a
 * changed input for a card.
 */
const NO_ROUTES: readonly DeliveryRoute[] = [];

/**
 * Lays out the day from one answer and keeps no state of its own. The map of other routes is keyed
 * by route id: with routes A, B and C, the entry of A holds B and C. It compares objects, which
 * works because both sides come from the same `view.routes`.
 */
function DayBody(props: DayBodyProps) {
  const { view, unit, canWrite, busy, focus } = props;
  // The other routes of each route, made once per answer so the cards keep their inputs.
  const others = useMemo(
    () =>
      new Map(view.routes.map((route) => [route.publicId, view.routes.filter((r) => r !== route)])),
    [view.routes],
  );
  const couriers = courierKpi(view);
  const totals = view.totals;
  // Counted from the list itself, so the key figure, the card of open stops and the empty state
  // agree with each other.
  const unassigned = view.unassigned.length;
  // Stops without a route come first, and their menu for putting them into a route appears only
  // when the day has one. A card's colour follows its index in `view.routes`, so it may change
  // when the list does. The empty state needs both no routes and no unassigned stops; pickups can
  // still be listed below it.
  return (
    <>
      <div className={styles.kpis}>
        <Kpi
          icon="navDelivery"
          tone="info"
          label={t("routes.kpi.deliveries", { day: props.chipLabel })}
          value={totals.deliveries}
          sub={
            view.pickups.length
              ? tCount("routes.kpi.pickups", view.pickups.length)
              : t("routes.kpi.fromSubs")
          }
        />
        <Kpi
          icon="box"
          tone="pri"
          label={t("routes.kpi.units", { unit })}
          value={totals.units}
          sub={tCount("routes.kpi.inRoutes", totals.routes)}
        />
        <Kpi
          icon="moto"
          tone="ok"
          label={t("routes.kpi.couriers")}
          value={couriers.value}
          sub={couriers.sub}
        />
        <Kpi
          icon="clock"
          tone="dng"
          label={t("routes.kpi.late")}
          value={totals.late}
          sub={t("routes.kpi.lateSub")}
          danger={totals.late > 0}
        />
        <Kpi
          icon="alert"
          tone="warn"
          label={t("routes.kpi.unassigned")}
          value={unassigned}
          sub={t("routes.kpi.unassignedSub")}
          warn={unassigned > 0}
        />
      </div>

      <div className={styles.body}>
        <div className={styles.list}>
          {unassigned > 0 && (
            <section
              className={`${styles.card} ${styles.todoCard}`}
              aria-label={t("routes.kpi.unassigned")}
            >
              <h3 className={styles.cardTitle}>{t("routes.todo", { n: unassigned })}</h3>
              <ul className={styles.stops}>
                {view.unassigned.map((stop) => (
                  <li key={stop.cyclePublicId} className={styles.stop}>
                    <span className={`${styles.number} ${styles.todoNumber}`}>?</span>
                    <div className={styles.grow}>
                      <div className={styles.strong}>{stop.customerName}</div>
                      <div className={styles.muted}>
                        {t(
                          stop.customerKind === "business"
                            ? "subs.kind.business"
                            : "subs.kind.consumer",
                        )}
                      </div>
                      <div className={styles.muted}>{stopLine(stop, unit, true)}</div>
                      {stop.payment !== "paid" && <PayBadge stop={stop} />}
                    </div>
                    {canWrite && (
                      <div className={styles.stopTools}>
                        {view.routes.length > 0 && (
                          <MenuButton label={t("routes.putIn")} disabled={busy} align="right">
                            {(close) =>
                              view.routes.map((route) => (
                                <MenuItem
                                  key={route.publicId}
                                  sub={`${route.loadUnits} ${unit}`}
                                  onClick={() => {
                                    // Closes first for the same reason as the courier menu. The
                                    // move names the route but no position, so the place within it
                                    // is not chosen here.
                                    close();
                                    props.onMove(stop, route.publicId);
                                  }}
                                >
                                  {route.name}
                                </MenuItem>
                              ))
                            }
                          </MenuButton>
                        )}
                        <MenuButton label={t("routes.newWith")} disabled={busy} align="right">
                          {(close) => (
                            <CourierEntries
                              couriers={view.couriers}
                              close={close}
                              onPick={(courier) => props.onNewRoute(courier, stop)}
                            />
                          )}
                        </MenuButton>
                      </div>
                    )}
                  </li>
                ))}
              </ul>
            </section>
          )}

          {view.routes.map((route, i) => (
            <RouteCard
              key={route.publicId}
              route={route}
              color={colorOf(i)}
              unit={unit}
              others={others.get(route.publicId) ?? NO_ROUTES}
              maxFreezer={props.maxFreezer}
              canWrite={canWrite}
              busy={busy}
              on={focus === route.publicId}
              onFocus={props.onFocus}
              onEdit={props.onEdit}
              onRemove={props.onRemove}
              onOptimize={props.onOptimize}
              onMove={props.onMove}
            />
          ))}

          {view.routes.length === 0 && unassigned === 0 && (
            <EmptyState icon="route" title={t("routes.empty")} sub={t("routes.emptySub")} />
          )}

          {canWrite && (
            <div>
              <MenuButton label={t("routes.new")} icon="plus" disabled={busy} h={36}>
                {(close) => (
                  <CourierEntries
                    couriers={view.couriers}
                    close={close}
                    onPick={(courier) => props.onNewRoute(courier, null)}
                  />
                )}
              </MenuButton>
            </div>
          )}

          {view.pickups.length > 0 && (
            <section
              className={styles.card}
              aria-label={t("routes.pickups", { n: view.pickups.length })}
            >
              <h3 className={styles.cardTitle}>
                {t("routes.pickups", { n: view.pickups.length })}
              </h3>
              <ul className={styles.stops}>
                {view.pickups.map((p) => (
                  <li key={p.cyclePublicId} className={styles.stop}>
                    <span className={`${styles.number} ${toneClass("neu")}`}>
                      <Icon name="store" size={14} />
                    </span>
                    <div className={styles.grow}>
                      <div className={styles.strong}>{p.customerName}</div>
                      <div className={styles.muted}>
                        {(p.items ?? []).map((i) => `${i.quantity} ${i.name}`).join(" · ")}
                      </div>
                    </div>
                    {p.payment !== "paid" && <PayBadge stop={p} />}
                  </li>
                ))}
              </ul>
            </section>
          )}
        </div>

        <div className={styles.mapSide}>
          <p className={styles.hint}>{t("routes.mapHint")}</p>
          <RoutesMap view={view} focus={focus} />
        </div>
      </div>
    </>
  );
}
