/*
 * Turns the host's alert into a notice on screen: a strip when its urgency is urgent, a modal
 * dialog otherwise. The component keeps the put-off time and its last clock reading, and a
 * one-second interval refreshes that reading while a countdown or a put-off runs. The imported
 * rules decide from these whether the notice shows and whether it may be put off.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import { useClock } from "../clock/screen-clock";
import { t } from "../i18n/t";
import { OVERLAY } from "../kit";
import { keepTabInside, useDialogFocus } from "../kit/use-dialog-focus";
import {
  countdownOf,
  isManual,
  mayPutOff,
  noticeShown,
  SNOOZE_MS,
  ticks,
} from "./rules/update-notice";
import { Actions } from "./update-actions";
import styles from "./update-alert.module.css";

interface UpdateAlertProps {
  state: AppState;
}

/** The host's update alert: a strip for an urgent one, a dialog that counts down for a critical. */
export function UpdateAlert({ state }: UpdateAlertProps) {
  const clock = useClock();
  const alert = state.updateAlert;
  const [putOffUntil, setPutOffUntil] = useState(0);
  const [now, setNow] = useState(() => clock.now());
  // Asks the clock itself, because `now` stands still while no interval runs.
  const ticking = ticks(alert, putOffUntil, clock.now());

  // Depends on the boolean and not on `now`, so a tick does not tear down the interval and start
  // it again.
  useEffect(() => {
    if (!ticking) return;
    // Refreshes a reading that may be old, so the countdown does not spend its first second on a
    // stale figure.
    setNow(clock.now());
    const timer = clock.setInterval(() => setNow(clock.now()), 1000);
    return () => clock.clearInterval(timer);
  }, [clock, ticking]);

  // The tick that reaches the put-off time causes the render in which this test passes again and
  // the notice returns.
  if (!alert || !noticeShown(alert, putOffUntil, Math.max(now, clock.now()))) return null;
  const installing = state.updateProgress?.stage === "installing";
  const onPutOff = mayPutOff(alert) ? () => setPutOffUntil(clock.now() + SNOOZE_MS) : undefined;
  const actions = <Actions alert={alert} installing={installing} onPutOff={onPutOff} />;
  const manual = isManual(alert);

  if (alert.urgency === "urgent") {
    // A failure outranks the publisher's message, which in turn replaces the standard text.
    const line = alert.failed
      ? t("updateAlert.failed")
      : (alert.message ?? (manual ? t("updateAlert.macBody") : t("updateAlert.urgentBody")));
    return (
      <div className={styles.strip} role="alert">
        <div className={styles.stripText}>
          <strong>{t("updateAlert.urgentTitle", { version: alert.version })}</strong>
          <span>{line}</span>
        </div>
        {actions}
      </div>
    );
  }

  // Unlike in the strip, the publisher's message does not replace this text: the dialog shows it
  // in a paragraph of its own above.
  const body = alert.failed
    ? t("updateAlert.failed")
    : manual
      ? t("updateAlert.macBody")
      : t("updateAlert.criticalBody");
  const countdown =
    alert.installAt !== null && !alert.failed && !installing
      ? t("updateAlert.countdown", { time: countdownOf(alert.installAt, now) })
      : null;
  return (
    <CriticalBox title={t("updateAlert.criticalTitle", { version: alert.version })}>
      {alert.message && <p className={styles.message}>{alert.message}</p>}
      <p>{body}</p>
      {countdown && <p className={styles.countdown}>{countdown}</p>}
      {actions}
    </CriticalBox>
  );
}

/** An alert dialog over everything, with no close button, deaf to Escape and to the backdrop. */
function CriticalBox({ title, children }: { title: string; children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  useDialogFocus(boxRef);
  return (
    <div className={`${styles.back} ${OVERLAY}`}>
      <div
        ref={boxRef}
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
        className={styles.box}
        onKeyDown={keepTabInside}
      >
        <h2 className={styles.title}>{title}</h2>
        {children}
      </div>
    </div>
  );
}
