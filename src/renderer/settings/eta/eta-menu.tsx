/*
 * Keeps a copy of each scope store's delivery areas and channel times, and derives the button's
 * label, the channel rows and the table from it. An effect fills the copy, guarded so that an
 * older load cannot overwrite a newer one. A change goes to the cloud for the target stores, and
 * each successful answer replaces that store's part of the copy, so the screen shows what the
 * cloud returned and not what was clicked. The button and a window event open the same panel.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useRef, useState } from "react";
import { useKordioOf } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { ETA_MENU_EVENT } from "../../foundation/keys";
import { POPMENU, useMediaQuery, useToast } from "../../foundation/kit";
import { usePopDismiss } from "../../foundation/kit/use-pop-dismiss";
import { useLatestAnswer } from "../../foundation/latest/use-latest-answer";
import {
  boundRush,
  CHANNELS,
  type ChannelEta,
  channelName,
  type DeliveryZoneEta,
  type EtaChannel,
  reportResults,
  rowsOf,
  rushOf,
  rushText,
  sells,
  timeText,
} from "../rules/delivery-times";
import { menuLabel } from "../rules/eta-menu-label";
import { ChannelRow } from "./channel-row";
import styles from "./eta.module.css";
import { TimesTable } from "./times-table";

/** Up to this width the top bar's button shows its icon alone. */
const ICON_ONLY = "(max-width: 1280px)";

/**
 * Anything but an array counts as no areas, so the code after it can filter and map without
 * further checks.
 */
const listOf = (v: unknown): DeliveryZoneEta[] =>
  Array.isArray(v) ? (v as DeliveryZoneEta[]) : [];
/**
 * The truthiness test comes first because typeof null is also "object".
 */
const channelsOf = (v: unknown): ChannelEta =>
  v && typeof v === "object" ? (v as ChannelEta) : {};

