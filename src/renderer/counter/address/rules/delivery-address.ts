// The address a delivery sale sends, built from the chosen saved address or from the typed one;
// empty values are left out.

import type { SavedAddress } from "../../customer/rules/saved-addresses";
import type { DeliveryAddress } from "../../rules/sale-input";
import type { AddressForm, DeliveryQuote, PickedAddress } from "../../screen/counter-form";

interface AddressState {
  saved: SavedAddress | null;
  address: string;
  addrForm: AddressForm;
  picked: PickedAddress | null;
  quote: DeliveryQuote | null;
  /** The picked neighbourhood's name, or null. */
  zoneName: string | null;
}

type Field = keyof DeliveryAddress;

/**
 * Keeps finite numbers, zero included, and trimmed text; null, undefined, NaN and blank text leave
 * their key out altogether. So " Rua A " is sent as "Rua A", and an empty complement has no key.
 */
function compact(
  fields: Partial<Record<Field, string | number | null | undefined>>,
): DeliveryAddress {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === "number" && Number.isFinite(value)) out[key] = value;
    else if (typeof value === "string" && value.trim() !== "") out[key] = value.trim();
  }
  return out as DeliveryAddress;
}

/**
 * A saved address wins outright: the typed street, form and picked place are then not read. A
 * typed address gets its coordinates from the quote alone, so it has none before a quote exists,
 * while a saved one falls back on its stored point. Its district is the first non-empty of zone
 * name, picked district and quoted neighbourhood.
 */
export function deliveryAddressInput(s: AddressState): DeliveryAddress {
  const { saved, quote } = s;
  if (saved) {
    return compact({
      label: saved.label,
      postalCode: saved.postalCode,
      street: saved.street,
      number: saved.number,
      complement: saved.complement,
      district: s.zoneName ?? saved.district,
      city: saved.city,
      state: saved.state,
      reference: saved.reference,
      latitude: quote?.lat ?? saved.latitude,
      longitude: quote?.lng ?? saved.longitude,
    });
  }
  return compact({
    street: s.address,
    number: s.addrForm.number,
    complement: s.addrForm.complement,
    reference: s.addrForm.reference,
    district: s.zoneName || s.picked?.district || quote?.neighborhood,
    city: s.picked?.city,
    latitude: quote?.lat,
    longitude: quote?.lng,
  });
}
