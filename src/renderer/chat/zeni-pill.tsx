/*
 * Loads the attendant setting of each store in scope that has the app, and writes one back when
 * its switch is flipped. One map from store id to on or off feeds both the pill and the menu; a
 * store missing from it is unknown and its switch stays locked. Loads run on mount, when the list
 * of stores changes and on a window focus. Loads and switches draw numbers from one counter, which
 * decides whether a load's answer may replace a switch's.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useKordioOf } from "../foundation/app-data/app-data-feed";
import { appsOf } from "../foundation/app-data/rules/store-apps";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { useClock } from "../foundation/clock/screen-clock";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Popover, Switch, useToast } from "../foundation/kit";
import { StoreAvatar } from "../foundation/stores/store-avatar";
import { ATTENDANT_APP, focusRefetches, pillLook } from "./rules/zeni-pill";
import styles from "./zeni-pill.module.css";

// The top bar's switch of the AI attendant: a pill that tells whether Zeni answers in all, some or
// none of the stores in scope, and a menu with one switch per store.

const enabledOf = (answer: unknown): boolean | undefined => {
  // Anything without a boolean here, null included, counts as unknown and not as off.
  const on = (answer as { enabled?: unknown } | null)?.enabled;
  return typeof on === "boolean" ? on : undefined;
};

export function ZeniPill() {
  const { scopeStores, apps, can } = useKordioOf("scopeStores", "apps", "can");
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const mayWrite = can(Permission.STORE_WRITE);
  const stores = useMemo(
    () => scopeStores.filter((s) => appsOf(apps, s.publicId).includes(ATTENDANT_APP)),
    [scopeStores, apps],
  );
  // Joined into a string so that a new array with the same stores does not change the load
  // callback and start another round.
  const ids = stores.map((s) => s.publicId).join(",");
  const [states, setStates] = useState<Record<string, boolean>>({});
  const [busy, setBusy] = useState<string | null>(null);
  // Each store's last switch: a load started before it does not undo its answer.
  const switched = useRef(new Map<string, number>());
  const loads = useRef(0);

  const load = useCallback(async () => {
    // Splitting an empty string would give one empty id, so no stores is handled apart.
    const list = ids === "" ? [] : ids.split(",");
    if (list.length === 0) {
      setStates({});
      return;
    }
    // Taken before the requests go out, so a switch made while they run gets a higher number.
    const started = ++loads.current;
    // Each read catches its own failure, so one store that fails does not lose the answers of the
    // others.
    const answers = await Promise.all(
      list.map((id) =>
        sdk.apps
          .getWhatsappAttendantConfig(id)
          .then(enabledOf)
          .catch(() => undefined),
      ),
    );
    setStates((before) => {
      // Built anew, so stores that left the scope drop out, and one whose read failed becomes
      // unknown instead of keeping an old value.
      const next: Record<string, boolean> = {};
      list.forEach((id, i) => {
        const at = switched.current.get(id);
        // If this load is number 5 and the store was switched as number 6, the value on screen is
        // kept; load number 7 would be believed again.
        const kept = at !== undefined && at > started ? before[id] : answers[i];
        if (kept !== undefined) next[id] = kept;
      });
      return next;
    });
  }, [ids, sdk]);

  useEffect(() => {
    void load();
  }, [load]);

  // Starts at 0 and is not set by the load at mount, so only focus reloads are measured against
  // each other.
  const lastFocus = useRef(0);
  useEffect(() => {
    const onFocus = () => {
      const now = clock.now();
      if (!focusRefetches(lastFocus.current, now)) return;
      lastFocus.current = now;
      void load();
    };
    window.addEventListener("focus", onFocus);
    return () => window.removeEventListener("focus", onFocus);
  }, [clock, load]);

  const look = pillLook(
    stores.map((s) => s.publicId),
    states,
  );
  // Must stay below the hooks, which have to run in the same order on each render.
  if (!look) return null;

  // The map changes only once the server has answered, so a failed switch has nothing to roll
  // back.
  const flip = async (id: string, name: string, on: boolean) => {
    setBusy(id);
    // A load that starts later than this switch may read the new state; earlier ones may not.
    switched.current.set(id, ++loads.current);
    try {
      const answer = await sdk.apps.updateWhatsappAttendantConfig(id, { enabled: on });
      // An answer that does not carry the setting is taken as agreement with what was asked.
      const saved = enabledOf(answer) ?? on;
      setStates((s) => ({ ...s, [id]: saved }));
      toast.ok(t(saved ? "chat.zeni.onToast" : "chat.zeni.offToast", { store: name }));
    } catch (err) {
      toast.error(errorMessage(err, t("chat.zeni.failed")));
    } finally {
      // Another store's switch may have become the busy one meanwhile; its lock must not be lifted
      // here.
      setBusy((b) => (b === id ? null : b));
    }
  };

  return (
    <Popover
      align="right"
      width={300}
      role="dialog"
      label={t("chat.zeni.title")}
      trigger={(open, toggle) => (
        <button
          type="button"
          className={`${styles.pill} ${styles[look.tone]}`}
          aria-label={look.label}
          title={look.label}
          aria-expanded={open}
          onClick={toggle}
        >
          <Icon name="zeni" size={16} />
          <span data-bar-words="">{look.label}</span>
        </button>
      )}
    >
      {() => (
        <div className={styles.menu}>
          <strong>{t("chat.zeni.title")}</strong>
          <p className={styles.hint}>{mayWrite ? t("chat.zeni.hint") : t("auto.readOnly")}</p>
          {stores.map((s) => {
            // Undefined until the first load is in, and again after a failed read.
            const state = states[s.publicId];
            return (
              <div key={s.publicId} className={styles.row}>
                {stores.length > 1 && (
                  <span className={styles.store}>
                    <StoreAvatar
                      store={{
                        publicId: s.publicId,
                        name: s.name ?? "",
                        logoUrl: s.branding?.logoUrl ?? null,
                      }}
                      size={22}
                    />
                    <strong>{s.name}</strong>
                  </span>
                )}
                <span className={styles.line}>
                  <span>
                    {t("chat.zeni.answering")}
                    <span className={styles.state}>
                      {state === undefined
                        ? t("chat.zeni.unknown")
                        : state
                          ? t("chat.zeni.stateOn")
                          : t("chat.zeni.stateOff")}
                    </span>
                  </span>
                  <Switch
                    checked={state === true}
                    label={t("chat.zeni.answering")}
                    disabled={!mayWrite || state === undefined || busy === s.publicId}
                    onChange={(on) => void flip(s.publicId, s.name ?? "", on)}
                  />
                </span>
              </div>
            );
          })}
        </div>
      )}
    </Popover>
  );
}
