/*
 * Shows a store's production week and its table of delivery regions, and lets a user with the
 * manage right add, edit or remove them. Data, errors and cloud calls come from useRegions; this
 * screen itself only holds which region is being edited. Setting that state mounts RegionModal,
 * whose input goes to the hook's save, and a successful save clears it again. Removal goes through
 * a confirmation first.
 */
import type { DeliveryRegion } from "@kordio/contracts/delivery-routes";
import { Permission } from "@kordio/contracts/rbac";
import { useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { t, tCount } from "../../foundation/i18n/t";
import { Button, Card, EmptyState, H2, useConfirm } from "../../foundation/kit";
import { useSubscriptionKit } from "../subscription-kit";
import { RegionModal } from "./region-modal";
import styles from "./regions.module.css";
import { type ProductionDay, useRegions } from "./use-regions";

/**
 * Raises only the first letter, for languages that write weekday names in lower case:
 * "quinta-feira" becomes "Quinta-feira". An empty text stays empty.
 */
const capital = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

function DayTile({ day, unit }: { day: ProductionDay; unit: string }) {
  const kit = useSubscriptionKit();
  // A closed reason counts only when nothing is delivered that day. Three deliveries with the
  // reason "Feriado" show as an open day with its counts; zero with "Sem entrega" shows the reason
  // instead. Writing it as not greater than zero also treats a missing count as none.
  const closed = Boolean(day.closedReason) && !(day.deliveries > 0);
  // getDay reads the weekday in local time, so ymdDate has to return a moment that falls on the
  // same calendar day locally.
  const name = capital(kit.weekdayName(kit.ymdDate(day.date).getDay(), "long"));
  return (
    <li className={closed ? `${styles.day} ${styles.closed}` : styles.day}>
      <div className={styles.dayName}>{name}</div>
      <div className={styles.muted}>{kit.dayMonthOf(day.date)}</div>
      {closed ? (
        <div className={styles.muted}>{day.closedReason}</div>
      ) : (
        <>
          <div className={styles.strong}>{tCount("subs.deliveries", day.deliveries)}</div>
          <div className={styles.muted}>
            {day.units} {unit}
          </div>
        </>
      )}
    </li>
  );
}

/**
 * Joins the vehicle and the capacity under the courier's name, leaving out what is absent.
 * Capacity is compared with null and undefined by name, so 0 still prints: "Moto" with 0 and the
 * unit "caixas" gives "Moto · 0 caixas". With neither part the line is an empty string and is not
 * rendered.
 */
function courierCell(region: DeliveryRegion, unit: string) {
  const line = [
    region.vehicleLabel,
    region.capacityUnits === null || region.capacityUnits === undefined
      ? null
      : `${region.capacityUnits} ${unit}`,
  ]
    .filter(Boolean)
    .join(" · ");
  return (
    <>
      <div className={styles.strong}>{region.courier?.name ?? t("regions.noCourier")}</div>
      {line && <div className={styles.muted}>{line}</div>}
    </>
  );
}

interface RegionsProps {
  storeId: string;
}

/** The store's delivery regions, which suggest a courier for each district's deliveries. */
export function Regions({ storeId }: RegionsProps) {
  const kordio = useKordio();
  const confirm = useConfirm();
  const r = useRegions(storeId);
  // Decides whether the New, Edit and Remove buttons are rendered at all; without the right the
  // table is read-only.
  const canManage = kordio.can(Permission.SUBSCRIPTION_MANAGE);
  // The generic word stands in as long as the store's own unit label is null or undefined.
  const unit = r.unitLabel ?? t("subs.units");
  // Three states in one value: null means no dialog, an object with a null region means a new one,
  // and an object with a region means editing it. The wrapper is needed to tell the first two
  // apart.
  const [editing, setEditing] = useState<{ region: DeliveryRegion | null } | null>(null);

  // Nothing is sent unless the user confirms. The region's name is put in the question so a click
  // on the wrong row can be noticed.
  const askRemove = async (region: DeliveryRegion) => {
    const yes = await confirm({
      title: t("regions.removeTitle", { name: region.name }),
      body: t("regions.removeBody"),
      confirm: t("regions.remove"),
      danger: true,
    });
    if (yes) await r.remove(region.publicId);
  };

  let listBody: React.ReactNode;
  // The order of these cases matters. An error before any list has loaded leaves the body empty,
  // since a loading text under the alert would suggest that something is still coming. An error
  // after the list has loaded falls through, so the table stays visible below the message.
  if (r.error && !r.regions) listBody = null;
  else if (!r.regions) listBody = <p className={styles.muted}>{t("common.loading")}</p>;
  else if (r.regions.length === 0) {
    listBody = <EmptyState icon="route" title={t("regions.empty")} sub={t("regions.emptySub")} />;
  } else {
    // The empty last header and the actions cell depend on the same canManage, which keeps the
    // column count equal in the head and the rows.
    listBody = (
      <table className={styles.table}>
        <thead>
          <tr>
            <th>{t("regions.colRegion")}</th>
            <th>{t("regions.colDistricts")}</th>
            <th>{t("regions.colCourier")}</th>
            <th className={styles.num}>{t("regions.colSubscribers")}</th>
            {canManage && <th />}
          </tr>
        </thead>
        <tbody>
          {r.regions.map((region) => (
            <tr key={region.publicId}>
              <td className={styles.strong}>{region.name}</td>
              <td>
                <div className={styles.chips}>
                  {region.districts.map((d) => (
                    <span key={d} className={styles.chip}>
                      {d}
                    </span>
                  ))}
                </div>
              </td>
              <td>{courierCell(region, unit)}</td>
              <td className={`${styles.num} ${styles.strong}`}>{region.subscribers}</td>
              {canManage && (
                <td className={styles.actions}>
                  <Button h={30} icon="pencil" onClick={() => setEditing({ region })}>
                    {t("regions.edit")}
                  </Button>
                  <Button h={30} kind="dngline" icon="trash" onClick={() => void askRemove(region)}>
                    {t("regions.remove")}
                  </Button>
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
    );
  }

  // The week and the list are drawn independently: the week appears once it is set, whatever state
  // the list is in. The dialog is mounted only while editing is set, so reopening it after a close
  // starts from the region's values and not from an abandoned form.
  return (
    <div className={styles.screen}>
      <div className={styles.intro} role="note">
        <b>{t("regions.introTitle")}</b> {t("regions.introBody")}
      </div>

      <Card>
        <H2 extra={<span className={styles.muted}>{t("regions.weekAside")}</span>}>
          {t("regions.week")}
        </H2>
        {r.week && (
          <ul className={styles.week}>
            {r.week.map((day) => (
              <DayTile key={day.date} day={day} unit={unit} />
            ))}
          </ul>
        )}
      </Card>

      <Card>
        <H2
          extra={
            canManage && (
              <Button kind="primary" icon="plus" onClick={() => setEditing({ region: null })}>
                {t("regions.new")}
              </Button>
            )
          }
        >
          {t("regions.title")}
        </H2>
        {r.error && (
          <p className={styles.error} role="alert">
            {r.error}
          </p>
        )}
        {listBody}
      </Card>

      {editing && (
        <RegionModal
          region={editing.region}
          couriers={r.couriers}
          unit={unit}
          busy={r.busy}
          onClose={() => setEditing(null)}
          onSave={(input) => {
            // A null id stands for a new region. The dialog closes only when save resolves to a
            // truthy value; after a refusal it stays open with the form intact, and the hook's
            // error shows in the card behind it.
            void r
              .save(editing.region?.publicId ?? null, input)
              .then((ok) => ok && setEditing(null));
          }}
        />
      )}
    </div>
  );
}
