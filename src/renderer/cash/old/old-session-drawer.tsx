/*
 * Shows one session in a drawer, starting from the row the list already holds and then asking the
 * SDK for the full session by its id. The answer is untyped, so it's checked and normalised into a
 * report before it reaches the state. Until a report exists the figures come from the row and the
 * movements table says it's loading. A failed or unusable answer produces a report built from the
 * row with no movements, so the loading text ends either way.
 */
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Drawer } from "../../foundation/kit/drawer";
import { IconButton } from "../../foundation/kit/icon-button";
import type { Tone } from "../../foundation/kit/tones";
import { useLatestAnswer } from "../../foundation/latest";
import type { CashMovement, RegisterSession } from "../records/cash-records";
import { cashMethodLabel } from "../records/method-labels";
import { dayText, signedMoney } from "../rules/cash2-rules";
import type { OldSessionRow } from "../rules/old-sessions-rules";
import styles from "./old-sessions.module.css";

interface Report {
  session: RegisterSession;
  movements: readonly CashMovement[] | null;
}

const dash = (cents: number | null | undefined) => (typeof cents === "number" ? money(cents) : "—");
/**
 * Same dash rule as above, but through signedMoney, for the difference between counted and
 * expected cash.
 */
const signedOrDash = (cents: number | null | undefined) =>
  typeof cents === "number" ? signedMoney(cents) : "—";

/** A "cashRegister.getSession" answer: the session with its movements, or the session alone. */
function reportOf(answer: unknown): Report | null {
  // typeof null is "object" too, hence the separate null test before any property is read.
  if (typeof answer !== "object" || answer === null) return null;
  const a = answer as { session?: unknown; movements?: unknown; publicId?: unknown };
  // Takes the nested session when there is one, otherwise treats the answer itself as the session.
  // The cast checks nothing by itself; the publicId test below is what rejects a foreign shape.
  const session = (
    typeof a.session === "object" && a.session !== null ? a.session : a
  ) as RegisterSession;
  // Null tells the caller to fall back to the row's figures.
  if (typeof session.publicId !== "string") return null;
  // Looks for movements beside the session first, then inside it, and settles on an empty list.
  // The result is therefore an array here, which the drawer reads as loaded, not as loading.
  const movements = Array.isArray(a.movements)
    ? (a.movements as CashMovement[])
    : Array.isArray((session as { movements?: unknown }).movements)
      ? ((session as { movements?: CashMovement[] }).movements ?? [])
      : [];
  return { session, movements };
}

/**
 * The sign is tested before the type, so a sale of -500 cents gets "dng", a sale of 500 gets "ok",
 * and a non-negative movement of another type gets "neu".
 */
function moveTone(m: CashMovement): Tone {
  if (m.amountCents < 0) return "dng";
  return m.type === "sale" ? "ok" : "neu";
}

