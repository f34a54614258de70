/*
 * Draws the live couriers screen from three sources: the live value gives couriers, stores, alerts
 * and the time, the app data gives orders and the online flag, and the order desk gives the tools
 * that open and dispatch orders. The outer component holds the filter and the selection and
 * chooses between the offline card and the body. The body sorts the couriers once and derives
 * chips, summary, map and cards from that one list. Presses go back up as a selection or out to
 * the desk, the clipboard or the host.
 */
import type { LiveCourier, Order } from "@kordio/contracts/order";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { phone } from "../../foundation/format/phone";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { ChipRail, useToast } from "../../foundation/kit";
import { LiveMap } from "../map/live-map";
import { channelRides, rideKey } from "../rules/channel-rides";
import {
  courierRoute,
  FILTERS,
  filterCounts,
  focusOf,
  type LiveFilter,
  passesFilter,
  sortCouriers,
  stopsOnRoad,
} from "../rules/live-screen";
import { routeUrl } from "../rules/map-geometry";
import { AlertRow } from "./alert-row";
import { ChannelRideCard } from "./channel-ride-card";
import { CourierCard } from "./courier-card";
import { useLive } from "./live-provider";
import styles from "./live-screen.module.css";
import { type OrderDeskTools, useOrderDesk } from "./order-desk";

export interface LiveFocusRequest {
  courierPublicId: string;
  /**
   * Tells one request from the next: asking for the same courier again takes a different number,
   * since an equal one changes nothing.
   */
  n: number;
}

interface LiveProps {
  focusRequest: LiveFocusRequest | null;
}

function OfflineCard() {
  return (
    <div className={styles.offline} role="status">
      <Icon name="wifioff" size={28} />
      <h2>{t("live.offlineTitle")}</h2>
      <p>{t("live.offlineBody")}</p>
    </div>
  );
}

interface BodyProps {
  tools: OrderDeskTools;
  filter: LiveFilter;
  setFilter: (filter: LiveFilter) => void;
  /**
   * A courier's public id or a marketplace ride's key, as both kinds of card and the map select
   * through the same callback. Null until something is chosen.
   */
  selection: string | null;
  select: (id: string) => void;
}

