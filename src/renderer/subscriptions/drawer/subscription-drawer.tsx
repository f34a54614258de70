/*
 * Shows one subscription in a side drawer and starts the writes a user may make on it. `read`
 * fetches the subscription into `sub`, and the current cycle, the invoices and the write
 * permission are worked out again from it on every render, so sections appear and vanish with the
 * data. Writes go through `useDrawerWrites`, whose single `busy` flag is handed to tiles,
 * callouts, dialogs and footer, and which calls `read` again afterwards. Choices that need more
 * input open one `DrawerDialog`, selected by `dialog` and, for a given invoice, `target`. Until a
 * first read succeeds, only the head and a possible load error are drawn.
 */
import { Permission as P } from "@kordio/contracts/rbac";
import {
  isPrepaidMode,
  type Subscription,
  type SubscriptionConfig,
  type SubscriptionInvoice,
} from "@kordio/contracts/subscriptions";
import { useCallback, useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { Drawer } from "../../foundation/kit/drawer";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { OpenInvoiceAlert, OverdueAlert } from "../dialogs/invoice-alerts";
import { InvoiceRow, InvoiceTable } from "../invoices/invoice-views";
import { localYmd } from "../rules/local-day";
import { monthLower } from "../rules/texts";
import styles from "./drawer.module.css";
import {
  AwaitingCardCallout,
  CanceledCallout,
  HeldCallout,
  NextDeliveryCallout,
} from "./drawer-callouts";
import { DrawerDialog, type DrawerDialogKind } from "./drawer-dialogs";
import { DrawerHead } from "./drawer-head";
import { DeclinedBlock, dayLabel, Facts, History, TodayOrder } from "./drawer-parts";
import {
  currentCycle,
  historyOf,
  invoicesOf,
  isDecidable,
  todayOrderCycle,
  triesOf,
} from "./drawer-rules";
import { Tiles } from "./drawer-tiles";
import { useDrawerWrites } from "./use-drawer-writes";

interface SubscriptionDrawerProps {
  storeId: string;
  publicId: string;
  /**
   * May be null. Invoice alerts and the adjust action are then left out, and the schedule and mode
   * buttons in the footer are disabled.
   */
  config: SubscriptionConfig | null;
  currency: string;
  onClose: () => void;
  /**
   * Fires after a write and the re-read that follows it. Resending an overdue invoice only
   * re-reads the drawer and does not fire it.
   */
  onChanged: () => void;
  go: (screen: string) => void;
  /** Hands an order to the board, which opens it when it shows. */
  openOrder: (orderPublicId: string) => void;
}

/**
 * Null means no dialog is open, which the Escape handler relies on.
 */
type Dialog = DrawerDialogKind | null;

/** One subscription in full, and every decision on its deliveries, invoices and plan. */
export function SubscriptionDrawer(props: SubscriptionDrawerProps) {
  const { storeId, publicId, config, currency, onClose, onChanged, go, openOrder } = props;
  const sdk = useSdk();
  const toast = useToast();
  const clock = useClock();
  const { can } = useKordio();
  const guard = useLatestAnswer();
  const [sub, setSub] = useState<Subscription | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [target, setTarget] = useState<SubscriptionInvoice | null>(null);

  // An answer for a subscription the drawer no longer shows, or an older read, changes nothing.
  const read = useCallback(async () => {
    // Taken before the request goes out and checked after it returns, on success and on failure
    // alike, so a slow answer cannot overwrite a newer one.
    const ticket = guard.begin();
    try {
      const answer = (await sdk.subscriptions.get(publicId)) as Subscription;
      if (!ticket()) return;
      setSub(answer);
      // Cleared only on success: after a failed read the message stays visible until a later read
      // works.
      setLoadError(null);
    } catch (err) {
      // The error is kept here and not thrown again, so a write that succeeded is not reported as
      // failed because its re-read failed. `sub` is left as it was: the last good data stays on
      // screen with the message above it.
      if (ticket()) setLoadError(errorMessage(err, t("subs.loadFailed")));
    }
  }, [sdk, publicId, guard]);

  // Runs on mount and again when `publicId` changes, because that gives `read` a new identity. The
  // old `sub` is not cleared, so it stays on screen until the new answer arrives.
  useEffect(() => {
    void read();
  }, [read]);

  const canWrite = can(P.SUBSCRIPTION_WRITE);
  // Taken once per render from the screen clock, so the parts below agree on which day is today.
  const today = localYmd(clock.now());

  // Writes aim at the subscription on screen, not the one requested. If `publicId` goes from A to
  // B while A is still shown, a press on A's buttons must act on A; `publicId` serves only until
  // something has loaded.
  const edits = useDrawerWrites({ id: sub?.publicId ?? publicId, read, onChanged });
  const { busy, run, resume } = edits;

  const head = <DrawerHead sub={sub} onClose={onClose} />;

  // This early return has to stay below the hooks: React needs the same hooks in the same order
  // whether or not `sub` has loaded.
  if (!sub) {
    return (
      <Drawer label={t("nav.subscriptions")} width={620} onClose={onClose}>
        <div className={styles.sheet}>
          {head}
          {loadError && (
            <div className={styles.body}>
              <p className={styles.muted}>{loadError}</p>
            </div>
          )}
        </div>
      </Drawer>
    );
  }

  const id = sub.publicId;
  // There may be no current cycle, so the uses below check `cycle` first.
  const cycle = currentCycle(sub);
  const decidable = isDecidable(sub, cycle);
  // With no cycle the comparison is against undefined and gives false, so `failed` being true
  // implies that a cycle exists.
  const failed = cycle?.status === "payment_failed";
  const tries = triesOf(config);
  const todays = todayOrderCycle(sub, today, cycle);
  const history = historyOf(sub);
  // An open and an overdue invoice can exist together. The overdue one then takes the alert and
  // its tiles, and the open one shrinks to a single row further down.
  const { open, overdue, past } = invoicesOf(sub);
  const prepaid = isPrepaidMode(sub.paymentMode);
  const live = sub.status !== "canceled";
  // Gates the tiles and the footer. Marking an issued past invoice as paid checks `canWrite`
  // alone, so it stays possible on a canceled subscription.
  const writes = canWrite && live;

  // `target` changes only when an invoice is passed. Opening "pause" after "markPaid" leaves the
  // earlier invoice in `target`, so a dialog opened without an invoice must not act on it.
  const openFor = (which: Dialog, invoice?: SubscriptionInvoice) => {
    if (invoice) setTarget(invoice);
    setDialog(which);
  };

  // Conditions that do not hold leave false in the list in place of a tile. A saved card with a
  // failed payment gives retry, other card, deliver and skip; pix awaiting payment with an order
  // gives resend, deliver and skip.
  const prepaidTiles = writes && decidable && prepaid && cycle && (
    <Tiles
      busy={busy}
      tiles={[
        failed &&
          sub.paymentMode === "saved_card" && {
            icon: "sync",
            tone: "info",
            title: t("subs.drawer.retry"),
            sub: t("subs.drawer.retrySub"),
            // No `notSent` text is passed, so a call that returns without throwing counts as
            // success whatever it answers.
            onPress: () =>
              void run(
                () => sdk.subscriptions.retryCycle(id, cycle.publicId),
                t("subs.drawer.retried"),
              ),
          },
        cycle.status === "awaiting_payment" &&
          !!cycle.orderPublicId &&
          (sub.paymentMode === "pix" || sub.paymentMode === "payment_link") && {
            icon: "send",
            tone: "pri",
            title: sub.paymentMode === "pix" ? t("subs.resendPix") : t("subs.resendCardLink"),
            sub: t("subs.resendChargeSub"),
            // The third text is the fallback for a thrown error. The fourth covers a call that
            // returns without `sent: true`, which would otherwise be announced as a success.
            onPress: () =>
              void run(
                () => sdk.subscriptions.resendCharge(id, cycle.publicId),
                t("subs.chargeResent"),
                t("subs.actionFailed"),
                t("subs.chargeNotResent"),
              ),
          },
        sub.paymentMode === "saved_card" && {
          icon: "card",
          tone: "pri",
          title: sub.status === "awaiting_card" ? t("subs.resendLink") : t("subs.drawer.otherCard"),
          sub: t("subs.drawer.otherCardSub"),
          // One text serves both as the fallback for a thrown error and as the message when the
          // answer lacks `sent: true`.
          onPress: () =>
            void run(
              () => sdk.subscriptions.sendCardLink(id),
              t("subs.linkSent", { name: sub.customerName }),
              t("subs.linkNotSent"),
              t("subs.linkNotSent"),
            ),
        },
        {
          icon: "moto",
          tone: "ok",
          title: t("subs.drawer.deliverAnyway"),
          sub: t("subs.drawer.deliverAnywaySub"),
          // Only opens the dialog; nothing is written until that dialog saves.
          onPress: () => openFor("deliver"),
        },
        {
          icon: "back",
          tone: "neu",
          title: t("subs.drawer.skip"),
          sub: t("subs.drawer.skipSub"),
          // `edits.skip` asks before it writes, and the day label is built here because the
          // question names the delivery day.
          onPress: () => void edits.skip(cycle, dayLabel(cycle.deliveryDate, today)),
        },
      ]}
    />
  );

  return (
    <Drawer
      label={sub.customerName}
      width={620}
      onClose={onClose}
      onEscape={() => {
        // While a dialog or a confirmation is up, Escape must not take the whole drawer away with
        // it. `dialog` covers the drawer's own dialogs and `edits.asking` covers the questions
        // raised by the write hook.
        if (dialog === null && !edits.asking) onClose();
      }}
    >
      <div className={styles.sheet}>
        {head}
        <div className={styles.body}>
          {loadError && <p className={styles.muted}>{loadError}</p>}
          {overdue && config && (
            <OverdueAlert
              invoice={overdue}
              config={config}
              held={sub.heldForOverdue}
              currency={currency}
            />
          )}
          {overdue && writes && (
            <Tiles
              busy={busy}
              tiles={[
                {
                  icon: "send",
                  tone: "pri",
                  title: t("subs.inv.resend"),
                  sub: t("subs.inv.resendSub"),
                  // Goes out without a question and without passing through `run`, since it keeps
                  // its own handling of the answer.
                  onPress: () => void edits.resendBoleto(overdue),
                },
                {
                  icon: "barcode",
                  tone: "info",
                  title: t("subs.inv.secondCopy"),
                  sub: t("subs.inv.secondCopySub"),
                  // Passing the invoice stores it as `target`, which is what the dialog receives.
                  onPress: () => openFor("secondCopy", overdue),
                },
                {
                  icon: "cash",
                  tone: "ok",
                  title: t("subs.inv.markPaid"),
                  sub: t("subs.inv.markPaidSub"),
                  onPress: () => openFor("markPaid", overdue),
                },
                sub.heldForOverdue
                  ? {
                      icon: "play",
                      tone: "neu",
                      title: t("subs.inv.release"),
                      sub: t("subs.inv.releaseSub"),
                      onPress: resume,
                    }
                  : {
                      icon: "pause",
                      tone: "neu",
                      title: t("subs.inv.hold"),
                      sub: t("subs.inv.holdSub"),
                      // Holding asks first, while its counterpart `resume` runs at once.
                      onPress: () => void edits.hold(),
                    },
              ]}
            />
          )}
          {sub.heldForOverdue && !overdue && (
            <HeldCallout busy={busy} onResume={canWrite ? resume : undefined} />
          )}
          {!overdue && open && config && (
            <>
              <OpenInvoiceAlert
                invoice={open}
                sub={sub}
                config={config}
                currency={currency}
                today={today}
              />
              <InvoiceTable invoice={open} currency={currency} />
              {writes && (
                <Tiles
                  busy={busy}
                  tiles={[
                    {
                      icon: "barcode",
                      tone: "info",
                      title: t("subs.inv.closeNow"),
                      sub: t("subs.inv.closeNowSub", { hour: config.invoice.closeHour }),
                      // Asks first, then closes this invoice ahead of the closing hour shown on
                      // the tile.
                      onPress: () => void edits.closeNow(open),
                    },
                    {
                      icon: "sync",
                      tone: "neu",
                      title: t("subs.mode.change"),
                      sub: t("subs.mode.changeSub"),
                      // The footer drops its own mode button while there is an open invoice and no
                      // overdue one, so this choice is not offered twice.
                      onPress: () => openFor("mode"),
                    },
                  ]}
                />
              )}
            </>
          )}
          {overdue && open && (
            <section className={styles.section}>
              <h3 className={styles.sectionTitle}>
                {t("subs.inv.openSection", { month: monthLower(open.month) })}
              </h3>
              <InvoiceRow invoice={open} currency={currency} today={today} config={config} />
            </section>
          )}
          {cycle && failed && (
            <DeclinedBlock
              sub={sub}
              cycle={cycle}
              tries={tries}
              today={today}
              currency={currency}
            />
          )}
          {sub.status === "awaiting_card" && (
            <AwaitingCardCallout sub={sub} cycle={cycle} now={clock.now()} />
          )}
          {decidable && cycle && !failed && (
            <NextDeliveryCallout
              cycle={cycle}
              today={today}
              currency={currency}
              busy={busy}
              onAdjust={
                canWrite && cycle.status === "scheduled" && config
                  ? () => openFor("adjust")
                  : undefined
              }
            />
          )}
          {prepaidTiles}
          {writes && decidable && !prepaid && cycle?.status === "scheduled" && (
            <Tiles
              busy={busy}
              tiles={[
                {
                  icon: "back",
                  tone: "neu",
                  title: t("subs.drawer.skip"),
                  sub: t("subs.drawer.skipSubNoCharge"),
                  // Outside the prepaid modes, skipping is offered only while the cycle is still
                  // scheduled. The prepaid tiles offer it for any decidable cycle.
                  onPress: () => void edits.skip(cycle, dayLabel(cycle.deliveryDate, today)),
                },
              ]}
            />
          )}
          {todays?.orderPublicId && (
            <TodayOrder
              cycle={todays}
              onOpen={() => {
                // Narrows the order id for the call below: a check made on a property during
                // render need not carry over into a callback that runs later.
                if (!todays.orderPublicId) return;
                // The order is handed over before the screen changes, so the board already has it
                // when it shows.
                openOrder(todays.orderPublicId);
                go("orders");
              }}
            />
          )}
          <Facts sub={sub} config={config} current={cycle} currency={currency} />
          <History cycles={history} currency={currency} />
          {(past.length > 0 || sub.paymentMode === "invoice") && (
            <section className={styles.section}>
              <h3 className={styles.sectionTitle}>{t("subs.inv.previous")}</h3>
              {past.length === 0 ? (
                <p className={styles.muted}>{t("subs.inv.noPrevious")}</p>
              ) : (
                past.map((inv) => (
                  <InvoiceRow
                    key={inv.publicId}
                    invoice={inv}
                    currency={currency}
                    today={today}
                    config={config}
                    onMarkPaid={
                      inv.status === "issued" && canWrite
                        ? () => openFor("markPaid", inv)
                        : undefined
                    }
                  />
                ))
              )}
            </section>
          )}
          {sub.status === "canceled" && <CanceledCallout sub={sub} />}
        </div>
        {writes && (
          <div className={styles.foot}>
            {sub.status === "paused" ? (
              <Button icon="play" disabled={busy} onClick={resume}>
                {t("subs.drawer.resume")}
              </Button>
            ) : (
              <Button icon="pause" disabled={busy} onClick={() => openFor("pause")}>
                {t("subs.drawer.pause")}
              </Button>
            )}
            <Button icon="pencil" disabled={busy} onClick={() => openFor("items")}>
              {t("subs.drawer.editItems")}
            </Button>
            <Button icon="cal" disabled={busy || !config} onClick={() => openFor("schedule")}>
              {t("subs.drawer.editSchedule")}
            </Button>
            {(overdue || !open) && (
              <Button icon="sync" disabled={busy || !config} onClick={() => openFor("mode")}>
                {t("subs.mode.change")}
              </Button>
            )}
            <span className={styles.footEnd}>
              <Button
                kind="dngline"
                disabled={busy}
                onClick={() => void edits.cancel(sub.customerName)}
              >
                {t("subs.drawer.cancel")}
              </Button>
            </span>
          </div>
        )}
      </div>
      {dialog && (
        <DrawerDialog
          kind={dialog}
          storeId={storeId}
          sub={sub}
          cycle={cycle}
          invoice={target}
          config={config}
          currency={currency}
          today={today}
          busy={busy}
          onClose={() => setDialog(null)}
          save={(call, done) =>
            void run(call, done).then((ok) => {
              // `run` resolves to true only after the write and its re-read. On false the dialog
              // stays open, so the user can correct the entry or try again.
              if (ok) setDialog(null);
            })
          }
          onSaved={(done) => {
            // No call is made here, so this repeats only the closing steps of `run`: the toast,
            // then the re-read and the notices. The `busy` flag is not raised meanwhile.
            setDialog(null);
            toast.ok(done);
            void edits.changed();
          }}
        />
      )}
    </Drawer>
  );
}