/** The top bar's delivery, pickup and dine-in times of the scope stores, changed in the cloud. */
export function EtaMenu() {
  const { can, scopeStores, sync } = useKordioOf("can", "scopeStores", "sync");
  const sdk = useSdk();
  const toast = useToast();
  const guard = useLatestAnswer();
  const narrow = useMediaQuery(ICON_ONLY);
  const [open, setOpen] = useState(false);
  // Keyed by the store's public id. A missing key means the store's areas are not loaded, which
  // differs from an empty list; areasOf passes that undefined on, so the rules can tell the two
  // apart.
  const [zones, setZones] = useState<Record<string, DeliveryZoneEta[]>>({});
  const [channels, setChannels] = useState<Record<string, ChannelEta>>({});
  // Either "all" or the public id of one scope store.
  const [chosen, setChosen] = useState<string>("all");
  // The channel whose change is under way; its row is disabled until the answers are in.
  const [busy, setBusy] = useState<EtaChannel | null>(null);
  const [editing, setEditing] = useState<EtaChannel | null>(null);
  const [tableOpen, setTableOpen] = useState(true);
  const wrapRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setOpen(false), []);
  usePopDismiss(open, close, wrapRef, panelRef);

  const allowed = can(Permission.DELIVERY_ZONE_WRITE);
  const online = sync.online;
  // One string, such as "a\nb", lets the load effect compare the scope by value: a new array with
  // the same stores in the same order does not load again.
  const ids = scopeStores.map((s) => s.publicId).join("\n");

  // Loads on mount, on opening and closing, on a new scope and on coming back online; only the
  // newest load's answers apply.
  useEffect(() => {
    if (!allowed || !online || ids === "") return;
    // Reads the value for the dependency list alone, so that opening or closing the panel runs the
    // load again.
    void open;
    const current = guard.begin();
    // The two requests of a store stand apart: when one fails, its old entry stays and the other
    // still applies. Answers can arrive in any order, so each is merged into the newest map rather
    // than into the one this render saw.
    for (const id of ids.split("\n")) {
      sdk.deliveryZones.list(id).then(
        (answer) => current() && setZones((m) => ({ ...m, [id]: listOf(answer) })),
        () => {},
      );
      sdk.deliveryZones.channelEta(id).then(
        (answer) => current() && setChannels((m) => ({ ...m, [id]: channelsOf(answer) })),
        () => {},
      );
    }
  }, [allowed, online, ids, open, sdk, guard]);

  useEffect(() => {
    // Sets true instead of toggling, so a repeated event leaves an open panel open.
    const onEvent = () => setOpen(true);
    window.addEventListener(ETA_MENU_EVENT, onEvent);
    return () => window.removeEventListener(ETA_MENU_EVENT, onEvent);
  }, []);

  // A chosen store that left the scope gives way to all stores.
  const chosenStore = scopeStores.find((s) => s.publicId === chosen);
  useEffect(() => {
    if (chosen !== "all" && !chosenStore) setChosen("all");
  }, [chosen, chosenStore]);

  const areasOf = (s: CloudStore) => zones[s.publicId];
  const rows = (channel: EtaChannel, s: CloudStore) =>
    rowsOf(channel, areasOf(s), channels[s.publicId]);
  const sold = (channel: EtaChannel, s: CloudStore) => sells(channel, s, areasOf(s));
  // Looks at the whole scope and not at the chosen store, so a channel keeps its row when the
  // chosen store does not sell it but another one does.
  const menuChannels = CHANNELS.filter((c) => scopeStores.some((s) => sold(c, s)));
  const show = allowed && menuChannels.length > 0;
  // Nothing drawn means nothing to open: an event then leaves no panel waiting.
  useEffect(() => {
    if (!show && open) setOpen(false);
  }, [show, open]);
  // The hooks all stand above this return, since React needs the same ones to run in every render.
  if (!show) return null;

  // The rows, the table and every change follow this list, while the button's label below speaks
  // for the whole scope.
  const targets = chosenStore ? [chosenStore] : [...scopeStores];
  // A store without rows for a channel is left out, so it does not take part in the comparison of
  // rushes.
  const label = menuLabel(
    menuChannels.map((channel) => ({
      name: channelName(channel),
      rushes: scopeStores
        .filter((s) => rows(channel, s).length > 0)
        .map((s) => rushOf(rows(channel, s))),
    })),
  );
  // Without a label the button falls back to the normal text and the clock icon.
  const hot = label !== null;

  const setRush = async (channel: EtaChannel, extra: number) => {
    // The bounded value is both sent and named in the message, so the two agree when the asked
    // step goes past a limit.
    const value = boundRush(extra);
    // Stores without rows have no time to add a rush to. With none left, nothing is sent and the
    // row does not turn busy.
    const to = targets.filter((s) => rows(channel, s).length > 0);
    if (to.length === 0) return;
    setBusy(channel);
    // Waits for all stores even when one fails, and keeps the results in the order of the stores,
    // which the index below relies on.
    const settled = await Promise.allSettled(
      to.map((s) =>
        channel === "delivery"
          ? sdk.deliveryZones.setEtaRush(s.publicId, value)
          : sdk.deliveryZones.setChannelEtaRush(s.publicId, channel, value),
      ),
    );
    // A failed store keeps its old entry, so after a partial failure the stores can show different
    // rushes.
    settled.forEach((result, i) => {
      const id = to[i]?.publicId;
      if (!id || result.status !== "fulfilled") return;
      // Delivery's rush lives in the areas and the other channels' rush in the channel entries, so
      // the answer goes into the matching map.
      if (channel === "delivery") setZones((m) => ({ ...m, [id]: listOf(result.value) }));
      else setChannels((m) => ({ ...m, [id]: channelsOf(result.value) }));
    });
    reportResults(
      settled,
      toast,
      tCount("eta.saved", to.length, { channel: channelName(channel), what: rushText(value) }),
    );
    // Failed requests arrive here too, because allSettled does not reject; the row is usable again
    // either way.
    setBusy(null);
  };

  // Goes to the stores that sell the channel, not just to those that have rows as in setRush, so a
  // store without a time yet can receive one. A null upper end means a single time: from 20 and to
  // null is reported as 20 to 20.
  const saveNormal = async (channel: EtaChannel, from: number, to: number | null) => {
    const stores = targets.filter((s) => sold(channel, s));
    setBusy(channel);
    const settled = await Promise.allSettled(
      stores.map((s) => sdk.deliveryZones.setChannelEta(s.publicId, channel, from, to)),
    );
    settled.forEach((result, i) => {
      const id = stores[i]?.publicId;
      if (id && result.status === "fulfilled")
        setChannels((m) => ({ ...m, [id]: channelsOf(result.value) }));
    });
    // The result is handed back to the row that asked for the save, after busy is cleared.
    const ok = reportResults(
      settled,
      toast,
      t("eta.normalSaved", {
        channel: channelName(channel),
        time: timeText({ min: from, max: to ?? from }),
      }),
    );
    setBusy(null);
    return ok;
  };
  // One channel at most is in edit: asking for the same one again closes it, and asking for
  // another moves the edit there. The rows and the table share this state.
  const toggleEdit = (channel: EtaChannel) => setEditing((e) => (e === channel ? null : channel));

  return (
    <div ref={wrapRef} className={styles.wrap}>
      <button
        type="button"
        className={hot ? `${styles.button} ${styles.hot}` : styles.button}
        title={t("eta.tip")}
        aria-label={narrow ? (label ?? t("eta.btnNormal")) : undefined}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon name={hot ? "zap" : "clock"} size={15} />
        {!narrow && (
          <>
            <span>{label ?? t("eta.btnNormal")}</span>
            <Icon name="chev" size={14} />
          </>
        )}
      </button>
      {open && (
        <div
          ref={panelRef}
          role="dialog"
          aria-label={t("eta.title")}
          className={`${styles.panel} ${POPMENU}`}
        >
          <div className={styles.panelHead}>
            <strong>{t("eta.title")}</strong>
            {scopeStores.length > 1 && (
              <label className={styles.storesLabel}>
                {t("eta.storesLabel")}
                <select
                  value={chosenStore ? chosen : "all"}
                  onChange={(e) => setChosen(e.target.value)}
                >
                  <option value="all">{t("eta.allStores", { count: scopeStores.length })}</option>
                  {scopeStores.map((s) => (
                    <option key={s.publicId} value={s.publicId}>
                      {s.name}
                    </option>
                  ))}
                </select>
              </label>
            )}
          </div>
          {menuChannels.map((channel) => (
            <ChannelRow
              key={channel}
              channel={channel}
              stores={targets.filter((s) => sold(channel, s))}
              rowsOf={(s) => rows(channel, s as CloudStore)}
              disabled={!online || busy === channel}
              onRush={(extra) => void setRush(channel, extra)}
              {...(channel === "delivery"
                ? {}
                : {
                    // Delivery goes without these props, because saveNormal writes channel entries
                    // and delivery's times belong to the areas.
                    onSaveNormal: (from: number, to: number | null) =>
                      saveNormal(channel, from, to),
                    editing: editing === channel,
                    onToggleEdit: () => toggleEdit(channel),
                  })}
            />
          ))}
          <button
            type="button"
            className={styles.tableToggle}
            aria-expanded={tableOpen}
            onClick={() => setTableOpen((o) => !o)}
          >
            {t("eta.listTitle")}
          </button>
          {tableOpen && (
            <TimesTable
              stores={targets}
              channels={menuChannels.filter((c) => c !== "delivery")}
              sells={(channel, s) => sold(channel, s as CloudStore)}
              stateOf={(s, channel) =>
                channel === "delivery" ? null : channels[s.publicId]?.[channel]
              }
              zonesOf={(s) => zones[s.publicId] ?? []}
              disabled={!online}
              editing={editing}
              onEdit={toggleEdit}
            />
          )}
          <p className={styles.hint}>{online ? t("eta.hintShort") : t("eta.offline")}</p>
        </div>
      )}
    </div>
  );
}
