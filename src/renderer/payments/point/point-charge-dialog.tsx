/*
 * Draws the card-terminal charge dialog from the state that usePointCharge returns and sends no
 * request itself. A single if-chain picks the body and, where the state offers an action, the
 * footer, so the order of its branches decides which state wins when several hold at once. Buttons
 * call back into the hook, and its state changes bring the next render. Two helpers turn a charge
 * into the one-line text of the paid and ended screens. Modal dismissal goes through the hook too,
 * because a charge that is open or on its way must hold the dialog.
 */
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, Modal } from "../../foundation/kit";
import { terminalName } from "../rules/point";
import {
  declineLine,
  endedReason,
  type InstallmentRule,
  installmentCounts,
  interestNoteKey,
  type PointChargeLine,
  type PosCharge,
  paidDetail,
} from "../rules/point-charge";
import styles from "./point-charge.module.css";
import { type ListedTerminal, PointTerminalList } from "./point-terminal-list";
import { usePointCharge } from "./use-point-charge";

export interface PointChargeDialogProps {
  orderId: string;
  label: string;
  lines: readonly PointChargeLine[];
  currency: string;
  storePublicId: string;
  terminals: readonly ListedTerminal[];
  /**
   * Null opens the dialog on the terminal picker, and nothing is sent until one is picked.
   */
  initialTerminal: ListedTerminal | null;
  installments: InstallmentRule;
  onClose: () => void;
  onOtherWay: () => void;
  /**
   * Called after a first pick has been saved as this PC's terminal, not for a terminal borrowed
   * for one order.
   */
  onTerminalSaved?: (terminal: ListedTerminal) => void;
  /**
   * Left out, it counts as true. Even then the hook withdraws the offer once a line has been paid
   * in this dialog.
   */
  allowCancelSale?: boolean;
  /** A sync pull, after each paid line and a canceled sale. */
  reload: () => void;
}

function paidLine(charge: PosCharge, currency: string): string {
  const detail = paidDetail(charge);
  switch (detail.kind) {
    case "refundPending":
      return t("pointCharge.refundPending");
    case "withInterest":
      return t("pointCharge.customerPaidWithInterest", {
        paid: money(detail.paidCents, currency),
        times: detail.times,
      });
    case "card":
      return t("pointCharge.card", { brand: detail.brand, last: detail.last });
    case "hint":
      return t("pointCharge.paidHint");
    // Reached by no known kind: if paidDetail gains one without a case here, this assignment stops
    // compiling.
    default: {
      const never: never = detail;
      return never;
    }
  }
}

/**
 * Cancellation and expiry have fixed texts. Their early returns also narrow the reason, so
 * declineLine receives what is left.
 */
function endedLine(charge: PosCharge): string {
  const reason = endedReason(charge);
  if (reason.kind === "canceled") return t("pointCharge.canceled");
  if (reason.kind === "expired") return t("pointCharge.expired");
  return declineLine(reason, t);
}

