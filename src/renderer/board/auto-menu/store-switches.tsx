/*
 * Draws one store's lines in the auto menu and passes each flip up with the store's id. It keeps
 * no state: the switch positions come from the store and from autoEmit, so a flip shows only once
 * the parent hands down new values. The saving marker belongs to the whole menu, and this block
 * matches it against its own id.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { t } from "../../foundation/i18n/t";
import { Switch } from "../../foundation/kit/switch";
import { avatarOf, StoreAvatar } from "../../foundation/stores";
import styles from "./auto-menu.module.css";
import { acceptsAutomatically, type Saving } from "./rules/auto-state";

interface StoreSwitchesProps {
  store: Readonly<CloudStore>;
  /** More than one store is in view: the block names its store. */
  named: boolean;
  /**
   * False hides the NFC-e line altogether instead of showing it disabled.
   */
  fiscal: boolean;
  autoEmit: boolean;
  mayEdit: boolean;
  saving: Saving;
  onAccept: (storeId: string, on: boolean) => void;
  onNfce: (storeId: string, on: boolean) => void;
}

/** One store's block of the auto menu: its acceptance switch and, when fiscal, its NFC-e one. */
export function StoreSwitches(props: StoreSwitchesProps) {
  const { store, saving } = props;
  const id = store.publicId;
  const accepts = acceptsAutomatically(store);
  // Both kind and store must match, so saving the acceptance of one store leaves its NFC-e switch
  // and the other stores' switches usable. A null marker matches nothing.
  const busy = (kind: "accept" | "nfce") => saving?.kind === kind && saving.storeId === id;
  return (
    <div className={styles.store}>
      {props.named && (
        <div className={styles.storeName}>
          <StoreAvatar store={avatarOf(store)} size={22} />
          <strong>{store.name}</strong>
        </div>
      )}
      <div className={styles.line}>
        <span className={styles.words}>
          <span>{t("auto.acceptLong")}</span>
          <small>{t(accepts ? "auto.acceptAuto" : "auto.acceptManual")}</small>
        </span>
        <Switch
          checked={accepts}
          label={t("auto.acceptLong")}
          disabled={!props.mayEdit || busy("accept")}
          onChange={(on) => props.onAccept(id, on)}
        />
      </div>
      {props.fiscal && (
        <div className={styles.line}>
          <span className={styles.words}>
            <span>{t("auto.nfceLong")}</span>
            <small>{t("auto.nfceHint")}</small>
          </span>
          <Switch
            checked={props.autoEmit}
            label={t("auto.nfceLong")}
            disabled={!props.mayEdit || busy("nfce")}
            onChange={(on) => props.onNfce(id, on)}
          />
        </div>
      )}
    </div>
  );
}
