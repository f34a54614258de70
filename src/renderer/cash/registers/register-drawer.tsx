/*
 * Shows one register in a side drawer: its cash figures, notes, counts by method, history and, on
 * request, its movements and sales. The register is fetched whenever registerPublicId changes, and
 * everything between the title and the foot waits for that answer. A correction of the counted
 * cash goes out through save, whose answer replaces the same detail state, so figures, table and
 * history redraw from one record. Reviewing and closing a register are left to the parent through
 * callbacks. Both answers pass through detailOf first, and one it turns into nothing is not
 * stored.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { type LookupKey, t, tCount } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { Drawer } from "../../foundation/kit/drawer";
import { IconButton } from "../../foundation/kit/icon-button";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { MovementBadge } from "../parts/cash2-blocks";
import { ReadsAs } from "../parts/money-field";
import { RegisterHistory } from "../parts/register-blocks";
import { useCash2Print } from "../print/use-cash2-print";
import {
  type Cash2CashBreakdown,
  type Cash2RegisterDetail,
  detailOf,
} from "../rules/cash2-records";
import {
  CLOSE_NOTE_MAX,
  centsText,
  closeMethods,
  dayText,
  methodLabel,
  movementAccount,
  parseCents,
  signedMoney,
  whenText,
} from "../rules/cash2-rules";
import styles from "./register-drawer.module.css";
import { RegisterSales } from "./register-sales";

interface RegisterDrawerProps {
  /**
   * A new id on a mounted drawer makes the effect below drop the old register and load this one.
   */
  registerPublicId: string;
  /**
   * Handed both to the drawer frame and to the x button in the head.
   */
  onClose: () => void;
  /** After a correction went through. */
  onSaved: () => void;
  /**
   * Called by the primary button in either state: to review a closed register, or to close one
   * that is not closed yet. The parent gets only the id and has to tell the two cases apart
   * itself.
   */
  onReview: (registerPublicId: string) => void;
}

/**
 * Zero is a real amount and goes through money; only a null or missing value becomes the dash. A
 * truthiness test here would hide a count of 0.
 */
const dash = (cents: number | null | undefined) => (typeof cents === "number" ? money(cents) : "—");

/** The drawer's figures: [label, field, shown only when not zero]. */
const FIGURES: readonly [LookupKey, keyof Cash2CashBreakdown, boolean][] = [
  ["cash2.drawer.opening", "openingCents", false],
  ["cash2.drawer.cashSales", "salesCents", false],
  ["cash2.drawer.reinforcements", "reinforcementsCents", false],
  ["cash2.drawer.transfersIn", "transfersInCents", true],
  ["cash2.drawer.transfersOut", "transfersOutCents", true],
  ["cash2.drawer.withdrawals", "withdrawalsCents", false],
  ["cash2.drawer.payouts", "payoutsCents", true],
  ["cash2.drawer.refunds", "refundsCents", true],
  ["cash2.drawer.fiado", "fiadoReceiptsCents", true],
];

/**
 * Text for the counted field, taken from the cash row of the methods. With no cash row, or one
 * without a count, centsText gets null rather than undefined.
 */
const countedCashText = (detail: Cash2RegisterDetail) =>
  centsText(detail.methods.find((m) => m.method === "cash")?.countedCents ?? null);