/** Charges an order's lines one after the other on a card terminal and watches each one. */
export function PointChargeDialog(props: PointChargeDialogProps) {
  const { currency, lines } = props;
  // The default follows the spread on purpose: a prop that is absent or undefined would otherwise
  // reach the hook as undefined, which it reads as not allowed.
  const s = usePointCharge({ ...props, allowCancelSale: props.allowCancelSale ?? true });
  const { line, charge } = s;
  // Counts the hook's list, which may have been reloaded since the dialog opened. With one
  // terminal or none, the buttons for moving to another machine stay hidden.
  const many = s.pickList.length > 1;
  // Uses || so that an empty label also falls back to the current terminal's name. The result is
  // an empty string when neither is there, which the slow hint below checks for.
  const terminalText = charge?.terminalLabel || (s.current ? terminalName(s.current) : "");

  // Undefined when the order has no lines. The step is one-based: index 1 of three lines shows n 2
  // and total 3. A single-line order shows no step, and a charge in one installment shows no
  // count.
  const heading = line && (
    <div className={styles.heading}>
      <span>
        <Icon name={line.method === "pix" ? "pix" : "card"} />{" "}
        {t(`pointCharge.method.${line.method}`)}
        {charge && charge.installments > 1 && ` · ${charge.installments}x`}
        {lines.length > 1 && ` · ${t("pointCharge.step", { n: s.index + 1, total: lines.length })}`}
      </span>
      <span className={styles.amount}>{money(line.amountCents, currency)}</span>
    </div>
  );

  let body: React.ReactNode;
  let footer: React.ReactNode = null;
  const otherWay = (
    <Button disabled={s.busy} onClick={props.onOtherWay}>
      {t("pointCharge.otherWay")}
    </Button>
  );
  // Tested first because an ended charge may still be in state after the sale is canceled, and its
  // branch further down would offer a retry on a canceled order.
  if (s.saleCanceled) {
    body = (
      <div className={styles.center}>
        <Icon name="x" size={32} />
        <p className={styles.big}>{t("pointCharge.saleCanceled")}</p>
      </div>
    );
    footer = (
      <Button full onClick={props.onClose}>
        {t("pointCharge.close")}
      </Button>
    );
  } else if (s.view === "closing" || s.view === "cancelSale") {
    // Both questions share one layout and cover whatever the charge shows. The hook goes on
    // reading an open charge underneath, since its watch does not depend on the view.
    const closing = s.view === "closing";
    body = (
      <div className={styles.center}>
        <Icon name="alert" size={32} />
        <p className={styles.big}>
          {t(closing ? "pointCharge.closeTitle" : "pointCharge.cancelSaleTitle")}
        </p>
        <p className={styles.hint}>
          {t(closing ? "pointCharge.closeBody" : "pointCharge.cancelSaleBody")}
        </p>
      </div>
    );
    // Back changes the view alone and leaves the charge as it is. Both buttons are off while a
    // request runs, so a cancel cannot be sent twice.
    footer = (
      <>
        <Button disabled={s.busy} onClick={() => s.setView("main")}>
          {t("pointCharge.back")}
        </Button>
        <Button kind="danger" disabled={s.busy} onClick={closing ? s.confirmClose : s.cancelSale}>
          {t(closing ? "pointCharge.cancelCharge" : "pointCharge.cancelSale")}
        </Button>
      </>
    );
  } else if (charge && s.phase === "paid") {
    body = (
      <div className={styles.center}>
        <Icon name="check" size={32} />
        <p className={styles.big}>{t("pointCharge.paid")}</p>
        <p className={styles.amount}>{money(charge.amountCents, currency)}</p>
        <p className={styles.hint}>{paidLine(charge, currency)}</p>
        {!s.allPaid && <p className={styles.hint}>{t("pointCharge.next")}</p>}
      </div>
    );
    if (s.allPaid) {
      footer = (
        <Button kind="success" icon="check" full onClick={props.onClose}>
          {t("pointCharge.done")}
        </Button>
      );
    }
  } else if (charge && s.phase === "review") {
    body = (
      <div className={styles.center}>
        <Icon name="alert" size={32} />
        <p className={styles.big}>{t("pointCharge.review")}</p>
        <p className={styles.hint}>{t("pointCharge.reviewHint")}</p>
      </div>
    );
    // Close is the single action here, so a charge under review cannot be followed by a second one
    // from this screen.
    footer = (
      <Button full onClick={props.onClose}>
        {t("pointCharge.close")}
      </Button>
    );
  } else if (s.pick) {
    // When moving away from a machine, the current one is left out, as it is the one found busy or
    // just given up. A first pick shows the full list.
    const others =
      s.pick === "other"
        ? s.pickList.filter((one) => one.publicId !== s.current?.publicId)
        : s.pickList;
    // Also true for an empty list, because some() on no items is false. If the current terminal is
    // the store's only one, the hint therefore appears under an empty list.
    const noneFree = s.pick === "other" && !others.some((one) => !one.busy);
    body = (
      <div className={styles.body}>
        {heading}
        <p className={styles.big}>
          {t(s.pick === "once" ? "pointCharge.pickOnceTitle" : "pointCharge.otherMachineTitle")}
        </p>
        {s.pickNote && <p className={styles.note}>{s.pickNote}</p>}
        <PointTerminalList
          terminals={others}
          current={s.current?.publicId ?? null}
          onPick={(terminal) => void s.pickTerminal(terminal)}
          disableBusy
        />
        {s.pick === "once" && <p className={styles.hint}>{t("pointCharge.pickOnceHint")}</p>}
        {noneFree && <p className={styles.hint}>{t("pointCharge.noFreeMachine")}</p>}
      </div>
    );
    // A first pick has no terminal to go back to, so it offers another way to pay. In the other
    // mode, clearing the pick returns to the state underneath.
    footer =
      s.pick === "once" ? (
        otherWay
      ) : (
        <Button disabled={s.busy} onClick={() => s.setPick(null)}>
          {t("pointCharge.back")}
        </Button>
      );
  } else if (s.waitingCount) {
    // Choosing a number changes the pending count and the interest note. The charge goes out after
    // the button below confirms it.
    body = (
      <div className={styles.body}>
        {heading}
        <p className={styles.big}>{t("pointCharge.howManyTimes")}</p>
        <div className={styles.counts}>
          {installmentCounts(props.installments).map((n) => (
            <button
              key={n}
              type="button"
              className={styles.count}
              aria-pressed={s.count === n}
              onClick={() => s.setCount(n)}
            >
              {n === 1 ? t("pointCharge.cash1x") : `${n}x`}
            </button>
          ))}
        </div>
        <p className={styles.hint}>{t(interestNoteKey(s.count, props.installments))}</p>
      </div>
    );
    footer = (
      <Button kind="primary" full onClick={s.confirmCount}>
        {t("pointCharge.chargeTimes", { times: s.count })}
      </Button>
    );
  } else if (s.sending || s.open) {
    // The request in flight is checked first, since a retry can run while an ended charge is still
    // in state. Then a charge at the terminal waits for the customer, and another open status
    // shows as confirming.
    const bold = s.sending
      ? t("pointCharge.sendingTo", { terminal: terminalText })
      : charge?.status === "at_terminal"
        ? t("pointCharge.waiting", { terminal: terminalText })
        : t("pointCharge.confirming");
    // Needs the slow mark, a status still pending and a name to put in the text. Once the terminal
    // takes the charge, the usual hint returns.
    const notPulled = s.slow && charge?.status === "pending" && terminalText !== "";
    body = (
      <div className={styles.body}>
        {heading}
        <div className={styles.center} role="status">
          <span className={styles.spinner} aria-hidden="true" />
          <p className={styles.big}>{bold}</p>
          <p className={styles.hint}>
            {notPulled
              ? t("pointCharge.notPulled", { terminal: terminalText })
              : t("pointCharge.waitingHint")}
          </p>
        </div>
      </div>
    );
    // While the first request is in flight there is no charge id to cancel or release, so buttons
    // wait for an open charge.
    if (s.open) {
      footer = (
        <>
          {s.slow && many && (
            <Button disabled={s.busy} onClick={s.otherMachine}>
              {t("pointCharge.otherMachine")}
            </Button>
          )}
          <Button kind="dngline" disabled={s.busy} onClick={() => void s.cancelCharge()}>
            {t("pointCharge.cancelCharge")}
          </Button>
        </>
      );
    }
  } else if (s.error || charge) {
    // A request error wins over the charge's own ending, for example when a retry fails while a
    // declined charge is still in state.
    body = (
      <div className={styles.body}>
        {heading}
        <p className={styles.error} role="alert">
          {s.error ?? (charge ? endedLine(charge) : "")}
        </p>
        <p className={styles.hint}>{t("pointCharge.otherWayHint")}</p>
      </div>
    );
    // Retry goes through the hook, which looks for an earlier charge before it sends again.
    // Canceling the sale opens its question first and changes nothing yet.
    footer = (
      <>
        {otherWay}
        <Button kind="primary" disabled={s.busy || s.sending} onClick={() => void s.retry()}>
          {t("pointCharge.retry")}
        </Button>
        {many && (
          <Button disabled={s.busy || s.sending} full onClick={s.otherMachine}>
            {t("pointCharge.otherMachine")}
          </Button>
        )}
        {s.cancelSaleAllowed && (
          <Button kind="dngline" full onClick={() => s.setView("cancelSale")}>
            {t("pointCharge.cancelSale")}
          </Button>
        )}
      </>
    );
  } else {
    // Covers the short gap before the hook's start effect has run: a terminal is known, but there
    // is no charge, request, pick or error to show.
    body = <div className={styles.body}>{heading}</div>;
  }

  // The modal's own close asks the hook first, while the Close and Done buttons call onClose
  // directly from states where no charge is being watched.
  return (
    <Modal
      title={t("pointCharge.title", { order: props.label })}
      onClose={s.requestClose}
      width={460}
      footer={footer ? <div className={styles.foot}>{footer}</div> : undefined}
    >
      {body}
    </Modal>
  );
}
