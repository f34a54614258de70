/*
 * Shows how many attendant sales wait for payment at one store and, behind that bar, a searchable
 * list and the receive dialog. The account's orders are narrowed to `waiting` by store, expiry and
 * time, and then to `shown` by the typed query. Enter in the search field either reads a scanned
 * ticket or picks a sale from the list. Clicking a row picks one too, and a pick that resolves to
 * an order swaps the list for the receive.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { isTicketQr } from "@kordio/contracts/ticket-qr";
import { useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { useTickingNow } from "../../foundation/clock/use-ticking-now";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Modal, useToast } from "../../foundation/kit";
import hubStyles from "../hub/hub.module.css";
import { TicketRow } from "../hub/ticket-row";
import { shownWaiting, waitingOf } from "../rules/awaiting-list";
import { readTicketQrPriced, ticketReadError } from "../rules/ticket-read";
import { exactMatch } from "../rules/ticket-rules";
import { TicketReceive } from "../ticket/ticket-receive";
import { useCashRules } from "../use-cash-rules";
import styles from "./awaiting-payment.module.css";

interface AwaitingPaymentProps {
  store: CloudStore;
}

/**
 * The sale being received. A sale held here is kept by id and looked up on each render, so the
 * receive gets its newest copy; only an order built from a ticket is stored whole, as the id may
 * find nothing.
 */
interface Picked {
  id: string;
  /** The order built from a scanned ticket this PC does not hold. */
  fromQr: Order | null;
  /** That ticket's stated total when its items add to another. */
  stated?: number | null;
  /** Its lines at the ticket's own price, and those the menu priced anew. */
  offMenu?: number;
  repriced?: number;
}

/** Whether any operator of the account sells as an attendant; a failed read counts as none. */
function useWorksWithAttendants(): boolean {
  const api = useApi();
  const [works, setWorks] = useState(false);
  useEffect(() => {
    // The cleanup turns this off, so an answer that comes after unmount, or from an earlier `api`,
    // is dropped.
    let live = true;
    api.operatorsList().then(
      (list) => live && setWorks(list.some((op) => op.roles.includes("attendant"))),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api]);
  return works;
}

/** The counter's bar of attendant sales waiting for payment, their list and their receive. */
export function AwaitingPayment({ store }: AwaitingPaymentProps) {
  const { allOrders } = useKordio();
  const api = useApi();
  const clock = useClock();
  const toast = useToast();
  // Sales expire by the minute; a tick lets the list drop them without a new snapshot.
  const now = useTickingNow(60_000);
  const attendants = useWorksWithAttendants();
  const { attendantSaleExpiresMinutes } = useCashRules(store.publicId);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [picked, setPicked] = useState<Picked | null>(null);

  const waiting = useMemo(
    () => waitingOf(allOrders, store.publicId, attendantSaleExpiresMinutes, now),
    [allOrders, store.publicId, attendantSaleExpiresMinutes, now],
  );
  const shown = useMemo(() => shownWaiting(waiting, query), [waiting, query]);

  // `open` counts here because the last waiting sale can be paid or expire while the list or its
  // receive is up; without it, both would vanish in the middle of the work.
  if (!attendants && waiting.length === 0 && !open) return null;

  // A sale that stops waiting while its dialog is open stays on screen.
  const pickedOrder = picked
    ? (picked.fromQr ??
      waiting.find((o) => o.publicId === picked.id) ??
      allOrders.find((o) => o.publicId === picked.id) ??
      null)
    : null;

  // Drops the query and the pick as well, so the next opening starts from the full list.
  const close = () => {
    setOpen(false);
    setQuery("");
    setPicked(null);
  };

  const onEnter = () => {
    const text = query.trim();
    if (isTicketQr(text)) {
      // Emptied before the read begins, not after it, so the field can take new input while the
      // ticket is still being read.
      setQuery("");
      void readTicketQrPriced(text, [store], allOrders, clock.now(), api.counterData).then(
        (read) => {
          // A refused ticket ends in a toast and leaves `picked` alone. A ticket for an order
          // already held is picked by id, like a row of the list; otherwise the order read from
          // the ticket goes along with its stated total and price counts.
          const refusal = ticketReadError(read);
          if (refusal) {
            if (refusal.tone === "error") toast.error(refusal.text);
            else toast.info(refusal.text);
          } else if (read.kind === "known") setPicked({ id: read.order.publicId, fromQr: null });
          else if (read.kind === "qr")
            setPicked({
              id: read.order.publicId,
              fromQr: read.order,
              stated: read.statedTotalCents,
              offMenu: read.offMenu,
              repriced: read.repriced,
            });
        },
      );
      return;
    }
    // The exact match searches every waiting sale, and the top row of the filtered list is the
    // fallback. With 42 and 43 waiting, `#42` opens sale 42; text that matches no sale exactly
    // opens the first row still shown, and with no rows Enter does nothing and the query stays.
    const pick = exactMatch(waiting, text) ?? shown[0];
    if (!pick) return;
    setPicked({ id: pick.publicId, fromQr: null });
    setQuery("");
  };

  return (
    <>
      <button type="button" className={styles.bar} onClick={() => setOpen(true)}>
        <Icon name="cash" size={20} />
        <span className={styles.title}>{t("awaiting.title")}</span>
        <Badge tone="warn">{tCount("awaiting.count", waiting.length)}</Badge>
        <span className={styles.open}>{t("awaiting.open")}</span>
      </button>
      {open && pickedOrder && (
        <TicketReceive
          store={store}
          order={pickedOrder}
          fromQr={picked?.fromQr != null}
          qrStatedTotalCents={picked?.stated ?? null}
          qrOffMenu={picked?.offMenu ?? 0}
          qrRepriced={picked?.repriced ?? 0}
          onClose={() => setPicked(null)}
          onDone={() => {
            // `waiting` may still include the sale just paid, so a count of one is taken as the
            // last and closes everything. With two waiting, only the receive closes and the list
            // comes back for the next sale.
            const last = waiting.length <= 1;
            setPicked(null);
            if (last) close();
          }}
        />
      )}
      {open && !pickedOrder && (
        <Modal title={t("awaiting.title")} width={560} onClose={close}>
          <div className={hubStyles.search}>
            <label className={hubStyles.scanBox}>
              <Icon name="barcode" size={22} />
              <input
                className={hubStyles.query}
                // biome-ignore lint/a11y/noAutofocus: the scanner types into the list's only field
                autoFocus
                value={query}
                placeholder={t("awaiting.search")}
                aria-label={t("awaiting.search")}
                onChange={(event) => setQuery(event.target.value)}
                onKeyDown={(event) => {
                  // Other keys pass through untouched, so a scanner's characters gather in the
                  // query until its Enter submits them.
                  if (event.key !== "Enter") return;
                  event.preventDefault();
                  onEnter();
                }}
              />
            </label>
            {shown.length === 0 ? (
              <p className={hubStyles.note}>{t("awaiting.none")}</p>
            ) : (
              <div className={hubStyles.list}>
                {shown.map((order) => (
                  <TicketRow
                    key={order.publicId}
                    order={order}
                    onPick={() => setPicked({ id: order.publicId, fromQr: null })}
                  />
                ))}
              </div>
            )}
          </div>
        </Modal>
      )}
    </>
  );
}
