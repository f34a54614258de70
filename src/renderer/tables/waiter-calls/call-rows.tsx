/*
 * Draws two strips from the data passed in and reports presses through callbacks; neither
 * component holds state or sends a request. The parent supplies the clock and the busy flag, which
 * disables the button while a request runs.
 */
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit/button";
import { toneClass } from "../../foundation/kit/tones";
import { callReason, callSince } from "../rules/waiter-call-texts";
import { isLate, type WaiterCall } from "../rules/waiter-calls";
import css from "./call-rows.module.css";

// The call strip with its Done button, and the strip of a bill asked for.

interface WaiterCallRowProps {
  call: WaiterCall;
  /**
   * Milliseconds; 0 means no provider clock is running.
   */
  now: number;
  busy: boolean;
  onAttend: () => void;
}

export function WaiterCallRow({ call, now, busy, onAttend }: WaiterCallRowProps) {
  // Measured against 0, the call's age would make no sense, so the system clock steps in. On a
  // provider's tick the given time is used, which keeps the rows in step.
  const late = isLate(call, now === 0 ? Date.now() : now);
  // Empty parts are filtered out before joining, so a call without a waiter's name leaves no
  // dangling separator.
  const detail = [
    callReason(call),
    callSince(call, now),
    call.waiterName ? t("waiterCall.waiter", { name: call.waiterName }) : null,
  ]
    .filter(Boolean)
    .join(" · ");
  return (
    <div role="alert" className={`${css.strip} ${toneClass(late ? "dng" : "warn")}`}>
      <span className={css.icon}>
        <Icon name="bell" />
      </span>
      <div className={css.body}>
        <div className={css.title}>{t("waiterCall.calling")}</div>
        <div className={css.detail}>{detail}</div>
      </div>
      <Button kind="success" icon="check" disabled={busy} onClick={onAttend}>
        {t("waiterCall.attend")}
      </Button>
    </div>
  );
}

interface BillAskedRowProps {
  /**
   * When the bill was asked for; null shows the label without a time.
   */
  at: string | null;
  busy: boolean;
  onUndo: () => void;
  /** The store's zone for the time; the PC's when absent. */
  timeZone?: string;
}

export function BillAskedRow({ at, busy, onUndo, timeZone }: BillAskedRowProps) {
  return (
    <div className={`${css.strip} ${toneClass("warn")}`}>
      <div className={`${css.body} ${css.title}`}>
        {at ? t("tables.billAskedAt", { time: time(at, { timeZone }) }) : t("tabs.askedBill")}
      </div>
      <Button kind="ghost" disabled={busy} onClick={onUndo}>
        {t("tables.billUndo")}
      </Button>
    </div>
  );
}
