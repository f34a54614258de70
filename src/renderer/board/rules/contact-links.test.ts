/*
 * Builds both links from awkward order text, then parses them again with URL and compares path and
 * decoded parameters, so the checks do not depend on how characters are escaped.
 */
import { describe, expect, it } from "vitest";
import { routeLink, whatsappLink } from "./contact-links";

describe("contact links", () => {
  it("chats with the phone's digits and a first message that cannot break the link", () => {
    const link = new URL(
      whatsappLink({
        customerPhone: "+55 (11) 98765-4321",
        shortNumber: "42&x=1",
        publicId: "o1",
        totalCents: 4590,
        currency: "BRL",
      }),
    );
    expect(link.origin + link.pathname).toBe("https://wa.me/5511987654321");
    // Left unescaped, the "&x=1" in the short number would show up here as a second parameter.
    expect([...link.searchParams.keys()]).toEqual(["text"]);
    expect(link.searchParams.get("text")).toBe("Hi! About your order #42&x=1 (R$45.90).");
  });

  it.each([
    [
      "coordinates first",
      { address: { latitude: -23.5, longitude: -46.6, city: "São Paulo" } },
      "-23.5,-46.6",
    ],
    [
      "else the address line, city and state present",
      { address: { addressLine: "Rua A, 10", state: "SP" } },
      "Rua A, 10, SP",
    ],
    ["nothing without an address", {}, null],
  ])("routes from the store: %s", (_, store, origin) => {
    // The "#2" matters: unescaped, it would start a fragment and cut the destination short.
    const link = new URL(
      routeLink({ notes: "Sem cebola | Endereço: Rua B, 5 #2 | Troco para 50" }, store),
    );
    expect(link.pathname).toBe("/maps/dir/");
    expect(link.searchParams.get("api")).toBe("1");
    expect(link.searchParams.get("destination")).toBe("Rua B, 5 #2");
    // `get` returns null for an absent parameter, so the last row proves origin is left out, not
    // sent empty.
    expect(link.searchParams.get("origin")).toBe(origin);
  });
});
