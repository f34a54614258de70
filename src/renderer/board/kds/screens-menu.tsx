/*
 * Renders a popover menu that opens screens through the bridge and flips one setting across the
 * stores in scope. The switch's position is derived from those stores on each render, not held
 * here, so it moves only once the stores themselves carry the new value. A press hands the stores
 * to switchTvPreparing, which writes them one by one and reports what changed and what failed. The
 * one piece of local state is a busy flag that keeps a second walk from starting during the first.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { MenuItem } from "../../foundation/kit/menu-item";
import { Popover } from "../../foundation/kit/popover";
import { Switch } from "../../foundation/kit/switch";
import { useToast } from "../../foundation/kit/toasts";
import { StoreAvatar } from "../../foundation/stores/store-avatar";
import { useBoardSession } from "../board-session";
import { logoOf } from "../rules/labels";
import styles from "./kds.module.css";
import { switchTvPreparing, tvPreparingOn } from "./tv-preparing";

/** "TV e telas": the kitchen window, one ticket TV per store, and what the TVs show. */
export function ScreensMenu() {
  const api = useApi();
  const kordio = useKordio();
  const { actions } = useBoardSession();
  const toast = useToast();
  const [switching, setSwitching] = useState(false);
  const stores = kordio.scopeStores;
  // A mixed scope counts as off: with one store on and one off, the next press sends true to both.
  // An empty scope is off too.
  const on = tvPreparingOn(stores);
  // A store setting: the host refuses it too without the right.
  const mayWrite = kordio.can(Permission.STORE_WRITE);

  const toggle = async () => {
    // Repeats the switch's own disabled conditions, so a call that still gets here during a walk
    // or without the right writes nothing.
    if (switching || !mayWrite) return;
    setSwitching(true);
    // Needs no try/finally: a rejected update comes back as outcome.failure, so the busy flag
    // below is cleared either way.
    const outcome = await switchTvPreparing(stores, !on, (id, patch, what) =>
      actions.updateStore(id, patch, what),
    );
    setSwitching(false);
    if (outcome.failure === null) return;
    const reason = errorMessage(outcome.failure, t("store.failed"));
    // Nothing is rolled back. With stores A, B and C and a failure at B, A keeps the new value and
    // is named after the reason; a failure at A leaves the reason alone.
    const names = outcome.changed.map((s) => s.name ?? s.publicId).join(", ");
    toast.error(names === "" ? reason : `${reason} ${t("kds.tvChangedSome", { stores: names })}`);
  };

  // A failed open is swallowed, so the operator gets no toast from here.
  const openTv = (storeId: string) => void api.openScreen("tv", storeId).catch(() => {});

  return (
    <Popover
      align="right"
      width={340}
      label={t("kds.screens")}
      trigger={(open, flip) => (
        <Button icon="expand" aria-expanded={open} onClick={flip}>
          {t("kds.screens")}
        </Button>
      )}
    >
      {(close) => (
        <div className={styles.menu}>
          <MenuItem
            icon="expand"
            sub={t("kds.windowHint")}
            onClick={() => {
              void api.openScreen("kds", null).catch(() => {});
              close();
            }}
          >
            {t("kds.openWindow")}
          </MenuItem>
          {stores.length > 1
            ? stores.map((s) => (
                <button
                  key={s.publicId}
                  type="button"
                  role="menuitem"
                  className={styles.storeEntry}
                  onClick={() => {
                    openTv(s.publicId);
                    close();
                  }}
                >
                  <StoreAvatar
                    store={{ publicId: s.publicId, name: s.name ?? "", logoUrl: logoOf(s) ?? null }}
                    size={22}
                  />
                  <span className={styles.entryText}>
                    <span>{t("kds.openTv")}</span>
                    <span className={styles.entrySub}>{s.name}</span>
                  </span>
                </button>
              ))
            : stores[0] && (
                <MenuItem
                  icon="eye"
                  sub={t("kds.tvHint")}
                  onClick={() => {
                    // Checked again because the click runs later, in a closure that does not
                    // inherit the narrowing of stores[0] made outside it.
                    if (stores[0]) openTv(stores[0].publicId);
                    close();
                  }}
                >
                  {t("kds.openTv")}
                </MenuItem>
              )}
          {/* biome-ignore lint/a11y/noLabelWithoutControl: the switch inside is its control; a press on the words reaches it */}
          <label className={styles.tvSwitch}>
            <Switch
              checked={on}
              disabled={switching || !mayWrite || stores.length === 0}
              onChange={() => void toggle()}
              label={t("kds.tvPreparing")}
            />
            <span className={styles.entryText}>
              <span className={styles.switchText}>{t("kds.tvPreparing")}</span>
              <span className={styles.entrySub}>
                {on ? t("kds.tvPreparingOn") : t("kds.tvPreparingHint")}
              </span>
            </span>
          </label>
        </div>
      )}
    </Popover>
  );
}