/** One old session's figures and movements; the row's own figures until the cloud answers. */
export function OldSessionDrawer({ row, onClose }: { row: OldSessionRow; onClose: () => void }) {
  const sdk = useSdk();
  const guard = useLatestAnswer();
  const [report, setReport] = useState<Report | null>(null);

  useEffect(() => {
    const ticket = guard.begin();
    // Drops the previous row's report at once, so its figures and movements don't stay on screen
    // under the new row while the request runs.
    setReport(null);
    // The ticket is asked when the answer arrives, in the success and the failure path alike, so a
    // superseded request can't overwrite the current row's report.
    sdk.cashRegister.getSession(row.publicId).then(
      (answer) => ticket() && setReport(reportOf(answer) ?? { session: row, movements: [] }),
      () => ticket() && setReport({ session: row, movements: [] }),
    );
  }, [sdk, guard, row]);

  // The report's session replaces the row as a whole; fields aren't merged, so a value absent from
  // the answer isn't filled in from the row.
  const s = report?.session ?? row;
  const movements = report?.movements ?? null;
  // An empty email counts as missing here. The automatic label is used only when no email names
  // the person, and the dash when neither is known.
  const opener = s.openedByEmail || (s.auto ? t("cash2.old.auto") : "—");
  const closer = s.closedByEmail || (s.autoClosed ? t("cash2.old.auto") : "—");
  // Methods with a zero total are left out: { cash: 5000, card: 0 } gives one line. Negative
  // totals stay. If nothing remains, the second dividing rule isn't drawn either.
  const totals = Object.entries(s.totalsByMethod ?? {}).filter(([, cents]) => cents !== 0);
  return (
    <Drawer width={560} label={row.storeName} onClose={onClose}>
      <div className={styles.sheet}>
        <div className={styles.head}>
          <h2 className={styles.title}>
            {`${dayText(s.businessDay || s.openedAt)} · ${row.storeName}`}
          </h2>
          <IconButton icon="x" label={t("common.close")} onClick={onClose} />
        </div>
        <div className={styles.readOnly}>
          <Icon name="archive" size={15} />
          {t("cash2.old.readOnly")}
        </div>
        <section className={styles.card}>
          <dl className={styles.figures}>
            <dt>{t("cash2.old.opened")}</dt>
            <dd>{`${time(s.openedAt)} · ${opener}`}</dd>
            <dt>{t("cash2.old.closed")}</dt>
            <dd>{s.closedAt ? `${time(s.closedAt)} · ${closer}` : t("cash2.drawer.now")}</dd>
            <dt>{t("cash2.drawer.opening")}</dt>
            <dd>{dash(s.openingFloatCents)}</dd>
            <div className={styles.rule} />
            {totals.map(([method, cents]) => (
              <Pair key={method} label={cashMethodLabel(method)} value={money(cents)} />
            ))}
            {totals.length > 0 && <div className={styles.rule} />}
            <dt>{t("cash2.old.expected")}</dt>
            <dd>{dash(s.expectedCashCents)}</dd>
            <dt>{t("cash2.old.counted")}</dt>
            <dd>{dash(s.countedCashCents)}</dd>
            <dt>{t("cash2.list.balance")}</dt>
            <dd>{signedOrDash(s.differenceCents)}</dd>
            {s.note && <Pair label={t("cash2.drawer.note")} value={s.note} />}
          </dl>
        </section>
        <section className={styles.card} aria-label={t("cash2.register.movements")}>
          <h3 className={styles.cardTitle}>{t("cash2.register.movements")}</h3>
          <div className={styles.scroll}>
            <table className={styles.table}>
              <tbody>
                {(movements === null || movements.length === 0) && (
                  <tr>
                    <td colSpan={4} className={styles.muted}>
                      {movements === null ? t("common.loading") : t("cash2.register.noMovements")}
                    </td>
                  </tr>
                )}
                {movements?.map((m) => {
                  // Empty parts are dropped before joining, so no stray separators appear: a
                  // reason "troco" and a store "Centro" without method or customer give "troco ·
                  // Centro".
                  const description = [
                    m.paymentMethod ? cashMethodLabel(m.paymentMethod) : "",
                    m.orderCustomerName ?? "",
                    m.reason ?? "",
                    m.storeName ?? "",
                  ]
                    .filter(Boolean)
                    .join(" · ");
                  return (
                    <tr key={m.publicId}>
                      <td>{time(m.createdAt)}</td>
                      <td>
                        <Badge tone={moveTone(m)}>{t(`cash2.old.type.${m.type}`)}</Badge>
                      </td>
                      <td>
                        {description || "—"}
                        {m.byEmail && <div className={styles.small}>{m.byEmail}</div>}
                      </td>
                      <td className={styles.num}>{signedMoney(m.amountCents)}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        </section>
      </div>
    </Drawer>
  );
}

/**
 * Returns a fragment, not a wrapping element, so the dt and dd land directly in the surrounding dl
 * like the hand-written pairs.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </>
  );
}
