/*
 * Shows one store's cash session and lets a cashier open it, move cash in or out, and close it.
 * The outer component takes the close-now request and puts up a notice when the till is offline,
 * the account may not read, or no store is listed; otherwise it hands over to the session view.
 * The view stores little beyond the picked store and the open dialog, and derives the rest from
 * the cash context's summaries and the orders. Openings and movements go through writeOnce, which
 * checks the register after a lost answer, and then reload the summaries; closing is left to its
 * own dialog.
 */
import { type CashRules, DEFAULT_CASH_RULES } from "@kordio/contracts/cash-register";
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { time } from "../../foundation/format/clock";
import { HIDDEN_VALUE, money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { useCashierKeys } from "../../foundation/keys";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { overlayOpen } from "../../foundation/kit/overlay-markers";
import { SWITCH_OPERATOR } from "../../foundation/operators/operator-menu";
import { StorePicker } from "../../foundation/stores/store-picker";
import { useCash } from "../contexts/cash-context";
import { useReveal } from "../contexts/reveal";
import { mayHaveGoneIn } from "../moves/unsure-move";
import { writeOnce } from "../moves/unsure-write";
import { Soon } from "../parts/soon";
import { type CashMovement, type CashSummary, summaryOf } from "../records/cash-records";
import {
  panelFigures,
  type SalesPeriod,
  sangriaNeedsPin,
  sessionPeriod,
} from "../rules/cash-panel";
import { centsText } from "../rules/cash2-rules";
import { storePaper } from "../rules/day-rules";
import { CloseModal } from "./close-modal";
import styles from "./first.module.css";
import { MoneyModal } from "./money-modal";
import { Row } from "./row";
import { findSentCashMove } from "./unsure-cash-move";
import { usePrintDay } from "./use-print-day";

/**
 * The part of the props that the shell supplies; the optional ones below come from the app.
 */
export interface CashProps {
  /**
   * Used only as the fallback for the sales rows, which go to "history" when openHistory is not
   * given.
   */
  go: (screen: string) => void;
  /** The shell's close-now request: when it was made, 0 for none. */
  closeNow: number;
  /**
   * Should have a stable identity or set closeNow back to 0: the effect that takes the request
   * depends on it, so a new function while closeNow is still set would take the same request
   * again.
   */
  onCloseHandled: () => void;
}

/**
 * The payment kinds whose rows lead to the sales history. The online and courier rows have no such
 * link.
 */
export type SalesMethod = "cash" | "card" | "pix";

interface CashScreenProps extends CashProps {
  /** Presets the sales history on a method and period and shows it (the board's, given by the app). */
  openHistory?: (method: SalesMethod, period: SalesPeriod) => void;
  /** The store's cash rules (the payments area's, given by the app). */
  cashRulesOf?: (storeId: string) => CashRules;
}

/**
 * One value for all dialogs, so two can never be open together. The close variant keeps the
 * summary from the moment it was asked for, so a reload behind the dialog does not change the
 * figures it works with.
 */
type Dialog =
  | { kind: "open" }
  | { kind: "sangria" | "suprimento" }
  | { kind: "close"; summary: CashSummary }
  | null;

/** The first cash model's screen: one store's session, its cash drops and its closing. */
export function Cash(props: CashScreenProps) {
  const { closeNow, onCloseHandled } = props;
  // Connection and rights come from the app's snapshot, while the right to read cash comes from
  // the cash context.
  const { sync, can } = useKordio();
  const cash = useCash();
  const api = useApi();
  // Holds a request that was taken but not yet acted on. It lives above the gates, so one made
  // while a notice is showing waits here until the session view mounts.
  const [closeAsked, setCloseAsked] = useState(false);

  // The request is taken at once, whatever follows, so it never fires twice.
  useEffect(() => {
    // 0 means no request, including the run after the shell has reset it.
    if (!closeNow) return;
    onCloseHandled();
    setCloseAsked(true);
  }, [closeNow, onCloseHandled]);

  // The order of the gates decides which notice wins when several apply: connection first, then
  // rights, then stores. Going offline also unmounts the session view, so its picked store and
  // open dialog are lost.
  if (!sync.online) {
    return <Soon icon="wifioff" title={t("cashpc.offlineTitle")} body={t("cashpc.offlineBody")} />;
  }
  if (!cash.canRead) return <Soon icon="cash" title={t("cashpc.noPermission")} />;
  if (cash.stores.length === 0) {
    return (
      <Soon icon="cash" title={t("cashpc.noApp")} body={t("cashpc.noAppBody")}>
        <Button
          kind="primary"
          icon="link"
          onClick={() => {
            // The browser opens, or the host logs why not.
            api.openPanel("/modulos").catch(() => {});
          }}
        >
          {t("chat.seeApps")}
        </Button>
      </Soon>
    );
  }
  // The flag is passed down with its own reset, because only the view knows the summaries needed
  // to decide whether a close can open.
  return (
    <CashSessionView
      {...props}
      closeAsked={closeAsked}
      onCloseTaken={() => setCloseAsked(false)}
      canRefund={can(Permission.ORDER_REFUND)}
      canSeeBlind={can(Permission.STORE_WRITE)}
    />
  );
}

/**
 * Rights are passed as plain flags, so the view does not have to know which permission stands
 * behind them.
 */
interface ViewProps extends CashScreenProps {
  closeAsked: boolean;
  onCloseTaken: () => void;
  /**
   * Exempts the person from the manager PIN on a cash drop in stores that require one.
   */
  canRefund: boolean;
  /**
   * Shows the expected amounts even in a store that counts blind.
   */
  canSeeBlind: boolean;
}

function CashSessionView(props: ViewProps) {
  const { closeAsked, onCloseTaken, canRefund, canSeeBlind, go } = props;
  const { stores, summaries, loaded, canManage, reload } = useCash();
  // Orders feed the figures beside the summary, so the panel can change without a new summary.
  const { orders } = useKordio();
  const { operator, operatorsRequired } = useAppState();
  const sdk = useSdk();
  const clock = useClock();
  const reveal = useReveal();
  const { printing, printDay } = usePrintDay();
  // The store picked by hand, null until then. It is a wish, not the truth: use storeId below,
  // which checks it against the list.
  const [wanted, setWanted] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Falls back to the first store when the picked one has left the list, and to an empty string
  // when there is none. The empty string finds no summary and keeps the print button disabled.
  const storeId =
    wanted && stores.some((s) => s.publicId === wanted) ? wanted : (stores[0]?.publicId ?? "");
  const store = stores.find((s) => s.publicId === storeId);
  // Undefined while the store's summary has not arrived or could not be loaded, even though the
  // index type may not say so.
  const summary = summaries[storeId];
  const paper = storePaper(store);
  const rules = props.cashRulesOf?.(storeId) ?? DEFAULT_CASH_RULES;
  // Null both without a session and with one that is no longer open, so everything below treats
  // the two alike, as a closed register.
  const session = summary?.session && summary.session.status === "open" ? summary.session : null;

  // A close asked from elsewhere opens only on the first store's open session, once it is known.
  useEffect(() => {
    // The effect also runs when stores or summaries change, and this check makes those runs do
    // nothing.
    if (!closeAsked) return;
    // Cleared before looking at the session, so a request that finds no open one is dropped and
    // cannot open a dialog when a later summary arrives.
    onCloseTaken();
    const first = stores[0]?.publicId;
    const firstSummary = first ? summaries[first] : undefined;
    if (first && firstSummary?.session?.status === "open") {
      // The close dialog gets its summary from the dialog state but its store id from the
      // selection, so both must move to the first store together. Otherwise one store's figures
      // could be closed under another's id.
      setWanted(first);
      setDialog({ kind: "close", summary: firstSummary });
    }
  }, [closeAsked, onCloseTaken, stores, summaries]);

  // Kept between renders, so revealing amounts or opening a dialog does not go through the orders
  // again.
  const figures = useMemo(
    () => (summary ? panelFigures(summary, orders, storeId) : null),
    [summary, orders, storeId],
  );
  // The close button shows its key, so the key does what the button does.
  const closeShown = canManage && session !== null && figures !== null && summary !== undefined;
  // The last argument is the same condition that puts the button on screen, so the key is inactive
  // with the register closed or without the right to manage it.
  useCashierKeys(
    {
      cashClose: () => {
        // The null check covers this view's dialogs and overlayOpen those opened elsewhere.
        // Without them F12 would replace a half-filled cash drop with the close dialog.
        if (summary && dialog === null && !overlayOpen()) setDialog({ kind: "close", summary });
      },
    },
    closeShown,
  );
  // All amounts on the panel go through here, so one switch masks them together, in the store's
  // own currency.
  const shown = (cents: number) => (reveal.shown ? money(cents, paper.currency) : HIDDEN_VALUE);
  // Needs both the store's setting and a person without the right to see the figures; false while
  // there is no summary.
  const blind = (summary?.config.blindCount ?? false) && !canSeeBlind;

  const seeSales = (method: SalesMethod) => {
    if (!session) return;
    // Runs from the opening of the session to the moment of the click, so the history covers this
    // shift and not the calendar day.
    const period = sessionPeriod(session.openedAt, clock.now());
    // The fallback can only name a screen, so the method and period are lost with it.
    if (props.openHistory) props.openHistory(method, period);
    else go("history");
  };

  // Sends a cash drop or cash in at most once per doubt, then refreshes. When writeOnce throws,
  // the reload is skipped and the error passes to the money dialog, which stays open.
  const addMovement = async (
    type: "sangria" | "suprimento",
    cents: number,
    reason: string,
    managerPin: string | undefined,
  ) => {
    // An empty reason goes as null, and the PIN's key is left out altogether when none was asked.
    // Cents are not negated for a drop; the type tells the direction.
    const body = {
      storePublicId: storeId,
      type,
      amountCents: cents,
      reason: reason || null,
      ...(managerPin !== undefined ? { managerPin } : {}),
    };
    // The traits by which the movement is recognised in the register afterwards. The PIN is not
    // among them, as it belongs to the request and not to the movement.
    const sought = { type, amountCents: cents, reason: reason || null };
    // The key ties a retry to the earlier doubtful send, since nothing else passed in survives
    // from one press to the next. A drop of 10,38 without a reason gives first:s1:sangria:1038:
    // and pressing again gives the same. Another amount or reason makes a different key, and so a
    // new movement.
    await writeOnce<CashMovement>({
      key: `first:${storeId}:${type}:${cents}:${sought.reason ?? ""}`,
      // Movements already on screen before sending, so that an earlier drop with the same amount
      // and reason is not mistaken for this one.
      before: async () => new Set((summary?.movements ?? []).map((m) => m.publicId)),
      // Null means the register could not be read and leaves the doubt standing; an empty list
      // means it was read and holds nothing. Mixing them up would either send twice or report a
      // failure nobody can be sure of.
      read: () =>
        sdk.cashRegister.current(storeId).then(
          (answer) => summaryOf(answer)?.movements ?? null,
          () => null,
        ),
      idOf: (m) => m.publicId,
      // Tests one candidate at a time. The set of known ids is empty here because before has
      // already supplied them.
      isSent: (m, sentAt) => findSentCashMove([m], { ...sought, sentAt }, new Set()) !== null,
      // The answer is dropped: the reload brings the new state.
      send: () => sdk.cashRegister.addMovement(body).then(() => {}),
      mayHaveGoneIn,
      // The screen's clock sets the sending time that the match compares with.
      now: () => clock.now(),
    });
    // Reached also when the re-read settled a lost answer, so the list shows the movement in
    // either case.
    reload();
  };

  // An opening whose answer was lost counts as done once the register reads as open.
  const openSession = async (cents: number) => {
    // The float is not part of the key: after a doubtful opening, trying again with another amount
    // still checks first whether the register is open.
    await writeOnce<CashSummary>({
      key: `first-open:${storeId}`,
      // The opening is offered only without an open session, so there is no earlier one to
      // exclude.
      before: async () => new Set(),
      // Gives null when unreadable, the summary when a session is open, and an empty list when the
      // register was read as closed.
      read: () =>
        sdk.cashRegister.current(storeId).then(
          (answer) => {
            const now = summaryOf(answer);
            if (!now) return null;
            // A list of one or none, because writeOnce looks for its match among items.
            return now.session?.status === "open" ? [now] : [];
          },
          () => null,
        ),
      // The empty string only satisfies the type, since read lets through summaries with an open
      // session only.
      idOf: (s) => s.session?.publicId ?? "",
      // Any open session counts, whatever its float and whoever opened it, because a store that is
      // already open must not be opened again.
      isSent: () => true,
      send: () =>
        sdk.cashRegister.open({ storePublicId: storeId, openingFloatCents: cents }).then(() => {}),
      mayHaveGoneIn,
      now: () => clock.now(),
    });
    reload();
  };

  // Keeps the two types that have a label below and leaves out any other kind the register may
  // report.
  const movements = (summary?.movements ?? []).filter(
    (m) => m.type === "sangria" || m.type === "suprimento",
  );
  // Shown even when no operator is required; only the switch button depends on that.
  const operatorLine = operator
    ? t("cashpc.atTill", { name: operator.name })
    : t("cashpc.noOperator");
  // The body has three states: no summary (loading or failed), an open session, or a closed
  // register. The dialogs sit beside that choice, not inside it, so the close dialog can go on
  // asking for a reason after the summary behind it has turned to closed.
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <StorePicker
          stores={stores}
          value={storeId || null}
          onChange={setWanted}
          label={t("app:cash.pickStore")}
        />
        <span className={styles.operator}>
          <Icon name="user" size={15} />
          {operatorLine}
          {operatorsRequired && (
            <button
              type="button"
              className={styles.switch}
              onClick={() => window.dispatchEvent(new Event(SWITCH_OPERATOR))}
            >
              {t("cashpc.switch")}
            </button>
          )}
        </span>
        <div className={styles.right}>
          {session && (
            <Button kind="ghost" icon={reveal.shown ? "eyeoff" : "eye"} onClick={reveal.toggle}>
              {reveal.shown ? t("status.cashHide") : t("status.cashShow")}
            </Button>
          )}
          <Button
            icon="printer"
            disabled={printing || !storeId}
            onClick={() => void printDay(storeId, paper, summary)}
          >
            {t("cashpc.dayPrint")}
          </Button>
        </div>
      </div>

      {!summary ? (
        <p className={styles.muted}>{loaded ? t("app:cash.loadError") : t("common.loading")}</p>
      ) : session && figures ? (
        <>
          <section className={styles.card}>
            <div className={styles.opened}>
              {session.auto
                ? t("app:cash.autoOpenedAt", { time: time(session.openedAt) })
                : t("app:cash.openedAt", {
                    time: time(session.openedAt),
                    by: session.openedByEmail ?? "",
                  })}
            </div>
            <div className={styles.sold}>
              <span className={styles.soldLabel}>{t("app:cash.soldToday")}</span>
              <span className={styles.soldValue}>{shown(figures.sold)}</span>
            </div>
          </section>
          <section className={`${styles.card} ${styles.rows}`}>
            {blind ? (
              <p className={styles.muted}>{t("cashpc.blindHidden")}</p>
            ) : (
              <>
                <Row
                  title={t("app:cash.drawer")}
                  sub={t("app:cash.drawerSub")}
                  value={shown(summary.expectedCashCents)}
                  onOpen={() => seeSales("cash")}
                />
                <Row
                  title={t("app:cash.card")}
                  sub={t("app:cash.cardSub")}
                  value={shown(figures.card)}
                  onOpen={() => seeSales("card")}
                />
                <Row
                  title={t("app:cash.pix")}
                  sub={t("app:cash.pixSub")}
                  value={shown(figures.pix)}
                  onOpen={() => seeSales("pix")}
                />
              </>
            )}
            <Row
              title={t("app:cash.online")}
              sub={t("app:cash.onlineSub")}
              value={shown(figures.notInHand)}
              dim
            />
            {figures.road && (
              <Row
                title={t("app:cash.withCouriers")}
                sub={
                  figures.road.count === 1
                    ? t("app:cash.withCouriersOne")
                    : t("app:cash.withCouriersMany", { count: figures.road.count })
                }
                value={shown(figures.road.cash)}
                dim
              />
            )}
          </section>
          {canManage && (
            <div className={styles.actions}>
              <Button icon="minus" onClick={() => setDialog({ kind: "sangria" })}>
                {t("app:cash.sangria")}
              </Button>
              <Button icon="plus" onClick={() => setDialog({ kind: "suprimento" })}>
                {t("app:cash.suprimento")}
              </Button>
              <Button kind="primary" onClick={() => setDialog({ kind: "close", summary })}>
                {t("app:cash.close")} <kbd className={styles.cap}>F12</kbd>
              </Button>
            </div>
          )}
          <section className={styles.card} aria-label={t("app:cash.movements")}>
            <h3 className={styles.cardTitle}>{t("app:cash.movements")}</h3>
            {movements.length === 0 ? (
              <p className={styles.muted}>{t("cashpc.noMovements")}</p>
            ) : (
              <div className={styles.moves}>
                {movements.map((m) => {
                  // Without its sign, because the badge puts its own in front; a stored -500 would
                  // otherwise show two.
                  const amount = shown(Math.abs(m.amountCents));
                  // A drop counts as money out even with a positive amount: a sangria of 1_038
                  // gets the minus and the warning tone. Any negative amount is treated the same
                  // way.
                  const out = m.amountCents < 0 || m.type === "sangria";
                  return (
                    <div key={m.publicId} className={styles.move}>
                      <div>
                        <b>{`${t(`app:cash.${m.type}`)} · ${amount}`}</b>
                        <div className={styles.moveSub}>
                          {[time(m.createdAt), m.byEmail ?? "", m.reason ?? ""]
                            .filter(Boolean)
                            .join(" · ")}
                        </div>
                      </div>
                      <Badge tone={out ? "warn" : "ok"}>{`${out ? "− " : "+ "}${amount}`}</Badge>
                    </div>
                  );
                })}
              </div>
            )}
          </section>
        </>
      ) : (
        <section className={`${styles.card} ${styles.closed}`}>
          <div className={styles.closedHead}>
            <Icon name="cash" size={22} />
            <h3>{t("app:cash.closedTitle")}</h3>
          </div>
          <p className={styles.muted}>
            {summary.config.autoShift ? t("app:cash.closedAuto") : t("app:cash.closedManual")}
          </p>
          {canManage && (
            <Button kind="primary" onClick={() => setDialog({ kind: "open" })}>
              {t("app:cash.open")}
            </Button>
          )}
        </section>
      )}

      {dialog?.kind === "open" && summary && (
        <MoneyModal
          title={t("app:cash.openTitle")}
          hint={t("app:cash.openHint")}
          initial={
            summary.config.defaultOpeningFloatCents > 0
              ? centsText(summary.config.defaultOpeningFloatCents)
              : ""
          }
          allowZero
          withReason={false}
          withManagerPin={false}
          confirmLabel={t("app:cash.open")}
          unsureText={t("cashpc.openUnknown")}
          onClose={() => setDialog(null)}
          onSubmit={(cents) => openSession(cents)}
        />
      )}
      {(dialog?.kind === "sangria" || dialog?.kind === "suprimento") && storeId && (
        <MoneyModal
          title={t(
            dialog.kind === "sangria" ? "app:cash.sangriaTitle" : "app:cash.suprimentoTitle",
          )}
          hint={t(dialog.kind === "sangria" ? "app:cash.sangriaHint" : "app:cash.suprimentoHint")}
          initial=""
          allowZero={false}
          withReason
          withManagerPin={sangriaNeedsPin(dialog.kind, rules.withdrawalNeedsManager, canRefund)}
          confirmLabel={t("app:cash.register")}
          unsureText={t("cash2.movement.unknown")}
          onClose={() => setDialog(null)}
          onSubmit={(cents, reason, pin) => addMovement(dialog.kind, cents, reason, pin)}
        />
      )}
      {dialog?.kind === "close" && (
        <CloseModal
          summary={dialog.summary}
          storeId={storeId}
          storeName={paper.name}
          paper={paper.paperMm}
          currency={paper.currency}
          onClose={() => setDialog(null)}
          onDone={() => setDialog(null)}
        />
      )}
    </div>
  );
}