function LiveBody({ tools, filter, setFilter, selection, select }: BodyProps) {
  const kordio = useKordio();
  const live = useLive();
  const api = useApi();
  const toast = useToast();
  // One time for the whole body, taken from the live value, so sorting, counts, cards and map
  // agree on how old a signal is.
  const { now } = live;

  const sorted = useMemo(() => sortCouriers(live.couriers, now), [live.couriers, now]);
  // Counted over all couriers, not the visible ones, so choosing a chip leaves the numbers on the
  // others unchanged.
  const counts = useMemo(() => filterCounts(sorted, now), [sorted, now]);
  const visible = useMemo(
    () => sorted.filter((c) => passesFilter(c, filter, now)),
    [sorted, filter, now],
  );
  const onRoad = useMemo(() => stopsOnRoad(sorted), [sorted]);
  // Rides come from the held orders, not from the couriers' answers, so they can show with no
  // courier at all. The chips do not filter them.
  const rides = useMemo(() => channelRides(kordio.orders, now), [kordio.orders, now]);
  // Worked out on each render and never stored, so a selected courier who leaves the data and
  // comes back is focused again.
  const focus = focusOf(selection, sorted);
  const several = kordio.scopeStores.length > 1;

  const call = useCallback(
    (courier: LiveCourier) => {
      // An empty string counts as no phone, like a missing one.
      if (!courier.phone) {
        toast.error(t("live.noPhone"));
        return;
      }
      // The clipboard gets the formatted number, the same text the toast shows. Where there is no
      // clipboard object, the optional chain skips the write and its catch together.
      const shown = phone(courier.phone);
      // A refused clipboard still leaves the number in the toast.
      navigator.clipboard?.writeText(shown).catch(() => undefined);
      toast.ok(t("live.phoneCopied", { name: courier.name, phone: shown }));
    },
    [toast],
  );
  // Taken out of the live value so that `route` is made again when the stores change, not on each
  // tick of the clock.
  const stores = live.stores;
  const route = useCallback(
    (courier: LiveCourier) => {
      // Without points for a route the press does nothing. For a store at -25, -53 and a stop at
      // -25.2, -53.2 the link runs from the first to the second.
      const points = courierRoute(courier, stores);
      if (points) void api.openExternal(routeUrl(points)).catch(() => undefined);
    },
    [api, stores],
  );
  // Taken off the object and called on their own, so a desk's tools must not depend on `this`.
  const { open, dispatch } = tools;
  const onDispatch = useCallback((order: Order) => dispatch(order), [dispatch]);

  const options = FILTERS.map((f) => ({
    value: f,
    label: `${t(`live.filter.${f}`)} ${counts[f]}`,
  }));

  return (
    <div className={styles.screen}>
      <div className={styles.bar}>
        <ChipRail options={options} value={filter} onChange={setFilter} label={t("live.title")} />
        <span className={styles.subtitle}>{tCount("live.subtitle", onRoad)}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.mapArea}>
          <LiveMap
            couriers={sorted}
            rides={rides}
            selected={focus}
            onSelect={select}
            onOpenOrder={open}
            now={now}
          />
        </div>
        <aside className={styles.side} aria-label={t("live.title")}>
          {live.alerts.map((alert) => (
            <AlertRow
              key={alert.key}
              alert={alert}
              onCall={call}
              onSee={select}
              onDispatch={onDispatch}
              onOpenOrder={open}
            />
          ))}
          {!live.loaded && <p className={styles.muted}>{t("common.loading")}</p>}
          {live.loaded && sorted.length === 0 && rides.length === 0 && (
            <p className={styles.empty}>{t("live.empty")}</p>
          )}
          {live.loaded && sorted.length > 0 && visible.length === 0 && (
            <p className={styles.empty}>{t("live.noMatches")}</p>
          )}
          {visible.map((courier) => (
            <CourierCard
              key={`${courier.store?.publicId ?? ""}:${courier.courierPublicId}`}
              courier={courier}
              now={now}
              severalStores={several}
              focused={focus === courier.courierPublicId}
              onSelect={select}
              onCall={call}
              onRoute={route}
              onOpenOrder={open}
            />
          ))}
          {rides.length > 0 && (
            <>
              <h3 className={styles.section}>{t("live.channelSection")}</h3>
              {rides.map((ride) => (
                <ChannelRideCard
                  key={rideKey(ride)}
                  ride={ride}
                  now={now}
                  severalStores={several}
                  focused={focus === rideKey(ride)}
                  onSelect={select}
                  onOpenOrder={open}
                />
              ))}
            </>
          )}
        </aside>
      </div>
    </div>
  );
}

/**
 * The live couriers screen: chips and a summary, the map, and a column of the alerts, one card
 * per courier and the marketplace rides. Offline, only a card saying so.
 */
export function Live({ focusRequest }: LiveProps) {
  const kordio = useKordio();
  const Desk = useOrderDesk();
  // Filter and selection are held above the offline return: losing the connection unmounts the
  // body, and both are still there when it comes back.
  const [filter, setFilter] = useState<LiveFilter>("all");
  const [selection, setSelection] = useState<string | null>(
    () => focusRequest?.courierPublicId ?? null,
  );
  const requested = focusRequest?.courierPublicId ?? null;
  const requestN = focusRequest?.n ?? null;
  // Depends on the two plain values, not the request object, so a rerender with an equal request
  // does not undo a later click. With "p" and 1, then a click on "s", then "p" and 2, the
  // selection returns to "p". A null request leaves it alone.
  useEffect(() => {
    if (requested !== null && requestN !== null) setSelection(requested);
  }, [requested, requestN]);
  const select = useCallback((id: string) => setSelection(id), []);

  // Must stay below the hooks, which React needs to run in the same order on each render, online
  // or not.
  if (!kordio.sync.online) return <OfflineCard />;
  return (
    <Desk>
      {(tools) => (
        <LiveBody
          tools={tools}
          filter={filter}
          setFilter={setFilter}
          selection={selection}
          select={select}
        />
      )}
    </Desk>
  );
}
