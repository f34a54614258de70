/*
 * Shows which stores are in view and lets the person tick them in a panel under the button. Only
 * the open state is kept here: the selection comes in as a prop, a press is turned by
 * toggledSelection into the next list, and onChange hands it to the parent. The ticks move when
 * the parent passes the new selection back. The button's texts and avatars come from switcherFace,
 * which also decides whether it can be opened.
 */
import { useCallback, useId, useRef, useState } from "react";
import { t, tCount } from "../i18n/t";
import { Icon } from "../icons";
import { Badge } from "../kit";
import { POPMENU } from "../kit/overlay-markers";
import { usePopDismiss } from "../kit/use-pop-dismiss";
import { useNewLook } from "../look/use-travion-look";
import {
  pickedStores,
  type StoreFace,
  type StoreOverview,
  toggledSelection,
} from "./rules/picked-stores";
import { switcherFace } from "./rules/switcher-face";
import { StoreAvatar } from "./store-avatar";
import styles from "./store-switcher.module.css";

interface StoreSwitcherProps {
  /**
   * Null, or an overview without stores, renders nothing.
   */
  overview: StoreOverview | null;
  /**
   * Ids as saved: empty means all stores, and unknown ids are ignored when it is resolved.
   */
  selection: readonly string[];
  /**
   * Gets the whole new selection in the overview's order, not just the pressed id; the empty list
   * stands for all stores.
   */
  onChange: (selection: string[]) => void;
  /** Only the face's name line (the shell's top bar). */
  nameOnly?: boolean;
}

/**
 * More than one store switches to the pair style; the face hands over two at most.
 */
function Avatars({ stores, size }: { stores: StoreFace[]; size: number }) {
  return (
    <span className={stores.length > 1 ? styles.pair : styles.avatars}>
      {stores.map((s) => (
        <StoreAvatar key={s.publicId} store={s} size={size} />
      ))}
    </span>
  );
}

/** The top bar's multi-store switcher: which stores every screen shows. */
export function StoreSwitcher({ overview, selection, onChange, nameOnly }: StoreSwitcherProps) {
  const newLook = useNewLook();
  const [open, setOpen] = useState(false);
  // Memoized so that usePopDismiss gets the same function on each render.
  const close = useCallback(() => setOpen(false), []);
  const wrapRef = useRef<HTMLDivElement>(null);
  // The panel is mounted only while open, so this ref is null the rest of the time.
  const panelRef = useRef<HTMLDivElement>(null);
  const panelId = useId();
  // May be null, which is handled only after the last hook has run.
  const face = switcherFace(overview, selection, newLook, { t, tCount });

  usePopDismiss(open, close, wrapRef, panelRef);

  // Must stay below the hooks: React needs the same hooks on each render, and the overview can go
  // from null to loaded while this is mounted.
  if (!overview || !face) return null;
  const stores = overview.stores;
  // Resolved through pickedStores rather than read from selection, so an empty selection ticks all
  // the rows instead of none.
  const picked = new Set(pickedStores(overview, selection).map((s) => s.publicId));
  const press = (id: string) => {
    const next = toggledSelection(overview, selection, id);
    // Null means the press would drop the last picked store, so nothing is sent and its box stays
    // ticked. The empty list is truthy in JavaScript and does go out: with a and c picked of
    // three, pressing b sends [].
    if (next) onChange(next);
  };

  return (
    <div ref={wrapRef} className={styles.wrap}>
      <button
        type="button"
        className={styles.button}
        title={face.name}
        disabled={!face.expandable}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        {newLook && !nameOnly && <span className={styles.label}>{t("stores.label")}</span>}
        {!nameOnly && <Avatars stores={face.avatars} size={face.avatarSize} />}
        <span className={styles.lines}>
          <span className={styles.name}>{face.name}</span>
          {!nameOnly && face.sub && <span className={styles.sub}>{face.sub}</span>}
        </span>
        {face.expandable && <Icon name="chev" size={16} />}
      </button>
      {open && (
        <div
          ref={panelRef}
          id={panelId}
          role="dialog"
          aria-label={t("stores.title")}
          className={`${styles.panel} ${POPMENU}`}
        >
          {newLook ? (
            <p className={styles.head}>{t("stores.panelTitle")}</p>
          ) : (
            <>
              <p className={styles.account}>
                {t("stores.account", {
                  name: overview.tenantName ?? "",
                  count: tCount("stores.count", stores.length),
                })}
              </p>
              <p className={styles.head}>{t("stores.title")}</p>
            </>
          )}
          <div className={styles.rows}>
            {stores.map((store) => {
              const checked = picked.has(store.publicId);
              // Zero covers both a store without new orders and counts that were not fetched. The
              // rows below therefore also test newCounts itself, so unfetched counts show neither
              // a badge nor the "no new" text.
              const count = overview.newCounts?.[store.publicId] ?? 0;
              return (
                <label key={store.publicId} className={styles.row}>
                  <input
                    type="checkbox"
                    className={styles.input}
                    checked={checked}
                    onChange={() => press(store.publicId)}
                  />
                  <span className={checked ? `${styles.box} ${styles.checked}` : styles.box}>
                    {checked && <Icon name="check" size={14} width={3} />}
                  </span>
                  <StoreAvatar store={store} size={28} />
                  <span className={styles.rowName}>{store.name}</span>
                  {overview.newCounts && count > 0 && (
                    <Badge tone="info">{tCount("stores.new", count)}</Badge>
                  )}
                  {overview.newCounts && count === 0 && !newLook && (
                    <span className={styles.none}>{t("stores.noNew")}</span>
                  )}
                </label>
              );
            })}
          </div>
          <p className={styles.hint}>{newLook ? t("stores.panelHint") : t("stores.hint")}</p>
          <button type="button" className={styles.done} onClick={() => setOpen(false)}>
            {t("stores.done")}
          </button>
        </div>
      )}
    </div>
  );
}
