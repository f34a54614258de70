// The rules of the route and region dialogs: what may be typed, when Save may run and what it
// sends. Pure: the fields as typed in, the cloud's input out.

import type { RegionInput, RouteCourier, RouteInput } from "@kordio/contracts/delivery-routes";

export const NAME_MAX = 60;
const TIME = /^\d{2}:\d{2}$/;

/** A capacity field keeps only the digits typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

/** Appends a typed district unless it is blank or already listed in any letter case. */
export function addDistrict(list: readonly string[], typed: string): string[] {
  const name = typed.trim();
  if (!name) return [...list];
  const lower = name.toLocaleLowerCase();
  if (list.some((d) => d.toLocaleLowerCase() === lower)) return [...list];
  return [...list, name];
}

const blankToNull = (text: string) => text.trim() || null;

/** The courier fields a route and a region share. */
interface CrewFields {
  courierPublicId: string | null;
  vehicle: string;
}

/** The change of picking courier `id` (none when it names no courier of the list). */
export function pickCourier(
  form: CrewFields,
  couriers: readonly RouteCourier[],
  id: string,
): Partial<CrewFields> {
  const courier = couriers.find((c) => c.publicId === id);
  return {
    courierPublicId: courier ? courier.publicId : null,
    // The courier's usual vehicle fills an empty field.
    ...(courier?.vehicle && !form.vehicle.trim() ? { vehicle: courier.vehicle } : {}),
  };
}

/**
 * The route dialog's couriers by name, with the route's own courier kept when the day's list
 * lacks him, so the dialog shows whom the route has and saving keeps him.
 */
export function routeCourierChoices(
  couriers: readonly RouteCourier[],
  current: { publicId: string; name: string } | null,
): RouteCourier[] {
  const list = [...couriers];
  if (current && !list.some((c) => c.publicId === current.publicId)) {
    list.push({ publicId: current.publicId, name: current.name, busy: false, vehicle: null });
  }
  return list.sort((a, b) => a.name.localeCompare(b.name, "pt-BR", { sensitivity: "base" }));
}

export interface RouteForm {
  name: string;
  courierPublicId: string | null;
  vehicle: string;
  capacity: string;
  departsAt: string;
}

/** The route input, or null while a rule is broken (Save stays disabled). */
export function routeInputOf(form: RouteForm): RouteInput | null {
  const name = form.name.trim();
  if (!name || name.length > NAME_MAX) return null;
  if (!TIME.test(form.departsAt)) return null;
  const capacity = digitsOnly(form.capacity);
  const capacityUnits = capacity === "" ? null : Number(capacity);
  if (capacityUnits !== null && !(capacityUnits > 0)) return null;
  return {
    name,
    courierPublicId: form.courierPublicId,
    vehicleLabel: blankToNull(form.vehicle),
    capacityUnits,
    departsAt: form.departsAt,
  };
}

export interface RegionForm {
  name: string;
  districts: readonly string[];
  /** A district still in the input. */
  typed: string;
  courierPublicId: string | null;
  vehicle: string;
  capacity: string;
}

/** The region input, or null while the name is blank. */
export function regionInputOf(form: RegionForm): RegionInput | null {
  const name = form.name.trim();
  if (!name) return null;
  const capacity = digitsOnly(form.capacity);
  return {
    name,
    districts: addDistrict(form.districts, form.typed),
    courierPublicId: form.courierPublicId,
    vehicleLabel: blankToNull(form.vehicle),
    capacityUnits: capacity === "" ? null : Number(capacity),
  };
}
