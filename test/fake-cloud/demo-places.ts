// Where the demo's stores and customers stand in Curitiba, as the cloud's geocoder places them:
// the stores, the customers of the day's deliveries, and a point for any other address typed at
// the counter, so every delivery of the demo has its pin on the maps.
import type { FakePoint } from "./routes/counter-delivery";

export const CENTRO_AT = { lat: -25.4284, lng: -49.2733 };
export const BAIRRO_AT = { lat: -25.4516, lng: -49.2897 };

/** A demo customer's address and where it stands. */
export interface DemoPlace {
  street: string;
  number: string;
  district: string;
  lat: number;
  lng: number;
}

export const DEMO_PLACES = {
  road: {
    street: "Rua Saldanha Marinho",
    number: "1200",
    district: "Centro",
    lat: -25.4406,
    lng: -49.2873,
  },
  batel: {
    street: "Av. Sete de Setembro",
    number: "2450",
    district: "Batel",
    lat: -25.4421,
    lng: -49.2861,
  },
  xv: {
    street: "Rua XV de Novembro",
    number: "700",
    district: "Centro",
    lat: -25.4297,
    lng: -49.269,
  },
  comendador: {
    street: "Rua Comendador Araújo",
    number: "300",
    district: "Batel",
    lat: -25.4365,
    lng: -49.28,
  },
  argentina: {
    street: "Av. República Argentina",
    number: "1500",
    district: "Água Verde",
    lat: -25.4525,
    lng: -49.2818,
  },
  silva: {
    street: "Rua Silva Jardim",
    number: "880",
    district: "Água Verde",
    lat: -25.4478,
    lng: -49.2774,
  },
} satisfies Record<string, DemoPlace>;

/** The order fields of a delivery to a demo place. */
export function deliveryTo(place: DemoPlace) {
  return {
    deliveryAddress: { street: place.street, number: place.number, district: place.district },
    deliveryLatitude: place.lat,
    deliveryLongitude: place.lng,
  };
}

/**
 * Any other address typed at the counter: a point within about 2 km of the first store, the same
 * for the same text, as a geocoder would answer for a street of the city.
 */
export function demoGeocode(address: string): FakePoint | null {
  const text = address.trim().toLowerCase();
  if (text === "") return null;
  let hash = 2166136261;
  for (const ch of text) hash = Math.imul(hash ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  const angle = ((hash & 0xffff) / 0x10000) * 2 * Math.PI;
  const reach = 0.004 + ((hash >>> 16) / 0x10000) * 0.014;
  return {
    lat: Number((CENTRO_AT.lat + Math.sin(angle) * reach).toFixed(6)),
    lng: Number((CENTRO_AT.lng + Math.cos(angle) * reach).toFixed(6)),
  };
}
