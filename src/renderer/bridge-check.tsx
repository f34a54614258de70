/*
 * Shows the bridge's status and the app state read over it. BridgeCheck follows status changes and
 * state pushes, asks once for the current state, and hands the results to BridgeCheckView, which
 * keeps no state of its own. A push wins over the first answer in either order.
 */
import { useEffect, useState } from "react";
import type { AppState } from "../shared/channel-records";
import styles from "./bridge-check.module.css";
import { useApi } from "./foundation/bridge/api-context";
import type { Bridge, BridgeStatus } from "./foundation/bridge-client/bridge-client";
import { t } from "./foundation/i18n/t";

// A test page beside the screens (bridge-check.html): it proves the bridge works by
// reading the app state and following its pushes. It is not a screen of the store.

const STATUS_TEXT = {
  connecting: "bridge.connecting",
  ready: "bridge.ready",
  lost: "bridge.lost",
  refused: "bridge.refused",
  closed: "bridge.lost",
} as const satisfies Record<BridgeStatus, string>;

interface BridgeCheckViewProps {
  status: BridgeStatus;
  state: Pick<AppState, "pcName" | "version"> | null;
  failed: boolean;
}

/**
 * The alert and the state do not exclude each other: when a push arrives and the first read then
 * fails, the PC name and the alert show together.
 */
export function BridgeCheckView({ status, state, failed }: BridgeCheckViewProps) {
  return (
    <main className={styles.page}>
      <h1>
        {t("brand.name")} {t("brand.product")}
      </h1>
      <p role="status">{t(STATUS_TEXT[status])}</p>
      {failed ? <p role="alert">{t("bridge.stateFailed")}</p> : null}
      {state ? (
        <>
          <dl>
            <dt>{t("bridge.pcName")}</dt>
            <dd>{state.pcName}</dd>
          </dl>
          <p className={styles.muted}>{t("brand.version", { version: state.version })}</p>
        </>
      ) : null}
    </main>
  );
}

export function BridgeCheck({ bridge }: { bridge: Pick<Bridge, "status" | "onStatus"> }) {
  const api = useApi();
  const [status, setStatus] = useState<BridgeStatus>(bridge.status());
  const [state, setState] = useState<AppState | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => bridge.onStatus(setStatus), [bridge]);

  useEffect(() => {
    let live = true;
    // Subscribing before asking leaves no gap in which a push could be missed. A push also clears
    // an earlier failure, as there is now a state to show.
    const stop = api.onState((next) => {
      setFailed(false);
      setState(next);
    });
    api.getState().then(
      // A push that came first is newer than this answer.
      (answer) => live && setState((pushed) => pushed ?? answer),
      () => live && setFailed(true),
    );
    // stop ends the pushes but cannot cancel a pending getState, so live turns its late answer
    // into a no-op.
    return () => {
      live = false;
      stop();
    };
  }, [api]);

  return <BridgeCheckView status={status} state={state} failed={failed} />;
}
