/*
 * Turns the stores it is given into tables of normal and current times, reading the times through
 * lookups the parent passes in. It holds no state: a click on a normal time goes up through
 * onEdit, and the parent answers with a new editing value. Areas are listed for reading only, and
 * a current time is highlighted when a rush is set on it.
 */
import { t } from "../../foundation/i18n/t";
import {
  byDistance,
  channelName,
  type DeliveryZoneEta,
  type EtaChannel,
  type EtaEntry,
  type EtaStore,
  kmText,
  rowTime,
} from "../rules/delivery-times";
import styles from "./eta.module.css";

interface TimesTableProps {
  stores: readonly EtaStore[];
  /** The channels other than delivery that may be listed. */
  channels: readonly EtaChannel[];
  /**
   * Also asked about delivery, although the channels list leaves it out: the answer decides
   * whether a store's areas are listed.
   */
  sells: (channel: EtaChannel, store: EtaStore) => boolean;
  /**
   * Null or undefined stands for a channel without an entry; its row is still drawn.
   */
  stateOf: (store: EtaStore, channel: EtaChannel) => EtaEntry | null | undefined;
  zonesOf: (store: EtaStore) => readonly DeliveryZoneEta[];
  disabled: boolean;
  /**
   * Holds a channel and no store, so with several tables the buttons of that channel are all
   * marked as expanded.
   */
  editing: EtaChannel | null;
  onEdit: (channel: EtaChannel) => void;
}

/**
 * A rush below zero counts as well: 10 and -5 give true, while 0, a missing number and a missing
 * entry give false.
 */
const rushed = (entry: EtaEntry | null | undefined) =>
  typeof entry?.etaRushMinutes === "number" && entry.etaRushMinutes !== 0;

/** Normal and now, one table per store: its channels, then its active timed areas by distance. */
export function TimesTable({
  stores,
  channels,
  sells,
  stateOf,
  zonesOf,
  disabled,
  editing,
  onEdit,
}: TimesTableProps) {
  return (
    <div className={styles.tables}>
      {stores.map((store) => {
        // A missing active flag counts as active; only an explicit false hides the area. Areas
        // without a numeric time are dropped. Filtering first also makes a new array, so the sort
        // does not reorder the list held in the parent's state.
        const areas = sells("delivery", store)
          ? zonesOf(store)
              .filter((a) => a.active !== false && typeof a.etaMinutes === "number")
              .sort(byDistance)
          : [];
        const shown = channels.filter((c) => sells(c, store));
        // Avoids a table that would consist of headings alone.
        if (areas.length === 0 && shown.length === 0) return null;
        // With several stores the first heading carries the store's name to tell the tables apart;
        // with one store it just names the column.
        return (
          <table key={store.publicId} className={styles.table}>
            <thead>
              <tr>
                <th scope="col">{stores.length > 1 ? store.name : t("eta.colChannel")}</th>
                <th scope="col">{t("eta.colNormal")}</th>
                <th scope="col">{t("eta.colNow")}</th>
              </tr>
            </thead>
            <tbody>
              {shown.map((channel) => {
                const entry = stateOf(store, channel);
                const name = channelName(channel);
                return (
                  <tr key={channel}>
                    <th scope="row">{name}</th>
                    <td>
                      <button
                        type="button"
                        className={styles.link}
                        disabled={disabled}
                        title={t("eta.editNormalTitle", { channel: name })}
                        aria-expanded={editing === channel}
                        onClick={() => onEdit(channel)}
                      >
                        {rowTime(entry, true)} ✎
                      </button>
                    </td>
                    <td className={rushed(entry) ? styles.warnText : undefined}>
                      {rowTime(entry, false)}
                    </td>
                  </tr>
                );
              })}
              {areas.length > 0 && (
                <tr>
                  <th colSpan={3} scope="colgroup" className={styles.group}>
                    {channelName("delivery")}
                  </th>
                </tr>
              )}
              {areas.map((area) => {
                // The distance is added only when the name does not already contain "km" in any
                // case: "Centro" gets it, "Zona 5 KM" does not.
                const km = /km/i.test(area.name ?? "") ? "" : kmText(area);
                return (
                  <tr key={area.publicId}>
                    <th scope="row">
                      {area.name}
                      {km !== "" && <small className={styles.km}> {km}</small>}
                    </th>
                    <td>{rowTime(area, true)}</td>
                    <td className={rushed(area) ? styles.warnText : undefined}>
                      {rowTime(area, false)}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        );
      })}
    </div>
  );
}
