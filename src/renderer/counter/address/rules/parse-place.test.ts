/*
 * Pins how parsePlace fills the address fields from typed components and when it refuses a place,
 * then what pickedText shows for the result.
 */
import { describe, expect, it } from "vitest";
import { type PlaceComponent, parsePlace, pickedText } from "./parse-place";

const c = (longText: string, ...types: string[]): PlaceComponent => ({ longText, types });
const AT = { lat: -24.95, lng: -53.45 };

describe("parsePlace", () => {
  // In the third row Jardim B wins although Vila A is listed first, because the search goes type
  // by type and not component by component. A field without a matching component comes back as an
  // empty string.
  it.each([
    [
      "a full place",
      [
        c("42", "street_number"),
        c("Rua Paraná", "route"),
        c("Centro", "sublocality_level_1", "sublocality"),
        c("Cascavel", "administrative_area_level_2"),
        c("Cascavel", "locality"),
      ],
      { street: "Rua Paraná", number: "42", district: "Centro", city: "Cascavel" },
    ],
    [
      "district from neighborhood, city from locality, no number",
      [c("Av. Brasil", "route"), c("Neva", "neighborhood"), c("Toledo", "locality")],
      { street: "Av. Brasil", number: "", district: "Neva", city: "Toledo" },
    ],
    [
      "sublocality before neighborhood whatever their order",
      [c("Vila A", "neighborhood"), c("Jardim B", "sublocality")],
      { street: "", number: "", district: "Jardim B", city: "" },
    ],
  ])("%s", (_, components, fields) => {
    expect(parsePlace({ addressComponents: components, location: AT })).toEqual({
      ...fields,
      latitude: AT.lat,
      longitude: AT.lng,
    });
  });

  it.each([
    ["no location", null],
    ["a latitude that is not a number", { lat: Number.NaN, lng: -53 }],
  ])("gives no address for %s", (_, location) => {
    // NaN passes a typeof check, so the second row needs the finite check to give null.
    expect(parsePlace({ addressComponents: [c("Rua A", "route")], location })).toBeNull();
  });

  it("shows the street (or the suggestion's text) and the number", () => {
    // Without a route the street is empty, so the suggestion's text takes its place before the
    // number.
    const place = parsePlace({ addressComponents: [c("7", "street_number")], location: AT });
    expect(place && pickedText(place, "Praça Central")).toBe("Praça Central, 7");
  });
});
