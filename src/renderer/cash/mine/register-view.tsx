/*
 * Shows one open register with its figures, sales by payment method and movements, and offers the
 * actions the person may take on it. It starts from the record the parent passes and replaces it
 * with a fuller detail read from the cloud, which is read again on every tick. Pulling pending
 * sales and the two movement dialogs put a newer detail into that same state, so the figures and
 * tables all follow one source. Amounts pass through a single rule that hides them in blind mode
 * or until the person reveals them.
 */
import { useEffect, useMemo, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { HIDDEN_VALUE, money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { useCash2Reveal } from "../contexts/reveal";
import { MovementModal, type MovementType } from "../moves/movement-modal";
import { TransferModal, transferTargets } from "../moves/transfer-modal";
import { Cash2Alert } from "../parts/cash2-blocks";
import { MovementsTable } from "../parts/movements-table";
import { OnTheRoadLine } from "../parts/register-blocks";
import { useCash2Print } from "../print/use-cash2-print";
import { type Cash2Register, type Cash2RegisterDetail, detailOf } from "../rules/cash2-records";
import { closeMethods, methodLabel, registerTitle } from "../rules/cash2-rules";
import { openedLine } from "../rules/register-texts";
import { creditReceipts, summaryRows } from "../rules/summary-rows";
import styles from "./mine.module.css";
import { RegisterBadges } from "./open-view";

/**
 * Null means no dialog is open. One value for all the dialogs ensures that two can't be open
 * together.
 */
type Dialog = MovementType | "transfer" | null;

/** A movement's amount as the movements table shows it: the true minus sign before a cash out. */
function movementAmount(cents: number): string {
  // For example, -1250 becomes "− " followed by `money(1250)`. Negating first keeps `money` from
  // adding a sign of its own.
  return cents < 0 ? `− ${money(-cents)}` : money(cents);
}

/** One register of the person's: its figures, its movements and what he may do with it. */
export function RegisterView({
  register: fromMe,
  onClose,
  onOpenAnother,
}: {
  /**
   * Named `fromMe` inside because `register` is kept for the merged record below, which is the one
   * to use for display.
   */
  register: Cash2Register;
  onClose: () => void;
  onOpenAnother?: () => void;
}) {
  const cash2 = useCash2();
  const { me, tick, canManage } = cash2;
  const reveal = useCash2Reveal();
  const sdk = useSdk();
  const toast = useToast();
  // Several reads can be under way at once when ticks follow quickly. The guard lets an answer be
  // used only while its read is still the latest.
  const guard = useLatestAnswer();
  const printReport = useCash2Print();
  const [detail, setDetail] = useState<Cash2RegisterDetail | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [pulling, setPulling] = useState(false);
  const id = fromMe.publicId;

  // biome-ignore lint/correctness/useExhaustiveDependencies: every tick reads the register again
  useEffect(() => {
    // Taken before the request starts, so that the next run of the effect makes this ticket stale.
    const ticket = guard.begin();
    sdk.cash2.get(id).then(
      (answer) => {
        // A slow answer to an older read is dropped here; otherwise it could put old figures over
        // newer ones.
        if (!ticket()) return;
        // An answer `detailOf` can't use counts as a failed load, but the detail already held is
        // kept. The error notice needs both a failure and no detail, so a failed refresh leaves
        // the last figures on screen without a notice.
        const next = detailOf(answer);
        if (next) setDetail(next);
        setLoadFailed(!next);
      },
      () => {
        // The same staleness check for failures: an old read that fails late must not mark a
        // newer, successful one as failed.
        if (ticket()) setLoadFailed(true);
      },
    );
  }, [id, tick, sdk, guard]);

  // The parent's record fills the heading and counts until the first detail arrives, so the view
  // isn't blank while loading.
  const register = detail?.register ?? fromMe;
  // The register's own detail decides first, then `me`, then false. With `??`, a detail that says
  // false wins over a true in `me`; `||` would let `me` override it.
  const blind = detail?.blind ?? me?.blind ?? false;
  // Blind mode wins over the reveal switch, which is shared through its context and may already be
  // on.
  const shown = reveal.shown && !blind;
  // The type test keeps a real 0 visible as an amount, while null or undefined shows the hidden
  // mark, as happens for the cash figures before the detail has loaded.
  const value = (cents: number | null | undefined) =>
    shown && typeof cents === "number" ? money(cents) : HIDDEN_VALUE;
  const owner = register.mine;
  // Only the owner with the cash right may add, withdraw or transfer. Someone who has merely
  // joined sees those buttons disabled and gets "leave" in place of "close".
  const mayMove = owner && canManage;
  const others = transferTargets(me, id);
  // Empty until the detail is there; the total row below doesn't depend on it, because it reads
  // the register record. `blind` is a dependency because `closeMethods` takes it into account.
  const rows = useMemo(
    () =>
      detail
        ? summaryRows(
            closeMethods(detail.methods, detail.cash, blind),
            detail.cash,
            detail.movements,
          )
        : [],
    [detail, blind],
  );
  // Shown in rows of their own after the total, so a reader doesn't take them for part of the
  // sales sum above.
  const receipts = useMemo(() => creditReceipts(detail?.movements ?? []), [detail]);
  // Newest first. The list is copied because `sort` works in place and would otherwise reorder the
  // array held in state, which `summaryRows` and `creditReceipts` read as well.
  const movements = useMemo(
    () =>
      [...(detail?.movements ?? [])].sort(
        (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
      ),
    [detail],
  );
  const cash = detail?.cash ?? null;

  // Sets `pulling` for the length of the call, which disables the button so a second press can't
  // start another pull.
  const pull = async () => {
    setPulling(true);
    try {
      const answer = detailOf(await sdk.cash2.pullPending(id));
      // The returned detail is shown at once, without waiting for the reload. An answer that can't
      // be used leaves the current detail in place instead of clearing it.
      if (answer) setDetail(answer);
      toast.ok(t("cash2.register.pulled"));
      cash2.reload();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.common.failed")));
    } finally {
      setPulling(false);
    }
  };

  const leave = async () => {
    try {
      // The reload that follows brings a fresh `me`; this view changes nothing of its own, as
      // which register it shows is up to the parent.
      await sdk.cash2.leave(id);
      toast.ok(t("cash2.open.left"));
      cash2.reload();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.common.failed")));
    }
  };

  // Missing parts are null and filtered out, so no stray separator appears. Store names are added
  // only for a register covering several stores: ["Centro"] adds nothing, ["Centro", "Norte"] adds
  // "Centro + Norte".
  const line = [
    openedLine(register),
    register.members.length > 0
      ? t("cash2.register.also", { names: register.members.join(", ") })
      : null,
    register.storeNames.length > 1 ? register.storeNames.join(" + ") : null,
  ]
    .filter(Boolean)
    .join(" · ");

  // Two figures are sums: withdrawals of 2000 and payouts of 500 show as `money(2500)`, and
  // reinforcements include transfers received. The pending notice is for the owner alone and
  // appears once a detail reports a count above 0. An empty movements table says "loading" until a
  // detail exists and "no movements" after that. The dialogs hand their result to `setDetail`, so
  // whatever they pass to `onDone` must be a complete register detail.
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <div>
          <h2 className={styles.title}>
            {registerTitle(register)}
            <Badge tone="ok">{t("cash2.badge.open")}</Badge>
            <RegisterBadges register={register} />
          </h2>
          <p className={styles.muted}>{line}</p>
        </div>
        <div className={styles.actions}>
          {onOpenAnother && (
            <Button kind="ghost" icon="plus" onClick={onOpenAnother}>
              {t("cash2.register.openAnother")}
            </Button>
          )}
          {!blind && (
            <Button icon={reveal.shown ? "eyeoff" : "eye"} onClick={reveal.toggle}>
              {t(reveal.shown ? "cash2.common.hideValues" : "cash2.common.showValues")}
            </Button>
          )}
          <Button icon="plus" disabled={!mayMove} onClick={() => setDialog("reinforcement")}>
            {t("cash2.register.reinforcement")}
          </Button>
          <Button icon="minus" disabled={!mayMove} onClick={() => setDialog("withdrawal")}>
            {t("cash2.register.withdrawal")}
          </Button>
          <Button
            icon="sync"
            disabled={!mayMove || others.length === 0}
            onClick={() => setDialog("transfer")}
          >
            {t("cash2.register.transfer")}
          </Button>
          <Button
            icon="printer"
            disabled={!detail}
            onClick={() => detail && void printReport(detail)}
          >
            {t("cash2.register.summary")}
          </Button>
          {owner ? (
            <Button kind="success" disabled={!canManage} onClick={onClose}>
              {t("cash2.register.close")}
            </Button>
          ) : (
            <Button onClick={() => void leave()}>{t("cash2.menu.leave")}</Button>
          )}
        </div>
      </div>

      {!owner && (
        <p className={styles.muted}>
          {t("cash2.register.onlyOwner", { owner: register.ownerLabel })}
        </p>
      )}
      {owner && detail && detail.pendingCount > 0 && (
        <Cash2Alert tone="warn" icon="alert">
          <b>{tCount("cash2.register.pending", detail.pendingCount)}</b>{" "}
          {tCount("cash2.register.pendingBody", detail.pendingCount)}{" "}
          <Button h={30} disabled={pulling || !canManage} onClick={() => void pull()}>
            {t("cash2.register.pull")}
          </Button>
        </Cash2Alert>
      )}
      {loadFailed && !detail && (
        <Cash2Alert tone="dng" icon="alert">
          {t("cash2.common.loadError")}
        </Cash2Alert>
      )}

      <div className={styles.kpis}>
        <div className={styles.kpi}>
          <span className={styles.kpiLabel}>{t("cash2.register.expected")}</span>
          <span className={styles.kpiValue}>
            {value(register.expectedCashCents)}
            {!blind && (
              <button type="button" className={styles.link} onClick={reveal.toggle}>
                {t(reveal.shown ? "cash2.common.hide" : "cash2.common.show")}
              </button>
            )}
          </span>
        </div>
        <div className={styles.kpi}>
          <span className={styles.kpiLabel}>{t("cash2.register.salesKpi")}</span>
          <span className={styles.kpiValue}>{register.salesCount}</span>
        </div>
        <div className={styles.kpi}>
          <span className={styles.kpiLabel}>{t("cash2.register.withdrawals")}</span>
          <span className={styles.kpiValue}>
            {value(cash ? cash.withdrawalsCents + cash.payoutsCents : null)}
          </span>
        </div>
        <div className={styles.kpi}>
          <span className={styles.kpiLabel}>{t("cash2.register.reinforcements")}</span>
          <span className={styles.kpiValue}>
            {value(cash ? cash.reinforcementsCents + cash.transfersInCents : null)}
          </span>
        </div>
      </div>

      <OnTheRoadLine road={detail?.onTheRoad} shown={shown} tone="warn" />

      <div className={styles.tables}>
        <section className={styles.card} aria-label={t("cash2.register.summaryTitle")}>
          <h3 className={styles.heading}>{t("cash2.register.summaryTitle")}</h3>
          <table className={styles.table}>
            <thead>
              <tr>
                <th>{t("cash2.register.method")}</th>
                <th className={styles.num}>{t("cash2.register.salesCol")}</th>
                <th className={styles.num}>{t("cash2.register.value")}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((m) => (
                <tr key={m.method}>
                  <td>{methodLabel(m.method)}</td>
                  <td className={styles.num}>{m.salesCount}</td>
                  <td className={styles.num}>{value(m.amountCents)}</td>
                </tr>
              ))}
              <tr className={styles.totalRow}>
                <td>{t("cash2.register.total")}</td>
                <td className={styles.num}>{register.salesCount}</td>
                <td className={styles.num}>{value(register.totalSalesCents)}</td>
              </tr>
              {receipts.map((r) => (
                <tr key={`fiado-${r.method}`} className={styles.apartRow}>
                  <td>{t("cash2.register.fiadoIn", { method: methodLabel(r.method) })}</td>
                  <td className={styles.num}>{r.count}</td>
                  <td className={styles.num}>{value(r.amountCents)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
        <section className={styles.card} aria-label={t("cash2.register.movements")}>
          <h3 className={styles.heading}>{t("cash2.register.movements")}</h3>
          {movements.length === 0 ? (
            <p className={styles.muted}>
              {detail ? t("cash2.register.noMovements") : t("common.loading")}
            </p>
          ) : (
            <MovementsTable
              moves={movements}
              amount={(m) => (shown ? movementAmount(m.amountCents) : HIDDEN_VALUE)}
              describe={(m) =>
                m.description || (m.type === "opening" ? t("cash2.move.openingDesc") : "—")
              }
              tableClass={styles.table}
              numClass={styles.num}
            />
          )}
        </section>
      </div>

      {(dialog === "reinforcement" || dialog === "withdrawal") && (
        <MovementModal
          register={register}
          type={dialog}
          onClose={() => setDialog(null)}
          onDone={setDetail}
        />
      )}
      {dialog === "transfer" && (
        <TransferModal from={register} onClose={() => setDialog(null)} onDone={setDetail} />
      )}
    </div>
  );
}
