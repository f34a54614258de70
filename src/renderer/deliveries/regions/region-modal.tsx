/*
 * Edits a delivery region, or a new one, in a form dialog. The fields are held as one RegionForm
 * state, seeded from the region on mount only, and each render derives the input to save from it;
 * a null input disables Save. The dialog neither saves nor closes by itself: it hands the input to
 * onSave and stays open, with what was typed, until its parent unmounts it.
 */
import type { DeliveryRegion, RegionInput, RouteCourier } from "@kordio/contracts/delivery-routes";
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Field } from "../../foundation/kit";
import { FormDialog } from "../../foundation/kit/form-dialog";
import {
  addDistrict,
  digitsOnly,
  NAME_MAX,
  pickCourier,
  type RegionForm,
  regionInputOf,
} from "../rules/route-forms";
import styles from "./regions.module.css";

interface RegionModalProps {
  /** Null for a new region. */
  region: DeliveryRegion | null;
  /**
   * Today's couriers, which may be empty or lack the one this region is assigned to.
   */
  couriers: readonly RouteCourier[];
  unit: string;
  /**
   * Disables Save, so a second request cannot start from this button while one is running.
   */
  busy: boolean;
  onClose: () => void;
  onSave: (input: RegionInput) => void;
}

export function RegionModal({
  region,
  couriers: today,
  unit,
  busy,
  onClose,
  onSave,
}: RegionModalProps) {
  // The region's own courier stays offered when today's list lacks it (or failed), so saving
  // another field never drops it.
  const own = region?.courier;
  // Only the id and name are taken from the region; busy and vehicle are filled with neutral
  // values to complete the type. With ana as today's only courier and gone as the region's own,
  // the options are ana, then gone.
  const couriers =
    own && !today.some((c) => c.publicId === own.publicId)
      ? [...today, { publicId: own.publicId, name: own.name, busy: false, vehicle: null }]
      : today;
  // Capacity is edited as text, where empty means no value. Null and undefined are tested by name
  // so that a capacity of 0 becomes "0"; a plain truth test would turn it into an empty field.
  const [form, setForm] = useState<RegionForm>({
    name: region?.name ?? "",
    districts: region?.districts ?? [],
    typed: "",
    courierPublicId: region?.courier?.publicId ?? null,
    vehicle: region?.vehicleLabel ?? "",
    capacity:
      region?.capacityUnits === null || region?.capacityUnits === undefined
        ? ""
        : String(region.capacityUnits),
  });
  // Patches the latest state rather than the rendered one, so a change that follows a blur in the
  // same interaction does not undo the district just committed.
  const set = (patch: Partial<RegionForm>) => setForm((f) => ({ ...f, ...patch }));
  // Moves the typed text into the districts and empties the box in one update. It also runs on
  // blur: clicking Save takes focus from the box first, so a district typed without Enter or a
  // comma is still included. With Centro and Batel listed, typing "batel" adds nothing, while
  // "Vila Nova" is appended.
  const commitTyped = () =>
    setForm((f) => ({ ...f, districts: addDistrict(f.districts, f.typed), typed: "" }));
  const input = regionInputOf(form);
  // The no-courier option passes an empty string as the id. pickCourier returns a patch worked out
  // from the form and the offered list, including the courier appended above.
  const chooseCourier = (id: string) => set(pickCourier(form, couriers, id));
  return (
    <FormDialog
      title={region ? t("regions.editTitle", { name: region.name }) : t("regions.new")}
      onClose={onClose}
      width={520}
      closeLabel={t("common.back")}
      submit={{
        label: t("common.save"),
        kind: "success",
        icon: "check",
        disabled: busy || input === null,
        // The button is already disabled for a null input; the check here also narrows the type
        // for onSave.
        onClick: () => input && onSave(input),
      }}
    >
      <Field label={t("regions.name")}>
        <input
          value={form.name}
          maxLength={NAME_MAX}
          placeholder={t("regions.namePh")}
          onChange={(e) => set({ name: e.target.value })}
        />
      </Field>
      <div className={styles.districtField}>
        <span className={styles.caption} id="region-districts">
          {t("regions.districts")}
        </span>
        {form.districts.length > 0 && (
          <div className={styles.chips}>
            {form.districts.map((d) => (
              <button
                key={d.toLocaleLowerCase()}
                type="button"
                className={styles.chipButton}
                title={t("common.remove")}
                aria-label={`${d} · ${t("common.remove")}`}
                onClick={() => set({ districts: form.districts.filter((x) => x !== d) })}
              >
                {d}
                <Icon name="x" size={12} />
              </button>
            ))}
          </div>
        )}
        <input
          aria-labelledby="region-districts"
          className={styles.input}
          value={form.typed}
          placeholder={t("regions.districtPh")}
          onChange={(e) => set({ typed: e.target.value })}
          onKeyDown={(e) => {
            // Both keys finish a district. Preventing the default keeps the comma out of the
            // emptied box and stops Enter from submitting a surrounding form.
            if (e.key === "Enter" || e.key === ",") {
              e.preventDefault();
              commitTyped();
            }
          }}
          onBlur={commitTyped}
        />
      </div>
      <Field label={t("regions.courier")}>
        <select value={form.courierPublicId ?? ""} onChange={(e) => chooseCourier(e.target.value)}>
          <option value="">{t("regions.noCourier")}</option>
          {couriers.map((c) => (
            <option key={c.publicId} value={c.publicId}>
              {c.name}
            </option>
          ))}
        </select>
      </Field>
      <Field label={t("routes.vehicle")}>
        <input
          value={form.vehicle}
          maxLength={NAME_MAX}
          placeholder={t("routes.vehiclePh")}
          onChange={(e) => set({ vehicle: e.target.value })}
        />
      </Field>
      <Field label={t("regions.capacity", { unit })}>
        <input
          inputMode="numeric"
          value={form.capacity}
          onChange={(e) => set({ capacity: digitsOnly(e.target.value) })}
        />
      </Field>
    </FormDialog>
  );
}
