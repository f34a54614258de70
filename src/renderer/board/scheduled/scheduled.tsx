/*
 * Shows the orders booked for later, grouped by day for a chosen range, beside the chart and the
 * how-it-works card. The app's orders are narrowed to the scheduled ones, combined with a ticking
 * clock into a view, and cut into groups by the range. The range control and the chart set the
 * same state, and rows, empty states and drawer share one open order id. Starting an order is
 * handled here: the host confirms the new status, the app data is patched, and then the ticket may
 * print.
 */
import type { Order } from "@kordio/contracts/order";
import { useCallback, useMemo, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useTickingNow } from "../../foundation/clock/use-ticking-now";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { dayMonth } from "../../foundation/format/clock";
import { t, tCount } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { Segmented } from "../../foundation/kit/segmented";
import frame from "../board-screen.module.css";
import { useBoardSession } from "../board-session";
import { OrderDrawer } from "../drawer/order-drawer";
import { useOpenOrderId } from "../open-order";
import { useOrderFlow } from "../use-order-flow";
import { weekday } from "./rules/day-words";
import {
  chartRows,
  type Group,
  groupsFor,
  lastDayOf,
  RANGES,
  type Range,
  SCHEDULED_TICK_MS,
  scheduledOrders,
  scheduleView,
} from "./rules/scheduled-days";
import { printsOnStart } from "./rules/scheduled-row";
import { SchedEmpty } from "./sched-empty";
import styles from "./scheduled.module.css";
import { ScheduledRow } from "./scheduled-row";
import { ScheduledChart, ScheduledHow } from "./scheduled-side";

/**
 * Headings for the groups that have a fixed word; weekday groups take theirs from the date.
 */
const HEADERS = {
  overdue: "sched.overdue",
  today: "sched.today",
  tomorrow: "sched.tomorrow",
} as const;

/**
 * The caller switches screens; the new-booking button asks it for "counter-schedule".
 */
interface ScheduledProps {
  go: (screen: string) => void;
}

/** The orders customers booked for later: overdue, today, tomorrow, the coming 7 or 30 days. */
export function Scheduled({ go }: ScheduledProps) {
  const kordio = useKordio();
  const { actions } = useBoardSession();
  const nfce = useNfceStates();
  // The tick renders the screen again, so an order can become due or overdue while nobody touches
  // anything.
  const now = useTickingNow(SCHEDULED_TICK_MS);
  const [range, setRange] = useState<Range>("today");
  const [openId, setOpenId] = useOpenOrderId();
  const flow = useOrderFlow({ onOpen: setOpenId, nfce });
  // Split from the view on purpose: a tick changes now and rebuilds the view, while the filtered
  // list is kept until the orders themselves change.
  const list = useMemo(() => scheduledOrders(kordio.orders), [kordio.orders]);
  const view = useMemo(() => scheduleView(list, now), [list, now]);
  // Emptiness takes two forms below. A dated group without orders shows the empty state under its
  // own heading, measured from that day; no groups at all shows it alone, measured from the last
  // day of the range.
  const groups = groupsFor(range, view);
  // Looked up by id among all the app's orders at each render, so the drawer shows patched data
  // and stays open when an order leaves the scheduled list. If the id matches nothing, no drawer
  // is drawn.
  const openOrder = openId ? kordio.orders.find((o) => o.publicId === openId) : undefined;
  const multi = kordio.scopeStores.length > 1;

  // The latest flow and app data, read when "start now" is pressed, so the rows stay memoised.
  const live = useRef({ flow, kordio, actions });
  // Written during render, so a press reads the values of the latest render and not those of the
  // first.
  live.current = { flow, kordio, actions };
  // The empty dependency list gives the callback one identity for the life of the screen; anything
  // it needs that can change must come through live.
  const startNow = useCallback((order: Readonly<Order>) => {
    // Read once at the press, so the steps after each await keep using the same flow, app data and
    // actions.
    const { flow: f, kordio: k, actions: a } = live.current;
    // Guarded under the order's id. The rows do not wait for the promise, so it is dropped
    // explicitly.
    void f.guard(order.publicId, async () => {
      // The order of steps matters: a rejected transition leaves the function here, so the order
      // is neither patched nor printed.
      k.patchOrder(await a.transition(order, "preparing"));
      // The order is in preparation whether or not its ticket prints.
      if (printsOnStart(k.storeOf(order))) await a.reprint(order, null).catch(() => undefined);
    });
  }, []);

  const header = (group: Group) => {
    // The overdue group has no single day, so it carries null and its heading has no date. The
    // same null keeps it from showing the empty state.
    if (group.day === null) return t("sched.overdue");
    const name = group.label === "weekday" ? weekday(group.day) : t(HEADERS[group.label]);
    return `${name} · ${dayMonth(group.day)}`;
  };

  return (
    <div className={frame.screen}>
      <div className={frame.bar}>
        <Segmented
          label={t("sched.range")}
          value={range}
          onChange={setRange}
          options={RANGES.map((value) => ({
            value,
            label:
              view.counts[value] > 0
                ? `${t(`sched.${value}`)} ${view.counts[value]}`
                : t(`sched.${value}`),
          }))}
        />
        <span className={styles.barEnd}>
          <Button kind="primary" icon="plus" onClick={() => go("counter-schedule")}>
            {t("sched.new")}
          </Button>
        </span>
      </div>
      <div className={styles.body}>
        <div className={styles.list}>
          {groups.map((group) => (
            <section key={group.key} className={styles.group} aria-label={header(group)}>
              <div className={styles.groupHead}>
                <h2>{header(group)}</h2>
                <span>{tCount("sched.count", group.orders.length)}</span>
              </div>
              {group.orders.length === 0 && group.day !== null ? (
                <SchedEmpty range={range} lastDay={group.day} list={list} onOpen={setOpenId} />
              ) : (
                group.orders.map((order) => (
                  <ScheduledRow
                    key={order.publicId}
                    order={order}
                    now={now}
                    onOpen={setOpenId}
                    flow={flow}
                    store={kordio.storeOf(order)}
                    multi={multi}
                    onStart={startNow}
                  />
                ))
              )}
            </section>
          ))}
          {groups.length === 0 && (
            <SchedEmpty
              range={range}
              lastDay={lastDayOf(range, view)}
              list={list}
              onOpen={setOpenId}
            />
          )}
        </div>
        <aside className={styles.side}>
          <ScheduledChart
            rows={chartRows(view)}
            weekCount={view.counts.week}
            range={range}
            onRange={setRange}
          />
          <ScheduledHow stores={kordio.scopeStores} />
        </aside>
      </div>
      {openOrder && (
        <OrderDrawer order={openOrder} flow={flow} nfce={nfce} onClose={() => setOpenId(null)} />
      )}
      {flow.dialogs}
    </div>
  );
}
