/*
 * Edits a route's name, courier, vehicle, capacity and departure in a dialog. The fields live in
 * one local form of mostly text values, and each render turns that form into the input to save, or
 * into null when it cannot be saved. Saving only hands the input to the caller, who also decides
 * when the dialog closes.
 */
import type { DeliveryRoute, RouteCourier, RouteInput } from "@kordio/contracts/delivery-routes";
import { useMemo, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Field } from "../../foundation/kit";
import { FormDialog } from "../../foundation/kit/form-dialog";
import {
  digitsOnly,
  NAME_MAX,
  pickCourier,
  type RouteForm,
  routeCourierChoices,
  routeInputOf,
} from "../rules/route-forms";

interface RouteEditModalProps {
  /** The route as it was when the dialog opened. */
  route: DeliveryRoute;
  couriers: readonly RouteCourier[];
  busy: boolean;
  onClose: () => void;
  onSave: (input: RouteInput) => void;
}

export function RouteEditModal({ route, couriers, busy, onClose, onSave }: RouteEditModalProps) {
  // Only the first render uses this value, so a reload that brings a new `route` does not
  // overwrite what the user is typing. An unset capacity becomes an empty field, and 20 becomes
  // "20".
  const [form, setForm] = useState<RouteForm>({
    name: route.name,
    courierPublicId: route.courier?.publicId ?? null,
    vehicle: route.vehicleLabel ?? "",
    capacity: route.capacityUnits === null ? "" : String(route.capacityUnits),
    departsAt: route.departsAt,
  });
  // Null for a form that cannot be saved, such as one with capacity "0" or a cleared departure;
  // that keeps Save disabled.
  const input = routeInputOf(form);
  // Merges into the latest form rather than the rendered one, so two changes made before a new
  // render both count.
  const set = (patch: Partial<RouteForm>) => setForm((f) => ({ ...f, ...patch }));
  // The route's own courier is passed in as well, so it stays in the choices even when the day's
  // list does not hold it.
  const choices = useMemo(() => routeCourierChoices(couriers, route.courier), [couriers, route]);
  // Goes through `pickCourier` with the whole form because a choice can change more than the
  // courier: picking one with the vehicle "Moto" can fill the vehicle field too.
  const chooseCourier = (id: string) => set(pickCourier(form, choices, id));
  // The busy mark is left off the courier this route already has.
  return (
    <FormDialog
      title={t("routes.editTitle")}
      onClose={onClose}
      width={480}
      closeLabel={t("common.back")}
      submit={{
        label: t("common.save"),
        kind: "success",
        icon: "check",
        disabled: busy || input === null,
        // Repeats the null check so that `onSave` receives a real input, which the disabled flag
        // alone does not prove to the type checker.
        onClick: () => input && onSave(input),
      }}
    >
      <Field label={t("routes.name")}>
        <input
          value={form.name}
          maxLength={NAME_MAX}
          onChange={(e) => set({ name: e.target.value })}
        />
      </Field>
      <Field label={t("routes.courier")}>
        <select value={form.courierPublicId ?? ""} onChange={(e) => chooseCourier(e.target.value)}>
          <option value="">{t("routes.noCourier")}</option>
          {choices.map((c) => (
            <option key={c.publicId} value={c.publicId}>
              {c.busy && c.publicId !== route.courier?.publicId
                ? `${c.name} · ${t("routes.busy")}`
                : c.name}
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
      <Field label={t("routes.capacity")} hint={t("routes.capacityHint")}>
        <input
          inputMode="numeric"
          value={form.capacity}
          onChange={(e) => set({ capacity: digitsOnly(e.target.value) })}
        />
      </Field>
      <Field label={t("routes.departsLabel")}>
        <input
          type="time"
          value={form.departsAt}
          onChange={(e) => set({ departsAt: e.target.value })}
        />
      </Field>
    </FormDialog>
  );
}
