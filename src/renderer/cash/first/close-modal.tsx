/*
 * Runs the closing of a store's cash session in one dialog with two phases: typing the counts,
 * then, if the cloud's answer shows a difference, giving a reason. The confirm press sends the
 * counts and keeps the returned session, whose differences decide whether the closing document
 * goes out at once or the reason box opens. Leaving the second phase, with a reason or without
 * one, ends in the same printing step, which reloads the cash data and tells the parent. The
 * actions share one busy flag, so a press during a running call does nothing.
 */
import { expectedByCountGroup } from "@kordio/contracts/cash-register";
import { buildCashClosingDoc } from "@kordio/contracts/print-cash-closing";
import { useMemo, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { type LookupKey, t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { useConfirm } from "../../foundation/kit/confirm";
import { Modal } from "../../foundation/kit/modal";
import { useToast } from "../../foundation/kit/toasts";
import { useCash } from "../contexts/cash-context";
import { mayHaveGoneIn } from "../moves/unsure-move";
import { MoneyField } from "../parts/money-field";
import { sendCashDocument } from "../print/send-cash-document";
import type { CashSummary, RegisterSession } from "../records/cash-records";
import { centsFrom } from "../rules/cash2-rules";
import {
  answeredDifferences,
  COUNT_GROUPS,
  type CountGroup,
  firstDiffering,
  printLabels,
  reasonReady,
} from "../rules/closing-rules";
import { daySummaryOf } from "../rules/day-rules";
import styles from "./first.module.css";

interface CloseModalProps {
  summary: CashSummary;
  storeId: string;
  storeName: string;
  paper: 58 | 80;
  currency: string;
  onClose: () => void;
  onDone: () => void;
}

const FIELD_LABEL: Record<CountGroup, LookupKey> = {
  cash: "app:cash.countCash",
  card: "app:cash.countCard",
  pix: "app:cash.countPix",
};

/**
 * Tells an empty field from a typed zero: "0" counts as an answer, while blanks alone do not.
 */
const typed = (text: string) => text.trim() !== "";

/** Counts the drawer, the card machine and the PIX statement, and closes the store's session. */
export function CloseModal(props: CloseModalProps) {
  const { summary, storeId, storeName, paper, currency, onClose, onDone } = props;
  const sdk = useSdk();
  const toast = useToast();
  const ask = useConfirm();
  const { reload } = useCash();
  const [texts, setTexts] = useState<Record<CountGroup, string>>({ cash: "", card: "", pix: "" });
  // Null while counting. Once set, the cloud has already closed the session, so the fields lock
  // and cancelling is no longer offered.
  const [closed, setClosed] = useState<RegisterSession | null>(null);
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const blind = summary.config.blindCount;
  // Feeds the badges shown before the close, and after it still supplies the expected card and PIX
  // amounts of the difference box. The expected cash there comes from the closed session instead.
  const expected = useMemo(
    () => expectedByCountGroup(summary.expectedCashCents, summary.totalsByMethod),
    [summary],
  );
  const show = (cents: number) => money(cents, currency);
  // After the close the differences are taken from the cloud's session, not worked out again from
  // the typed texts.
  const diffs = closed ? answeredDifferences(closed) : null;
  const differing = diffs ? firstDiffering(diffs) : null;

  // Runs only once the session is closed in the cloud, so a missing day summary or a failed print
  // must not hold the person here: both are caught, and the reload and onDone still follow.
  const finish = async (session: RegisterSession, note: string | null) => {
    let day = null;
    try {
      day = daySummaryOf(
        await sdk.cashRegister.daySummary(storeId, session.businessDay ?? undefined),
      );
    } catch {
      // The paper goes out without its day section.
    }
    // The session is spread first so that the fields below it win: absent times become null,
    // absent totals become an empty object, and the note is the one passed in, not the one on the
    // session.
    const doc = buildCashClosingDoc({
      storeName,
      session: {
        ...session,
        openedAt: session.openedAt ?? null,
        closedAt: session.closedAt ?? null,
        totalsByMethod: { ...(session.totalsByMethod ?? {}) },
        // The paper has no by-store section.
        byStore: null,
        note: note ?? null,
      },
      daySummary: day,
      labels: printLabels(),
      paperMm: paper,
      money: show,
    });
    toast.ok(t("app:cash.closed"));
    try {
      const outcome = await sendCashDocument(
        (store, part) => sdk.printDevices.printDocument(store, part),
        storeId,
        doc,
      );
      // Having no printer is an ordinary outcome here, told as information; only a thrown failure
      // is shown as an error.
      if (outcome === "noDevice") toast.info(t("cash2.print.noDevice"));
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.print.failed")));
    }
    reload();
    onDone();
  };

  /** After an answer that never came: the session as the cloud now has it, if it is closed. */
  const closedAfterAll = async (): Promise<RegisterSession | null> => {
    const id = summary.session?.publicId;
    // With no session id there is nothing to look up; null makes the caller report the failure of
    // the close itself.
    if (!id) return null;
    try {
      const answer = (await sdk.cashRegister.getSession(id)) as
        | (RegisterSession & { session?: RegisterSession })
        | null;
      // The answer may be the session itself or an object wrapping it, so the inner one is
      // preferred and the answer is the fallback.
      const session = answer?.session ?? answer;
      // A session still open means the close did not go in, so it must not be taken for a success.
      return session && session.status !== "open" ? session : null;
    } catch {
      // A failed lookup counts as not found, which lets the first error reach the person instead
      // of this one.
      return null;
    }
  };

  const afterAnswer = async (session: RegisterSession) => {
    // Set before printing starts, so the counts are locked and the dialog cannot be dismissed
    // while the document is on its way.
    setClosed(session);
    // Null means that no group differs, so no reason is needed and the closing finishes without
    // another press.
    if (firstDiffering(answeredDifferences(session)) === null) {
      await finish(session, null);
    } else if (session.note) {
      // Justified already (a close that went in before its answer was lost).
      setReason(session.note);
    }
  };

  const close = async () => {
    // Enter in a money field calls this directly, past the disabled button, so the same conditions
    // are checked again. Only the cash count is required.
    if (busy || !typed(texts.cash)) return;
    setBusy(true);
    try {
      let session: RegisterSession;
      try {
        // An empty card or PIX count is sent as null, not 0, which keeps "not counted" apart from
        // "counted nothing". The note is null because a difference is known only from the answer.
        session = (await sdk.cashRegister.close({
          storePublicId: storeId,
          countedCashCents: centsFrom(texts.cash),
          countedCardCents: typed(texts.card) ? centsFrom(texts.card) : null,
          countedPixCents: typed(texts.pix) ? centsFrom(texts.pix) : null,
          note: null,
        })) as RegisterSession;
      } catch (err) {
        // A close that may have gone in is never sent twice: the session tells.
        const found = mayHaveGoneIn(err) ? await closedAfterAll() : null;
        // Nothing closed was found, so the original failure goes on to the outer catch and the
        // typed counts stay for another try.
        if (!found) throw err;
        session = found;
      }
      await afterAnswer(session);
    } catch (err) {
      toast.error(errorMessage(err, t("app:cash.closeFailed")));
    } finally {
      setBusy(false);
    }
  };

  // The reason is added by a second call to a session that is already closed. If that call fails,
  // the closed session and the text stay in the dialog, and the person can press again.
  const justify = async () => {
    if (!closed || busy || !reasonReady(reason)) return;
    setBusy(true);
    const note = reason.trim();
    try {
      await sdk.cashRegister.justify(closed.publicId, note);
      await finish(closed, note);
    } catch (err) {
      toast.error(errorMessage(err, t("app:cash.closeFailed")));
    } finally {
      setBusy(false);
    }
  };

  // Finishes without a note after a confirmation. Declining it changes nothing, and busy is raised
  // only after the answer, so the dialog stays usable when the person decides to stay.
  const leaveUnjustified = async () => {
    if (!closed || busy) return;
    const sure = await ask({
      title: t("cashpc.leaveTitle"),
      body: t("cashpc.leaveBody"),
      confirm: t("cashpc.leave"),
      cancel: t("cashpc.stay"),
    });
    if (!sure) return;
    setBusy(true);
    try {
      toast.info(t("cashpc.justifyMissing"));
      await finish(closed, null);
    } finally {
      setBusy(false);
    }
  };

  // Before the close this previews counted minus expected, and after it shows the cloud's
  // difference. With 10000 cents expected and 9500 counted, the result is -500: a minus sign, the
  // amount of 500 cents and the danger tone. A surplus gets a plus sign and the warning tone. A
  // blind count shows nothing until the session is closed, so the expected amount cannot be
  // inferred.
  const badge = (group: CountGroup) => {
    if (blind && !closed) return null;
    const diff = closed
      ? diffs?.[group]
      : typed(texts[group])
        ? centsFrom(texts[group]) - expected[group]
        : null;
    // A card or PIX field left empty was not counted, so it gets no badge even when the closed
    // session carries a figure for it.
    if (closed && group !== "cash" && !typed(texts[group])) return null;
    if (diff === null || diff === undefined) return null;
    if (diff === 0) return <Badge tone="ok">{t("app:cash.matches")}</Badge>;
    return (
      <Badge
        tone={diff < 0 ? "dng" : "warn"}
      >{`${diff < 0 ? "− " : "+ "}${show(Math.abs(diff))}`}</Badge>
    );
  };

  // Picks the footer. A closed session without differences keeps the counting footer, with both
  // buttons disabled while the document prints.
  const answeredWithDifference = closed !== null && differing !== null;
  const footer = answeredWithDifference ? (
    <>
      <Button kind="ghost" disabled={busy} onClick={() => void leaveUnjustified()}>
        {t("cashpc.leave")}
      </Button>
      <Button kind="primary" disabled={busy || !reasonReady(reason)} onClick={() => void justify()}>
        {t("app:cash.closeWithDifference")}
      </Button>
    </>
  ) : (
    <>
      <Button onClick={onClose} disabled={closed !== null}>
        {t("common.cancel")}
      </Button>
      <Button
        kind="primary"
        disabled={busy || closed !== null || !typed(texts.cash)}
        onClick={() => void close()}
      >
        {t("app:cash.confirmClose")}
      </Button>
    </>
  );

  return (
    <Modal
      title={t("app:cash.close")}
      width={520}
      // Once the cloud closed the register with a difference, only an explicit choice leaves.
      onClose={closed ? undefined : onClose}
      footer={footer}
    >
      <div className={styles.form}>
        {blind && (
          <div className={styles.callout} role="note">
            <b>{t("app:cash.blindTitle")}</b> {t("app:cash.blindText")}
          </div>
        )}
        {COUNT_GROUPS.map((group) => (
          <div key={group} className={styles.field}>
            <span aria-hidden="true">{t(FIELD_LABEL[group])}</span>
            <span className={styles.count}>
              <MoneyField
                label={t(FIELD_LABEL[group])}
                value={texts[group]}
                disabled={closed !== null}
                autoFocus={group === "cash"}
                onChange={(text) => setTexts((was) => ({ ...was, [group]: text }))}
                onEnter={() => void close()}
              />
              {badge(group)}
            </span>
          </div>
        ))}
        {closed && differing && (
          <>
            <dl className={styles.diffBox}>
              <dt>{t(`app:cash.expectedIn.${differing}`)}</dt>
              <dd>
                {show(differing === "cash" ? (closed.expectedCashCents ?? 0) : expected[differing])}
              </dd>
              <dt>{t("app:cash.youCounted")}</dt>
              <dd>{show(typed(texts[differing]) ? centsFrom(texts[differing]) : 0)}</dd>
              <dt>{(diffs?.[differing] ?? 0) < 0 ? t("app:cash.missing") : t("app:cash.extra")}</dt>
              <dd className={styles.danger}>{show(Math.abs(diffs?.[differing] ?? 0))}</dd>
            </dl>
            <label className={styles.field}>
              {t("app:cash.whyDifference")}
              <textarea
                rows={3}
                maxLength={500}
                // biome-ignore lint/a11y/noAutofocus: the reason is the one thing left to type
                autoFocus
                value={reason}
                onChange={(e) => setReason(e.target.value)}
              />
            </label>
          </>
        )}
        <p className={styles.hint}>{t("app:cash.printsAndEmails")}</p>
      </div>
    </Modal>
  );
}
