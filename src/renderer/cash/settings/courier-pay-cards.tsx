/*
 * Draws the courier part of the settings: a daily amount, its mode and a per-delivery amount for a
 * courier, the pay method, and a commission for a delivery zone. It holds no state; values come
 * from the draft and changes go back through the callbacks, as raw text for money. Rows are
 * memoized and get plain values instead of the whole draft, so typing in one row leaves the others
 * undrawn as long as the callbacks keep their identity.
 */
import type { CourierDailyMode } from "@kordio/contracts/cash-settings";
import { memo } from "react";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit/segmented";
import { MoneyInput } from "./money-input";
import { RadioCard } from "./radio-card";
import styles from "./settings.module.css";
import type { Cash2SettingsDraft } from "./settings-draft";
import type { CourierRow as Courier, StoreZones } from "./settings-lists";

/**
 * Names of draft fields that map a key to typed text, which lets one callback edit them all.
 * waiterDaily is edited from the settings page itself, not from these cards. A name added here
 * must be such a text map in the draft.
 */
export type MapField = "courierDaily" | "zoneCommission" | "waiterDaily" | "perDelivery";
/**
 * The key is a person's public id, or the store and zone key for zoneCommission; the text is
 * passed on as typed, unparsed.
 */
type OnMap = (field: MapField, key: string, text: string) => void;

/**
 * Memoized on its props, so the callbacks must be passed through unwrapped. An inline arrow in the
 * parent would be new on each render and redraw the whole list.
 */
const CourierRow = memo(function CourierRow(props: {
  courier: Courier;
  mode: CourierDailyMode;
  daily: string;
  /**
   * Empty when the courier has no amount of their own; the field then shows its placeholder, and a
   * save sends no entry for this courier.
   */
  perDelivery: string;
  onMode: (courierPublicId: string, mode: CourierDailyMode) => void;
  onMap: OnMap;
}) {
  const { courier: c, onMap } = props;
  return (
    <li className={styles.person}>
      <span className={styles.grow}>{c.name}</span>
      <Segmented
        label={t("cash2.settings.dailyMode", { name: c.name })}
        value={props.mode}
        onChange={(mode) => props.onMode(c.publicId, mode)}
        options={[
          { value: "daily", label: t("cash2.settings.dailyModeDaily") },
          { value: "shift", label: t("cash2.settings.dailyModeShift") },
        ]}
      />
      <MoneyInput
        label={`${t("cash2.settings.daily")} · ${c.name}`}
        value={props.daily}
        onChange={(v) => onMap("courierDaily", c.publicId, v)}
      />
      <MoneyInput
        label={`${t("cash2.settings.perDelivery")} · ${c.name}`}
        title={t("cash2.settings.perDelivery")}
        placeholder={t("cash2.settings.perDeliveryPh")}
        value={props.perDelivery}
        onChange={(v) => onMap("perDelivery", c.publicId, v)}
      />
    </li>
  );
});

/**
 * Receives the ready-made key instead of a new callback per zone, so its props stay equal while
 * other rows are edited.
 */
const ZoneRow = memo(function ZoneRow(props: {
  mapKey: string;
  zone: string;
  value: string;
  onMap: OnMap;
}) {
  const { mapKey, onMap } = props;
  return (
    <li className={styles.person}>
      <span className={styles.grow}>{props.zone}</span>
      <MoneyInput
        label={t("cash2.settings.zoneCommission", { zone: props.zone })}
        placeholder={t("cash2.settings.zoneDefault")}
        value={props.value}
        onChange={(v) => onMap("zoneCommission", mapKey, v)}
      />
    </li>
  );
});

interface CourierPayCardsProps {
  draft: Cash2SettingsDraft;
  /**
   * Null means the list is still loading, while an empty array means there are no couriers; the
   * two show different texts. The zones below follow the same rule.
   */
  couriers: Courier[] | null;
  zones: StoreZones[] | null;
  /**
   * Gives the heading for a store's zones, and is called only when more than one store has zones
   * to show.
   */
  storeName(storePublicId: string): string;
  onMode(courierPublicId: string, mode: CourierDailyMode): void;
  onMap: OnMap;
  onPayMethod(payMethod: Cash2SettingsDraft["payMethod"]): void;
}