/** A register's figures beside the list; a closed one's counted cash can be corrected here. */
export function RegisterDrawer({
  registerPublicId,
  onClose,
  onSaved,
  onReview,
}: RegisterDrawerProps) {
  const sdk = useSdk();
  const toast = useToast();
  const { can } = useKordio();
  const { canManage } = useCash2();
  const printReport = useCash2Print();
  // Hands out a ticket per load, so that a slow answer for an earlier register can be told from
  // the current one.
  const guard = useLatestAnswer();
  // Null means not loaded: the body is hidden, and the print and more buttons are disabled.
  const [detail, setDetail] = useState<Cash2RegisterDetail | null>(null);
  // Holds the text as typed, not cents, so that a half-typed amount is not rewritten under the
  // cursor. The amount is derived from it on each render.
  const [counted, setCounted] = useState("");
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  // RegisterSales is mounted only while this is on, so the sales are not fetched until someone
  // asks for them. The loading effect does not reset it, so it stays on when the id changes.
  const [more, setMore] = useState(false);

  // Loads the register and fills the form from it. The ticket is taken before the request starts
  // and asked again in both outcomes, so neither a late answer nor a late error acts on a register
  // that has since been replaced.
  useEffect(() => {
    const ticket = guard.begin();
    // Cleared at once, so the old register's figures never stand under the new id while the
    // request runs. It also takes away the edit form, because mayEdit needs a loaded register.
    setDetail(null);
    sdk.cash2.get(registerPublicId).then(
      (answer) => {
        const next = detailOf(answer);
        // The ticket is checked before any state is set; an answer detailOf cannot read is dropped
        // the same way.
        if (!ticket() || !next) return;
        setDetail(next);
        // The field starts from the stored count, so a correction edits the present value. The
        // note starts empty because each correction needs its own reason.
        setCounted(countedCashText(next));
        setNote("");
      },
      (err: unknown) => {
        if (ticket()) toast.error(errorMessage(err, t("cash2.common.loadError")));
      },
    );
  }, [sdk, guard, toast, registerPublicId]);

  const reg = detail?.register ?? null;
  // An empty list until the detail is there, so the table below can map it without a check of its
  // own. It is rebuilt only when the detail is replaced, not on every keystroke in the form.
  const methods = useMemo(
    () => (detail ? closeMethods(detail.methods, detail.cash, detail.blind) : []),
    [detail],
  );
  // The cloud corrects a count only for whoever handles money, on his own register or as manager.
  const mayEdit =
    reg !== null &&
    reg.status === "closed" &&
    canManage &&
    (reg.mine || can(Permission.STORE_WRITE));
  // Null while the text does not parse as an amount. That disables the save button and also stops
  // save itself.
  const countedCents = parseCents(counted);

  // Sends the correction and shows the record that comes back. The checks run before busy is set,
  // so a refused attempt leaves the button usable.
  const save = async () => {
    // Compared with null and not by truthiness, so a drawer counted at 0 can still be saved.
    if (!detail || countedCents === null) return;
    // Trimmed before the test and before sending: a note of spaces counts as missing, and the
    // outer spaces of a real one are not stored.
    const trimmed = note.trim();
    if (trimmed === "") {
      toast.error(t("cash2.drawer.noteRequired"));
      return;
    }
    setBusy(true);
    try {
      // Only the cash count is sent; the counts of the other methods are not part of this
      // correction.
      const answer = await sdk.cash2.editCounted(registerPublicId, {
        counted: { cash: countedCents },
        note: trimmed,
      });
      // An unreadable answer keeps the figures already shown. The call itself did not fail, so the
      // success message and onSaved still follow.
      const next = detailOf(answer);
      if (next) setDetail(next);
      toast.ok(t("cash2.drawer.saved"));
      onSaved();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.common.failed")));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // Empty parts are left out along with their separator: a register without an owner label reads
  // as day and name with a single dot between them.
  const title = reg
    ? [dayText(reg.businessDay), reg.name, reg.ownerLabel].filter(Boolean).join(" · ")
    : t("common.loading");
  // The head and the foot sit outside the check for reg, so the drawer can be closed while the
  // register is still loading.
  return (
    <Drawer width={560} label={reg?.name || t("cash2.tabs.registers")} onClose={onClose}>
      <div className={styles.sheet}>
        <div className={styles.head}>
          <h2 className={styles.title}>{title}</h2>
          <IconButton icon="x" label={t("common.close")} onClick={onClose} />
        </div>
        {reg && (
          <>
            <div className={styles.muted}>
              {t("cash2.drawer.span", {
                from: time(reg.openedAt),
                to: reg.closedAt ? time(reg.closedAt) : t("cash2.drawer.now"),
                sales: tCount("cash2.register.sales", reg.salesCount),
              })}
              {reg.closedByLabel && ` · ${t("cash2.drawer.closedBy", { name: reg.closedByLabel })}`}
            </div>
            <div className={styles.actions}>
              {reg.status === "closed" ? (
                <>
                  {reg.reviewedAt ? (
                    <Badge tone="ok">
                      {t("cash2.review.reviewedBy", {
                        name: reg.reviewedByLabel ?? "—",
                        when: whenText(reg.reviewedAt),
                      })}
                    </Badge>
                  ) : (
                    <Badge tone="warn">{t("cash2.list.pending")}</Badge>
                  )}
                  <Button kind="primary" icon="check" onClick={() => onReview(reg.publicId)}>
                    {t("cash2.review.open")}
                  </Button>
                </>
              ) : (
                <Button kind="primary" icon="check" onClick={() => onReview(reg.publicId)}>
                  {t("cash2.closeOther.action")}
                </Button>
              )}
            </div>
            {detail?.cash && (
              <section className={styles.card}>
                <dl className={styles.figures}>
                  {FIGURES.map(([label, field, onlyWhenSet]) => {
                    // A field without a value counts as 0, so it is hidden or shown by the same
                    // rule as a real zero.
                    const cents = detail.cash?.[field] ?? 0;
                    // With both at 0, the transfer lines disappear while the opening line still
                    // shows its zero, because only the first carry the flag.
                    if (onlyWhenSet && cents === 0) return null;
                    // The sign is dropped because the label already tells the direction: -2500 and
                    // 2500 both show as money(2500).
                    return <Figure key={field} label={t(label)} value={money(Math.abs(cents))} />;
                  })}
                  <div className={styles.rule} />
                  <Figure
                    label={t("cash2.drawer.expectedCash")}
                    value={dash(reg.expectedCashCents)}
                    strong
                  />
                </dl>
              </section>
            )}
            {reg.closeNote && (
              <section className={styles.card}>
                <h3 className={styles.cardTitle}>{t("cash2.drawer.closeNote")}</h3>
                <p className={styles.note}>{reg.closeNote}</p>
              </section>
            )}
            {reg.reviewNote && (
              <section className={styles.card}>
                <h3 className={styles.cardTitle}>{t("cash2.drawer.reviewNote")}</h3>
                <p className={styles.note}>{reg.reviewNote}</p>
              </section>
            )}
            {mayEdit && (
              <section className={`${styles.card} ${styles.fields}`}>
                <label className={styles.field}>
                  {t("cash2.drawer.countedCash")}
                  <input
                    className={styles.input}
                    inputMode="decimal"
                    value={counted}
                    onChange={(e) => setCounted(e.target.value)}
                  />
                  <ReadsAs text={counted} />
                </label>
                <label className={styles.field}>
                  {t("cash2.drawer.note")}
                  <textarea
                    className={styles.input}
                    rows={2}
                    maxLength={CLOSE_NOTE_MAX}
                    value={note}
                    onChange={(e) => setNote(e.target.value)}
                  />
                </label>
                <div className={styles.muted}>{t("cash2.drawer.audit")}</div>
              </section>
            )}
            <section className={styles.card} aria-label={t("cash2.drawer.byMethod")}>
              <h3 className={styles.cardTitle}>{t("cash2.drawer.byMethod")}</h3>
              <table className={styles.table}>
                <thead>
                  <tr>
                    <th>{t("cash2.close.method")}</th>
                    <th className={styles.num}>{t("cash2.close.expected")}</th>
                    <th className={styles.num}>{t("cash2.close.counted")}</th>
                  </tr>
                </thead>
                <tbody>
                  {methods.map((m) => (
                    <tr key={m.method}>
                      <td>{`${methodLabel(m.method)} (${m.salesCount})`}</td>
                      <td className={styles.num}>{dash(m.expectedCents)}</td>
                      <td className={styles.num}>{dash(m.countedCents)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </section>
            <RegisterHistory entries={detail?.history} />
            {more && detail && detail.movements.length > 0 && (
              <section className={styles.card} aria-label={t("cash2.register.movements")}>
                <h3 className={styles.cardTitle}>{t("cash2.register.movements")}</h3>
                <table className={styles.table}>
                  <tbody>
                    {detail.movements.map((m) => (
                      <tr key={m.publicId}>
                        <td>{time(m.createdAt)}</td>
                        <td>
                          <MovementBadge type={m.type} />
                        </td>
                        <td>{movementAccount(m)}</td>
                        <td className={styles.num}>{signedMoney(m.amountCents)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </section>
            )}
            {more && <RegisterSales registerPublicId={registerPublicId} />}
          </>
        )}
        <div className={styles.foot}>
          <Button
            icon="printer"
            disabled={!detail}
            onClick={() => detail && void printReport(detail)}
          >
            {t("cash2.drawer.print")}
          </Button>
          <Button icon="receipt" disabled={!detail} onClick={() => setMore((on) => !on)}>
            {more ? t("cash2.drawer.hideMore") : t("cash2.drawer.showMore")}
          </Button>
          {mayEdit && (
            <span className={styles.save}>
              <Button
                kind="primary"
                disabled={busy || countedCents === null}
                onClick={() => void save()}
              >
                {t("cash2.drawer.save")}
              </Button>
            </span>
          )}
        </div>
      </div>
    </Drawer>
  );
}

/**
 * One label and value pair. It returns a fragment so that dt and dd become direct children of the
 * caller's dl instead of being wrapped in another element.
 */
function Figure({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <>
      <dt className={strong ? styles.strong : undefined}>{label}</dt>
      <dd className={strong ? styles.strong : undefined}>{value}</dd>
    </>
  );
}
