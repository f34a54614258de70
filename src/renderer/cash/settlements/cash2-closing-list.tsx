/*
 * Lists the couriers of one day and opens the closing of the one picked. The list loads again when
 * the day, the cash context's tick or the local reload counter changes, and a ticket decides
 * whether an answer still counts. The closing opens over the same day and raises that counter
 * through onChanged, so a saved closing shows up in the list behind it. Picking works by click, by
 * the row's button, or by Enter and Space on a focused row.
 */
import type { CourierClosingListRow } from "@kordio/contracts/courier-closing";
import { type KeyboardEvent, useCallback, useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { DateField } from "../../foundation/kit/date-field";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { todayIn } from "../rules/cash2-rules";
import { closingListOf, deliveriesText } from "../rules/settlement-rules";
import { Cash2CourierClosing } from "./closing";
import { RainButton } from "./rain-button";
import styles from "./settlements.module.css";

/** "Fechar motoboys": the couriers who worked on a day, each opening his day's closing. */
export function Cash2ClosingList() {
  const sdk = useSdk();
  const toast = useToast();
  const clock = useClock();
  const { scopeStores } = useKordio();
  const { tick } = useCash2();
  const guard = useLatestAnswer();
  // The first store in scope sets the time zone for today's date and owns the rain switch. With no
  // store in scope it is undefined, and the switch is left out. The switch is keyed by the store's
  // id, so another store gets a fresh one instead of the previous store's state.
  const store = scopeStores[0];
  // The initializer runs on the first render only, so a later render does not move the day the
  // user has chosen.
  const [day, setDay] = useState(() => todayIn(store?.timezone, clock.now()));
  const [rows, setRows] = useState<CourierClosingListRow[] | null>(null);
  // The personPublicId of the courier whose closing is open, or null. A click on the row's button
  // also bubbles up to the row; both set the same id, so the second call changes nothing.
  const [open, setOpen] = useState<string | null>(null);
  // The number itself is not shown; raising it changes the effect's dependencies and so loads the
  // list again.
  const [reloads, setReloads] = useState(0);

  // The rows shown stay until the new answer, so a reload never flashes the loading text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a cash reload and a saved closing load again
  useEffect(() => {
    const ticket = guard.begin();
    sdk.cash2.courierClosingList(day).then(
      (answer) => {
        if (ticket()) setRows(closingListOf(answer));
      },
      (err: unknown) => {
        // An overtaken request that fails stays silent, so it neither empties the rows of the day
        // now shown nor raises a toast about another day.
        if (!ticket()) return;
        // Leaving null here would keep the loading text on screen for good after a failed first
        // load.
        setRows([]);
        toast.error(errorMessage(err, t("cash2.common.loadError")));
      },
    );
  }, [sdk, toast, guard, day, tick, reloads]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const onRowKey = (personPublicId: string) => (event: KeyboardEvent) => {
    // Key presses on the button inside the row bubble up to here. Without this check the row would
    // handle them too, and preventDefault would cancel the button's own click.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // Space would otherwise scroll the page.
      event.preventDefault();
      setOpen(personPublicId);
    }
  };

  return (
    <div className={styles.tab}>
      <section className={`${styles.card} ${styles.stack}`} aria-label={t("cash2.cp.listTitle")}>
        <div className={styles.head}>
          <div>
            <h2 className={styles.cardTitle}>{t("cash2.cp.listTitle")}</h2>
            <p className={styles.hint}>{t("cash2.cp.listHint")}</p>
          </div>
          {store && <RainButton key={store.publicId} storePublicId={store.publicId} />}
        </div>
        <div className={styles.filters}>
          <label className={styles.control}>
            {t("cash2.cp.day")}
            <DateField className={styles.date} value={day} onChange={(ymd) => ymd && setDay(ymd)} />
          </label>
        </div>
        {rows === null ? (
          <p className={styles.empty}>{t("common.loading")}</p>
        ) : rows.length === 0 ? (
          <p className={styles.empty}>{t("cash2.cp.listEmpty")}</p>
        ) : (
          <table className={styles.table}>
            <tbody>
              {rows.map((r) => (
                <tr
                  key={r.personPublicId}
                  className={styles.pickable}
                  tabIndex={0}
                  onClick={() => setOpen(r.personPublicId)}
                  onKeyDown={onRowKey(r.personPublicId)}
                >
                  <td>
                    <div className={styles.courier}>
                      <span className={styles.courierIcon}>
                        <Icon name="moto" size={18} />
                      </span>
                      <div>
                        <span className={styles.name}>{r.name}</span>
                        {r.closed && (
                          <>
                            {" "}
                            <Badge tone="ok" icon="check">
                              {t("cash2.cp.closed")}
                            </Badge>
                          </>
                        )}
                        <span className={styles.sub}>{deliveriesText(r.deliveries)}</span>
                      </div>
                    </div>
                  </td>
                  <td className={styles.actions}>
                    <Button kind="success" h={32} onClick={() => setOpen(r.personPublicId)}>
                      {t("cash2.cp.open")}
                    </Button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </section>
      {open !== null && (
        <Cash2CourierClosing
          personPublicId={open}
          day={day}
          onChanged={reload}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
