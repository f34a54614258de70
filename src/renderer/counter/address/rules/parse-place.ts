// How a place chosen from the address suggestions becomes the counter's address fields.

import type { PickedAddress } from "../../screen/counter-form";

/** One address component of a place, as the address search hands it over. */
export interface PlaceComponent {
  longText: string;
  types: readonly string[];
}

/** The fields read from a chosen place. */
export interface PlaceFields {
  addressComponents: readonly PlaceComponent[];
  location: { lat: number; lng: number } | null;
}

const FIELD_TYPES: Record<Exclude<keyof PickedAddress, "latitude" | "longitude">, string[]> = {
  street: ["route"],
  number: ["street_number"],
  district: ["sublocality_level_1", "sublocality", "neighborhood"],
  city: ["administrative_area_level_2", "locality"],
};

function firstOfTypes(components: readonly PlaceComponent[], types: readonly string[]): string {
  for (const type of types) {
    const found = components.find((c) => c.types.includes(type));
    if (found) return found.longText;
  }
  return "";
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The picked address of a place, or null when the place has no numeric point. */
export function parsePlace(place: PlaceFields): PickedAddress | null {
  const lat = place.location?.lat;
  const lng = place.location?.lng;
  if (!isNumber(lat) || !isNumber(lng)) return null;
  const components = place.addressComponents;
  return {
    street: firstOfTypes(components, FIELD_TYPES.street),
    number: firstOfTypes(components, FIELD_TYPES.number),
    district: firstOfTypes(components, FIELD_TYPES.district),
    city: firstOfTypes(components, FIELD_TYPES.city),
    latitude: lat,
    longitude: lng,
  };
}

/** The text a picked place shows in the field: its street (or the suggestion's) and number. */
export function pickedText(picked: PickedAddress, mainText: string): string {
  const street = picked.street || mainText;
  return picked.number ? `${street}, ${picked.number}` : street;
}
