/*
 * Works out each scope store's status against a ticking clock and sums the statuses up in the
 * pill's text and tone. The popover shows one store at a time, picked by a chip, and passes its
 * controls a way to apply a change to that store alone. The stores and their statuses share the
 * same order, so one index finds both.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useMemo, useState } from "react";
import { useKordioOf } from "../../foundation/app-data";
import { useTickingNow } from "../../foundation/clock/use-ticking-now";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { MenuItem, Popover } from "../../foundation/kit";
import { KIND_TEXT, KIND_TONE, pillLook } from "../rules/state-texts";
import { storeStatus } from "../rules/store-status";
import { StatusControls } from "../store/status-controls";
import { type StorePatch, useStoreApply } from "../store/use-store-apply";
import styles from "./store-pill.module.css";

/** A pause that ends, or hours that open or close, show in the pill within this. */
const PILL_TICK_MS = 30_000;

interface StorePillProps {
  /** Shows the store page. */
  onMore: () => void;
}

/** The top bar's open, paused or closed look of the scope stores, with a popover to change one. */
export function StorePill({ onMore }: StorePillProps) {
  const { can, scopeStores } = useKordioOf("can", "scopeStores");
  const now = useTickingNow(PILL_TICK_MS);
  const { busy, apply } = useStoreApply();
  // Null until a chip is pressed, and the first store is shown meanwhile. The controls below are
  // keyed by the store's id, so picking another store starts them afresh instead of carrying a
  // half-filled form over to it.
  const [pickedId, setPickedId] = useState<string | null>(null);
  // Each entry belongs to the store at the same position. The clock is a dependency, so a status
  // can change without any new store data.
  const states = useMemo(() => scopeStores.map((s) => storeStatus(s, now)), [scopeStores, now]);
  if (scopeStores.length === 0) return null;

  const look = pillLook(states);
  // findIndex gives -1 when nothing is picked or the picked store has left the scope; the maximum
  // turns that into 0, the first store.
  const index = Math.max(
    0,
    scopeStores.findIndex((s) => s.publicId === pickedId),
  );
  const store = scopeStores[index] ?? scopeStores[0];
  const status = states[index] ?? states[0];
  // The scope is not empty here, so this mainly narrows the types for the code below.
  if (!store || !status) return null;
  const title = `${look.text} · ${t("store.pillTitle")}`;

  return (
    <Popover
      align="right"
      width={340}
      role="dialog"
      label={t("store.pillTitle")}
      trigger={(open, toggle) => (
        <button
          type="button"
          className={`${styles.pill} ${styles[look.tone]}`}
          title={title}
          aria-haspopup="dialog"
          aria-expanded={open}
          onClick={(e) => {
            // Keeps the click from reaching handlers further up the tree; only the popover's
            // toggle reacts to it.
            e.stopPropagation();
            toggle();
          }}
        >
          <span className={`${styles.dot} ${styles[`dot_${look.tone}`]}`} aria-hidden="true" />
          <span>{look.text}</span>
          <Icon name="chev" size={14} />
        </button>
      )}
    >
      {(close) => (
        <div className={styles.panel}>
          {scopeStores.length > 1 && (
            // biome-ignore lint/a11y/useSemanticElements: a row of chips, not a form group
            <div className={styles.chips} role="group" aria-label={t("store.listTitle")}>
              {scopeStores.map((s, i) => {
                // The fallback satisfies the index type; every store has a status at its own
                // position.
                const kind = states[i]?.kind ?? "closed";
                return (
                  <button
                    key={s.publicId}
                    type="button"
                    className={styles.chip}
                    aria-pressed={s.publicId === store.publicId}
                    onClick={() => setPickedId(s.publicId)}
                  >
                    <span
                      className={`${styles.dot} ${styles[`dot_${KIND_TONE[kind]}`]}`}
                      aria-hidden="true"
                    />
                    {s.name}
                  </button>
                );
              })}
            </div>
          )}
          <div className={styles.head}>
            <strong>{store.name}</strong>
            <span className={styles[`text_${KIND_TONE[status.kind]}`]}>
              {t(KIND_TEXT[status.kind])}
            </span>
          </div>
          <StatusControls
            key={store.publicId}
            store={store}
            kind={status.kind}
            canWrite={can(Permission.STORE_WRITE)}
            busy={busy}
            apply={async (patch: StorePatch, whatKey, okText) => {
              // Sends the picked store alone, whatever the size of the scope. The popover closes
              // on success only, so after a failure the form is still there to try again, and the
              // controls get the result either way.
              const ok = await apply([store], patch, whatKey, okText);
              if (ok) close();
              return ok;
            }}
          />
          <div className={styles.more} role="menu" aria-label={t("store.pillMore")}>
            <MenuItem
              icon="store"
              onClick={() => {
                // Closes first, so the popover does not stay open over the page that onMore shows.
                close();
                onMore();
              }}
            >
              {t("store.pillMore")}
            </MenuItem>
          </div>
        </div>
      )}
    </Popover>
  );
}
