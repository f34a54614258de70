/*
 * Draws a switch for each available rail entry and saves changes as a list of hidden ids. A toggle
 * sends the new list through the api, then waits for the app state to come back with the change.
 * The switches are drawn from that state and not from a local copy, so a change shows once it has
 * been pushed. Refusals and a missing echo end in a toast.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useRef } from "react";
import type { AppState } from "../../../shared/channel-records";
import { useIfoodChat } from "../../chat";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Card, H2, Switch, useToast } from "../../foundation/kit";
import { NAV, NAV_ALWAYS } from "../../foundation/screens/nav-table";
import { useScreenAvailable } from "../../foundation/screens/use-screen-available";
import { hiddenAfter, reflects, toggleFailure } from "./rules/nav-choice";
import styles from "./this-pc.module.css";

/** How long a change may take to come back in the state before the host counts as too old. */
export const NAV_ECHO_MS = 800;

/** Which rail entries this PC shows; only a manager changes it. */
export function NavPicker({ state }: { state: AppState }) {
  const api = useApi();
  const clock = useClock();
  const toast = useToast();
  const { can } = useKordio();
  // Hidden entries must stay among the rows, or one switched off could not be switched on again
  // here.
  const available = useScreenAvailable({ ignoreHidden: true });
  const ifood = useIfoodChat();
  const manager = can(Permission.STORE_WRITE);
  const hidden = state.ui.hiddenNav ?? [];
  // Lets `toggle` and its timer read the newest pushed list; the `hidden` they closed over is the
  // one from their own render.
  const latest = useRef(hidden);
  latest.current = hidden;
  const timer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    },
    [clock],
  );

  const rows = NAV.filter((row) => available(row.id) && (row.id !== "ifood-chat" || ifood.ready));

  const toggle = async (id: string, on: boolean) => {
    if (!manager) {
      toast.info(t("devices.navOnlyManager"));
      return;
    }
    try {
      // The whole list is sent, not the single change: with "a" hidden, switching "b" off sends
      // both ids, and switching "a" on sends an empty list.
      await api.setUi({ hiddenNav: hiddenAfter(latest.current, id, on) });
    } catch (err) {
      toast.error(toggleFailure(err));
      return;
    }
    // One check is pending at a time, so a further change starts the wait afresh.
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      // A host older than the screens drops the key without a word.
      if (!reflects(latest.current, id, on)) toast.error(t("devices.navNeedsRestart"));
    }, NAV_ECHO_MS);
  };

  return (
    <Card>
      <H2>{t("devices.navTitle")}</H2>
      <p className={styles.hint}>{t(manager ? "devices.navHint" : "devices.navOnlyManager")}</p>
      <ul className={styles.navRows}>
        {rows.map((row) => {
          // A fixed entry shows as on even if its id is in the hidden list, and its switch is
          // disabled.
          const fixed = NAV_ALWAYS.has(row.id);
          const label = t(row.label);
          return (
            <li key={row.id} className={styles.navRow}>
              <span className={styles.navLabel}>
                {label}
                {fixed && <small>{t("devices.navFixed")}</small>}
              </span>
              <Switch
                label={label}
                checked={fixed || !hidden.includes(row.id)}
                disabled={fixed}
                onChange={(on) => void toggle(row.id, on)}
              />
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
