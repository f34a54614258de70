import { Permission as P } from "@kordio/contracts/rbac";
import {
  type DeliverAnywayMethod,
  isPrepaidMode,
  type Subscription,
  type SubscriptionConfig,
  type SubscriptionInvoice,
  type SubscriptionLine,
} from "@kordio/contracts/subscriptions";
import { formatCpfCnpj, normalizeTaxId } from "@kordio/contracts/tax-id";
import { useCallback, useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { type ConfirmOptions, useConfirm } from "../../foundation/kit/confirm";
import { Drawer } from "../../foundation/kit/drawer";
import { useToast } from "../../foundation/kit/toasts";
import { toneClass } from "../../foundation/kit/tones";
import { useLatestAnswer } from "../../foundation/latest";
import { ScheduleEditModal } from "../blocks/schedule-edit-modal";
import { DeliverAnywayModal } from "../dialogs/deliver-anyway-modal";
import { EditItemsModal } from "../dialogs/edit-items-modal";
import { OpenInvoiceAlert, OverdueAlert } from "../dialogs/invoice-alerts";
import { PauseModal } from "../dialogs/pause-modal";
import { ChangeModeModal } from "../invoices/change-mode-modal";
import { InvoiceRow, InvoiceTable } from "../invoices/invoice-views";
import { MarkPaidModal } from "../invoices/mark-paid-modal";
import { SecondCopyModal } from "../invoices/second-copy-modal";
import { notifySubscriptionsChanged } from "../month-events";
import { localYmd } from "../rules/local-day";
import { mixLine } from "../rules/plan";
import {
  agoText,
  dayMonthOf,
  frequencyText,
  fullDateOf,
  monthLower,
  STATUS_TONE,
} from "../rules/texts";
import styles from "./drawer.module.css";
import { Act, DeclinedBlock, dayLabel, Facts, History, TodayOrder } from "./drawer-parts";
import {
  currentCycle,
  historyOf,
  invoicesOf,
  isDecidable,
  todayOrderCycle,
  triesOf,
} from "./drawer-rules";

export interface SubscriptionDrawerProps {
  storeId: string;
  publicId: string;
  config: SubscriptionConfig | null;
  currency: string;
  onClose: () => void;
  onChanged: () => void;
  go: (screen: string) => void;
  /** Hands an order to the board, which opens it when it shows. */
  openOrder: (orderPublicId: string) => void;
}

type Dialog =
  "deliver" | "mode" | "secondCopy" | "markPaid" | "pause" | "adjust" | "schedule" | "items" | null;

const SEP = " · ";

/** The head's line: kind, document, phone, frequency. */
function headLine(sub: Subscription): string {
  const parts = [
    sub.customerKind === "business" ? t("subs.kind.business") : t("subs.kind.consumer"),
  ];
  if (sub.customerDocument) {
    const id = normalizeTaxId(sub.customerDocument);
    parts.push(`${id.length > 11 ? "CNPJ" : "CPF"} ${formatCpfCnpj(sub.customerDocument)}`);
  }
  if (sub.customerPhone) parts.push(phone(sub.customerPhone));
  parts.push(frequencyText(sub.schedule));
  return parts.filter((p) => p !== "").join(SEP);
}

/** One subscription in full, and every decision on its deliveries, invoices and plan. */
export function SubscriptionDrawer(props: SubscriptionDrawerProps) {
  const { storeId, publicId, config, currency, onClose, onChanged, go, openOrder } = props;
  const sdk = useSdk();
  const toast = useToast();
  const ask = useConfirm();
  const clock = useClock();
  const { can } = useKordio();
  const guard = useLatestAnswer();
  const [sub, setSub] = useState<Subscription | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [target, setTarget] = useState<SubscriptionInvoice | null>(null);
  const [asking, setAsking] = useState(false);

  // An answer for a subscription the drawer no longer shows, or an older read, changes nothing.
  const read = useCallback(async () => {
    const ticket = guard.begin();
    try {
      const answer = (await sdk.subscriptions.get(publicId)) as Subscription;
      if (!ticket()) return;
      setSub(answer);
      setLoadError(null);
    } catch (err) {
      if (ticket()) setLoadError(errorMessage(err, t("subs.loadFailed")));
    }
  }, [sdk, publicId, guard]);

  useEffect(() => {
    void read();
  }, [read]);

  const canWrite = can(P.SUBSCRIPTION_WRITE);
  const today = localYmd(clock.now());

  const run = async (
    call: () => Promise<unknown>,
    done: string,
    fallback = t("subs.actionFailed"),
    notSent?: string,
  ): Promise<boolean> => {
    setBusy(true);
    try {
      const answer = await call();
      if (notSent && (answer as { sent?: unknown } | null)?.sent !== true) {
        toast.error(notSent);
        return false;
      }
      toast.ok(done);
      await read();
      onChanged();
      notifySubscriptionsChanged();
      return true;
    } catch (err) {
      toast.error(errorMessage(err, fallback));
      return false;
    } finally {
      setBusy(false);
    }
  };

  /** Runs a dialog's save and closes the dialog only when it went through. */
  const save = async (call: () => Promise<unknown>, done: string) => {
    if (await run(call, done)) setDialog(null);
  };

  const confirmed = async (options: ConfirmOptions): Promise<boolean> => {
    setAsking(true);
    try {
      return await ask(options);
    } finally {
      setAsking(false);
    }
  };

  const head = (
    <div className={styles.head}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{sub ? sub.customerName : t("common.loading")}</h2>
        {sub && <StatusBadge sub={sub} />}
        <Button kind="ghost" icon="x" h={30} title={t("common.close")} onClick={onClose} />
      </div>
      {sub && <span className={styles.sub}>{headLine(sub)}</span>}
    </div>
  );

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
  const cycle = currentCycle(sub);
  const decidable = isDecidable(sub, cycle);
  const failed = cycle?.status === "payment_failed";
  const tries = triesOf(config);
  const todays = todayOrderCycle(sub, today, cycle);
  const history = historyOf(sub);
  const { open, overdue, past } = invoicesOf(sub);
  const prepaid = isPrepaidMode(sub.paymentMode);
  const live = sub.status !== "canceled";
  const writes = canWrite && live;

  const resendBoleto = async (invoice: SubscriptionInvoice) => {
    setBusy(true);
    try {
      const answer = (await sdk.subscriptions.resendInvoice(id, invoice.publicId)) as {
        sent?: unknown;
      } | null;
      if (answer?.sent === true) toast.ok(t("subs.inv.resent"));
      else toast.error(t("subs.inv.notResent"));
      await read();
    } catch (err) {
      toast.error(errorMessage(err, t("subs.inv.notResent")));
    } finally {
      setBusy(false);
    }
  };

  const closeNow = async (invoice: SubscriptionInvoice) => {
    const yes = await confirmed({
      title: t("subs.inv.closeTitle", { month: monthLower(invoice.month) }),
      body: t("subs.inv.closeBody"),
      confirm: t("subs.inv.closeNow"),
    });
    if (!yes) return;
    setBusy(true);
    try {
      const answer = (await sdk.subscriptions.closeInvoice(id, invoice.publicId)) as {
        issueError?: unknown;
      } | null;
      const issue = answer?.issueError;
      if (typeof issue === "string" && issue !== "") toast.error(issue);
      else toast.ok(t("subs.inv.closed"));
      await read();
      onChanged();
      notifySubscriptionsChanged();
    } catch (err) {
      toast.error(errorMessage(err, t("subs.actionFailed")));
    } finally {
      setBusy(false);
    }
  };

  const hold = async () => {
    const yes = await confirmed({
      title: t("subs.inv.holdTitle"),
      body: t("subs.inv.holdBody"),
      confirm: t("subs.inv.hold"),
    });
    if (yes) await run(() => sdk.subscriptions.hold(id), t("subs.inv.held"));
  };

  const resume = () => void run(() => sdk.subscriptions.resume(id), t("subs.drawer.resumed"));

  const skip = async () => {
    if (!cycle) return;
    const yes = await confirmed({
      title: t("subs.drawer.skipTitle"),
      body: t("subs.drawer.skipBody", { date: dayLabel(cycle.deliveryDate, today) }),
      confirm: t("subs.drawer.skip"),
    });
    if (yes) {
      await run(() => sdk.subscriptions.skipCycle(id, cycle.publicId), t("subs.drawer.skipped"));
    }
  };

  const cancel = async () => {
    const yes = await confirmed({
      title: t("subs.drawer.cancelTitle", { name: sub.customerName }),
      body: t("subs.drawer.cancelBody"),
      confirm: t("subs.drawer.cancel"),
      danger: true,
    });
    if (yes) await run(() => sdk.subscriptions.cancel(id), t("subs.drawer.canceled"));
  };

  const openFor = (which: Dialog, invoice?: SubscriptionInvoice) => {
    if (invoice) setTarget(invoice);
    setDialog(which);
  };

  const prepaidTiles = writes && decidable && prepaid && cycle && (
    <div className={styles.tiles}>
      {failed && sub.paymentMode === "saved_card" && (
        <Act
          icon="sync"
          tone="info"
          title={t("subs.drawer.retry")}
          sub={t("subs.drawer.retrySub")}
          disabled={busy}
          onPress={() =>
            void run(
              () => sdk.subscriptions.retryCycle(id, cycle.publicId),
              t("subs.drawer.retried"),
            )
          }
        />
      )}
      {cycle.status === "awaiting_payment" &&
        cycle.orderPublicId &&
        (sub.paymentMode === "pix" || sub.paymentMode === "payment_link") && (
          <Act
            icon="send"
            tone="pri"
            title={sub.paymentMode === "pix" ? t("subs.resendPix") : t("subs.resendCardLink")}
            sub={t("subs.resendChargeSub")}
            disabled={busy}
            onPress={() =>
              void run(
                () => sdk.subscriptions.resendCharge(id, cycle.publicId),
                t("subs.chargeResent"),
                t("subs.actionFailed"),
                t("subs.chargeNotResent"),
              )
            }
          />
        )}
      {sub.paymentMode === "saved_card" && (
        <Act
          icon="card"
          tone="pri"
          title={sub.status === "awaiting_card" ? t("subs.resendLink") : t("subs.drawer.otherCard")}
          sub={t("subs.drawer.otherCardSub")}
          disabled={busy}
          onPress={() =>
            void run(
              () => sdk.subscriptions.sendCardLink(id),
              t("subs.linkSent", { name: sub.customerName }),
              t("subs.linkNotSent"),
              t("subs.linkNotSent"),
            )
          }
        />
      )}
      <Act
        icon="moto"
        tone="ok"
        title={t("subs.drawer.deliverAnyway")}
        sub={t("subs.drawer.deliverAnywaySub")}
        disabled={busy}
        onPress={() => openFor("deliver")}
      />
      <Act
        icon="back"
        tone="neu"
        title={t("subs.drawer.skip")}
        sub={t("subs.drawer.skipSub")}
        disabled={busy}
        onPress={() => void skip()}
      />
    </div>
  );

  return (
    <Drawer
      label={sub.customerName}
      width={620}
      onClose={onClose}
      onEscape={() => {
        if (dialog === null && !asking) onClose();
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
            <div className={styles.tiles}>
              <Act
                icon="send"
                tone="pri"
                title={t("subs.inv.resend")}
                sub={t("subs.inv.resendSub")}
                disabled={busy}
                onPress={() => void resendBoleto(overdue)}
              />
              <Act
                icon="barcode"
                tone="info"
                title={t("subs.inv.secondCopy")}
                sub={t("subs.inv.secondCopySub")}
                disabled={busy}
                onPress={() => openFor("secondCopy", overdue)}
              />
              <Act
                icon="cash"
                tone="ok"
                title={t("subs.inv.markPaid")}
                sub={t("subs.inv.markPaidSub")}
                disabled={busy}
                onPress={() => openFor("markPaid", overdue)}
              />
              {sub.heldForOverdue ? (
                <Act
                  icon="play"
                  tone="neu"
                  title={t("subs.inv.release")}
                  sub={t("subs.inv.releaseSub")}
                  disabled={busy}
                  onPress={resume}
                />
              ) : (
                <Act
                  icon="pause"
                  tone="neu"
                  title={t("subs.inv.hold")}
                  sub={t("subs.inv.holdSub")}
                  disabled={busy}
                  onPress={() => void hold()}
                />
              )}
            </div>
          )}
          {sub.heldForOverdue && !overdue && (
            <section className={`${styles.callout} ${toneClass("warn")}`}>
              <strong>{t("subs.inv.heldTitle")}</strong>
              <span>{t("subs.inv.heldBody")}</span>
              {canWrite && (
                <div>
                  <Button h={32} icon="play" disabled={busy} onClick={resume}>
                    {t("subs.drawer.resume")}
                  </Button>
                </div>
              )}
            </section>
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
                <div className={styles.tiles}>
                  <Act
                    icon="barcode"
                    tone="info"
                    title={t("subs.inv.closeNow")}
                    sub={t("subs.inv.closeNowSub", { hour: config.invoice.closeHour })}
                    disabled={busy}
                    onPress={() => void closeNow(open)}
                  />
                  <Act
                    icon="sync"
                    tone="neu"
                    title={t("subs.mode.change")}
                    sub={t("subs.mode.changeSub")}
                    disabled={busy}
                    onPress={() => openFor("mode")}
                  />
                </div>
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
            <section className={`${styles.callout} ${toneClass("warn")}`}>
              <strong>{t("subs.drawer.awaitingTitle")}</strong>
              <span>
                {t("subs.drawer.awaitingBody", {
                  date: cycle ? dayMonthOf(cycle.deliveryDate) : "—",
                })}
              </span>
              {sub.cardLinkSentAt && (
                <span className={styles.muted}>
                  {t("subs.row.linkSentAgo", { ago: agoText(sub.cardLinkSentAt, clock.now()) })}
                </span>
              )}
            </section>
          )}
          {decidable && cycle && !failed && (
            <section className={`${styles.callout} ${toneClass("info")}`}>
              <strong>
                {t("subs.drawer.nextDelivery", {
                  when: dayLabel(cycle.deliveryDate, today),
                  value: money(cycle.amountCents, currency),
                })}
              </strong>
              <span>
                {cycle.originalDate && cycle.originalDate !== cycle.deliveryDate
                  ? t("subs.drawer.moved", {
                      date: dayMonthOf(cycle.originalDate),
                      reason: cycle.skipReason ?? "",
                    })
                  : cycle.status === "awaiting_payment"
                    ? t("subs.drawer.awaitingPayment")
                    : cycle.adjusted
                      ? t("subs.drawer.adjusted")
                      : mixLine(cycle.items ?? [])}
              </span>
              {canWrite && cycle.status === "scheduled" && config && (
                <div>
                  <Button h={32} icon="pencil" disabled={busy} onClick={() => openFor("adjust")}>
                    {t("subs.drawer.adjustOne")}
                  </Button>
                </div>
              )}
            </section>
          )}
          {prepaidTiles}
          {writes && decidable && !prepaid && cycle?.status === "scheduled" && (
            <div className={styles.tiles}>
              <Act
                icon="back"
                tone="neu"
                title={t("subs.drawer.skip")}
                sub={t("subs.drawer.skipSubNoCharge")}
                disabled={busy}
                onPress={() => void skip()}
              />
            </div>
          )}
          {todays?.orderPublicId && (
            <TodayOrder
              cycle={todays}
              onOpen={() => {
                if (!todays.orderPublicId) return;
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
          {sub.status === "canceled" && (
            <section className={`${styles.callout} ${toneClass("dng")}`}>
              <strong>
                {t("subs.drawer.canceledOn", {
                  date: sub.canceledAt ? fullDateOf(sub.canceledAt) : "—",
                })}
              </strong>
              {sub.cancelReason && <span>{sub.cancelReason}</span>}
            </section>
          )}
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
              <Button kind="dngline" disabled={busy} onClick={() => void cancel()}>
                {t("subs.drawer.cancel")}
              </Button>
            </span>
          </div>
        )}
      </div>
      {dialog === "deliver" && cycle && (
        <DeliverAnywayModal
          currency={currency}
          amountCents={cycle.amountCents}
          busy={busy}
          onClose={() => setDialog(null)}
          onPick={(method: DeliverAnywayMethod) =>
            void save(
              () => sdk.subscriptions.deliverAnyway(id, cycle.publicId, method),
              t("subs.drawer.deliverDone"),
            )
          }
        />
      )}
      {dialog === "pause" && (
        <PauseModal
          busy={busy}
          onClose={() => setDialog(null)}
          onPause={(until, reason) => {
            const body: Record<string, string> = {};
            if (until) body.until = until;
            if (reason) body.reason = reason;
            void save(() => sdk.subscriptions.pause(id, body), t("subs.drawer.paused"));
          }}
        />
      )}
      {dialog === "items" && config && (
        <EditItemsModal
          lines={sub.items}
          kind={sub.customerKind}
          config={config}
          currency={currency}
          busy={busy}
          onClose={() => setDialog(null)}
          onSave={(items: SubscriptionLine[]) =>
            void save(() => sdk.subscriptions.update(id, { items }), t("subs.drawer.itemsSaved"))
          }
        />
      )}
      {dialog === "adjust" && cycle && config && (
        <EditItemsModal
          title={t("subs.drawer.adjustTitle", { when: dayLabel(cycle.deliveryDate, today) })}
          body={t("subs.drawer.adjustBody")}
          lines={cycle.items}
          kind={sub.customerKind}
          config={config}
          currency={currency}
          busy={busy}
          onClose={() => setDialog(null)}
          onSave={(items: SubscriptionLine[]) =>
            void save(
              () => sdk.subscriptions.adjustCycle(id, cycle.publicId, items),
              t("subs.drawer.adjusted1"),
            )
          }
        />
      )}
      {dialog === "mode" && config && (
        <ChangeModeModal
          sub={sub}
          config={config}
          busy={busy}
          onClose={() => setDialog(null)}
          onSave={(input) =>
            void save(() => sdk.subscriptions.update(id, input), t("subs.mode.saved"))
          }
        />
      )}
      {dialog === "secondCopy" && target && (
        <SecondCopyModal
          invoice={target}
          busy={busy}
          onClose={() => setDialog(null)}
          onSave={(dueDate) =>
            void save(
              () => sdk.subscriptions.invoiceSecondCopy(id, target.publicId, dueDate),
              t("subs.inv.secondCopyDone"),
            )
          }
        />
      )}
      {dialog === "markPaid" && target && (
        <MarkPaidModal
          invoice={target}
          currency={currency}
          busy={busy}
          onClose={() => setDialog(null)}
          onSave={(note) =>
            void save(
              () =>
                sdk.subscriptions.invoiceMarkPaid(
                  id,
                  target.publicId,
                  note === "" ? undefined : note,
                ),
              t("subs.inv.markPaidDone"),
            )
          }
        />
      )}
      {dialog === "schedule" && config && (
        <ScheduleEditModal
          storeId={storeId}
          sub={sub}
          config={config}
          currency={currency}
          onClose={() => setDialog(null)}
          onSaved={() => {
            setDialog(null);
            toast.ok(t("subs.drawer.scheduleSaved"));
            void read().then(() => {
              onChanged();
              notifySubscriptionsChanged();
            });
          }}
        />
      )}
    </Drawer>
  );
}

function StatusBadge({ sub }: { sub: Subscription }) {
  const { overdue } = invoicesOf(sub);
  if (overdue || sub.heldForOverdue) {
    return (
      <Badge tone="dng" icon="alert">
        {t("subs.status.overdue")}
      </Badge>
    );
  }
  return <Badge tone={STATUS_TONE[sub.status] ?? "neu"}>{t(`subs.status.${sub.status}`)}</Badge>;
}