/**
 * Looks up each row's values in the draft by key and fills gaps with defaults: "daily" for a
 * missing mode, an empty text for a missing amount.
 */
export function CourierPayCards({
  draft,
  couriers,
  zones,
  storeName,
  onMode,
  onMap,
  onPayMethod,
}: CourierPayCardsProps) {
  // Stores without zone names are dropped first, so they neither leave an empty block nor count
  // towards showing store headings. With three stores of which one has zones, that one is listed
  // without a heading.
  const zoned = (zones ?? []).filter((z) => z.names.length > 0);
  return (
    <>
      <section className={styles.card} aria-labelledby="c2s-daily">
        <h3 id="c2s-daily" className={styles.cardTitle}>
          {t("cash2.settings.courierDailyTitle")}
        </h3>
        <p className={styles.hint}>{t("cash2.settings.courierDailyHint")}</p>
        {couriers === null ? (
          <p className={styles.loading}>{t("common.loading")}</p>
        ) : couriers.length === 0 ? (
          <p className={styles.hint}>{t("cash2.settings.noCouriers")}</p>
        ) : (
          <ul className={styles.list}>
            {couriers.map((c) => (
              <CourierRow
                key={c.publicId}
                courier={c}
                mode={draft.dailyMode[c.publicId] ?? "daily"}
                daily={draft.courierDaily[c.publicId] ?? ""}
                perDelivery={draft.perDelivery[c.publicId] ?? ""}
                onMode={onMode}
                onMap={onMap}
              />
            ))}
          </ul>
        )}
      </section>

      <section className={styles.card} aria-labelledby="c2s-pay">
        <h3 id="c2s-pay" className={styles.cardTitle}>
          {t("cash2.settings.payMethodTitle")}
        </h3>
        <p className={styles.hint}>{t("cash2.settings.payMethodHint")}</p>
        <div role="radiogroup" aria-labelledby="c2s-pay" className={styles.radios}>
          {(["sale_fee", "zone", "mixed"] as const).map((m) => (
            <RadioCard
              key={m}
              checked={draft.payMethod === m}
              title={t(`cash2.settings.payMethod.${m}`)}
              body={t(`cash2.settings.payMethod.${m}Hint`)}
              onSelect={() => onPayMethod(m)}
            />
          ))}
        </div>
      </section>

      <section className={styles.card} aria-labelledby="c2s-zones">
        <h3 id="c2s-zones" className={styles.cardTitle}>
          {t("cash2.settings.zonesTitle")}
        </h3>
        <p className={styles.hint}>{t("cash2.settings.zonesHint")}</p>
        {zones === null ? (
          <p className={styles.loading}>{t("common.loading")}</p>
        ) : zoned.length === 0 ? (
          <p className={styles.hint}>{t("cash2.settings.noZones")}</p>
        ) : (
          zoned.map((z) => (
            <div key={z.storePublicId} className={styles.zoneStore}>
              {zoned.length > 1 && (
                <h4 className={styles.storeName}>{storeName(z.storePublicId)}</h4>
              )}
              <ul className={styles.list}>
                {z.names.map((zone) => {
                  // The store id is part of the key because two stores can have a zone of the same
                  // name: "s1:Norte" and "s2:Norte" hold separate commissions. Saved amounts are
                  // looked up under this exact form, so changing it would detach them from their
                  // rows.
                  const key = `${z.storePublicId}:${zone}`;
                  return (
                    <ZoneRow
                      key={key}
                      mapKey={key}
                      zone={zone}
                      value={draft.zoneCommission[key] ?? ""}
                      onMap={onMap}
                    />
                  );
                })}
              </ul>
            </div>
          ))
        )}
      </section>
    </>
  );
}
