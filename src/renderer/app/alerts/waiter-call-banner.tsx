/*
 * Shows open waiter calls as one alert bar, fed wholly by `useWaiterCalls`. A single call gets its
 * full line straight away; several get a summary with a button that unfolds one line per call. The
 * only local state is whether that list is open, and attending a call goes back through the
 * context.
 */
import { useEffect, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import { callTable, isLate, useWaiterCalls } from "../../tables";
import { CallLine } from "./call-line";
import { manyCallsLine } from "./rules/call-lines";
import styles from "./waiter-call-banner.module.css";

/** The tables calling the waiter, above the top bar, on every screen. */
export function WaiterCallBanner() {
  const { calls, now, attend, busy } = useWaiterCalls();
  const [open, setOpen] = useState(false);
  const many = calls.length > 1;
  // Without this reset the list would spring open by itself when a second call arrives later.
  useEffect(() => {
    if (!many) setOpen(false);
  }, [many]);

  const first = calls[0];
  // Must stay below the hooks, which React needs in the same order on every render.
  if (!first) return null;
  // One late call is enough to colour the whole bar; each line still judges its own.
  const late = calls.some((call) => isLate(call, now));
  const lineOf = (call: (typeof calls)[number], title: string) => (
    <CallLine
      key={call.publicId}
      call={call}
      now={now}
      title={title}
      busy={busy.has(call.publicId)}
      late={isLate(call, now)}
      onAttend={attend}
    />
  );
  return (
    <div className={late ? `${styles.banner} ${styles.late}` : styles.banner} role="alert">
      {!many ? (
        lineOf(first, t("waiterCall.bannerOne", { table: callTable(first) }))
      ) : (
        <>
          <div className={styles.head}>
            <Icon name="bell" size={18} />
            <div className={styles.text}>
              <strong>{t("waiterCall.bannerMany", { count: calls.length })}</strong>
              <span>{manyCallsLine(calls, now)}</span>
            </div>
            <Button kind="ghost" h={32} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
              {open ? t("waiterCall.collapse") : t("waiterCall.expand", { count: calls.length })}
            </Button>
          </div>
          {open && <div className={styles.list}>{calls.map((c) => lineOf(c, callTable(c)))}</div>}
        </>
      )}
    </div>
  );
}
