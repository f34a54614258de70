/*
 * Renders a toolbar button that sums up automatic order acceptance and automatic NFC-e emission
 * over the stores in scope, with a popover holding one block of switches per store. Each render
 * derives one list of booleans per switch kind, and the auto-state helpers turn those lists into
 * the words, dots and tooltip. A flipped switch comes back through switchAccept or switchNfce into
 * save, which marks it as saving, awaits the write and reports the outcome in a toast. Switch
 * positions are not kept in state here: they come from the stores and the nfce prop, so they
 * change when those do.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useState } from "react";
import { useKordioOf } from "../../foundation/app-data";
import { errorMessage } from "../../foundation/bridge/failures";
import type { NfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Popover } from "../../foundation/kit/popover";
import { useToast } from "../../foundation/kit/toasts";
import { useBoardSession } from "../board-session";
import styles from "./auto-menu.module.css";
import {
  acceptsAutomatically,
  autoTip,
  dotColor,
  queuedCount,
  type Saving,
  stateWord,
} from "./rules/auto-state";
import { StoreSwitches } from "./store-switches";

// The toolbar's answer to "do new orders come in accepted, and does the NFC-e go out by
// itself?", with one switch per store for each.

interface AutoMenuProps {
  nfce: Pick<NfceStates, "fiscalReady" | "configOf" | "setAutoEmit">;
}

export function AutoMenu({ nfce }: AutoMenuProps) {
  const kordio = useKordioOf("scopeStores", "sync", "can", "fiscal");
  const { actions } = useBoardSession();
  const toast = useToast();
  // Null while no write runs; otherwise the kind and store of the switch being written, which each
  // store block compares with its own to disable just that switch.
  const [saving, setSaving] = useState<Saving>(null);
  const stores = kordio.scopeStores;
  const accepts = stores.map(acceptsAutomatically);
  // Stores without fiscal readiness stay out of the NFC-e summary: with three stores in scope and
  // two of them ready, the word counts over two.
  const fiscalStores = stores.filter((s) => nfce.fiscalReady(s.publicId));
  // A store whose config is absent counts as off, because undefined is not strictly true.
  const emits = fiscalStores.map((s) => nfce.configOf(s.publicId)?.autoEmit === true);
  // Losing the connection only matters to the button when some store emits by itself; with emits
  // [false, false], or no fiscal store, the usual tooltip and dot colour stay.
  const offline = !kordio.sync.online && emits.some(Boolean);
  // One permission governs both switch kinds in every store block, and also picks the hint at the
  // head of the panel.
  const mayEdit = kordio.can(Permission.STORE_WRITE);
  const tip = autoTip({ accepts, emits, offline, queued: queuedCount(kordio.fiscal) });
  const acceptState = t("auto.acceptState", { state: stateWord(accepts, false) });
  const nfceState = t("auto.nfceState", { state: stateWord(emits, true) });
  const hasFiscal = fiscalStores.length > 0;

  // A failed write is caught here and shown as a toast, so callers need no handling of their own.
  // The marker is cleared on either outcome; otherwise the switch would stay disabled after a
  // failure.
  const save = async (marker: NonNullable<Saving>, work: () => Promise<void>, done: string) => {
    setSaving(marker);
    try {
      await work();
      toast.ok(done);
    } catch (err) {
      toast.error(errorMessage(err, t("auto.failed")));
    } finally {
      setSaving(null);
    }
  };
  const switchAccept = (storeId: string, on: boolean) =>
    save(
      { kind: "accept", storeId },
      () =>
        actions.updateStore(
          storeId,
          { acceptanceMode: on ? "automatic" : "manual" },
          on ? "sync.whatAcceptOn" : "sync.whatAcceptOff",
        ),
      t(on ? "auto.acceptOnToast" : "auto.acceptOffToast"),
    );
  const switchNfce = (storeId: string, on: boolean) =>
    save(
      { kind: "nfce", storeId },
      () => nfce.setAutoEmit(storeId, on),
      t(on ? "auto.nfceOnToast" : "auto.nfceOffToast"),
    );

  return (
    <Popover
      align="right"
      width={360}
      role="dialog"
      label={t("auto.menuTitle")}
      trigger={(open, toggle) => (
        <button
          type="button"
          className={styles.button}
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-label={[t("auto.title"), acceptState, ...(hasFiscal ? [nfceState] : [])].join(" · ")}
          title={tip}
          onClick={toggle}
        >
          <span className={styles.title}>{t("auto.title")}</span>
          <span className={styles.state}>
            <span className={styles.dot} data-color={dotColor(accepts)} />
            <span className={styles.long}>{acceptState}</span>
            {/* The narrow window's short word, drawn: the name carries the long state. */}
            <span className={styles.short} data-word={t("auto.accept")} />
          </span>
          {hasFiscal && (
            <span className={styles.state}>
              <span className={styles.dot} data-color={offline ? "warn" : dotColor(emits)} />
              <span className={styles.long}>{nfceState}</span>
              <span className={styles.short} data-word={t("auto.nfce")} />
            </span>
          )}
          <Icon name="chev" size={14} />
        </button>
      )}
    >
      {() => (
        <div className={styles.panel}>
          <div className={styles.head}>
            <strong>{t("auto.menuTitle")}</strong>
            <span className={styles.hint}>{t(mayEdit ? "auto.menuHint" : "auto.readOnly")}</span>
          </div>
          {stores.map((store) => (
            <StoreSwitches
              key={store.publicId}
              store={store}
              named={stores.length > 1}
              fiscal={nfce.fiscalReady(store.publicId)}
              autoEmit={nfce.configOf(store.publicId)?.autoEmit === true}
              mayEdit={mayEdit}
              saving={saving}
              onAccept={switchAccept}
              onNfce={switchNfce}
            />
          ))}
        </div>
      )}
    </Popover>
  );
}
