/*
 * Checks the customer links built from a store's slug and the API origin, and the cases where null
 * comes back instead.
 */
import { describe, expect, it } from "vitest";
import { menuUrl, trackingUrl } from "./store-links";

describe("store links", () => {
  // A local origin puts the slug in the host, while an unreadable origin falls back to the default
  // domain.
  it.each([
    [{ slug: "pizzaria" }, "https://api.kordio.com.br", "https://pedido.kordio.com.br/pizzaria"],
    [{ slug: "pizzaria" }, "http://localhost:4000", "http://pizzaria.localhost:4000"],
    [{ slug: "pizzaria" }, "not an address", "https://pedido.kordio.com.br/pizzaria"],
    [{ slug: "" }, "https://api.kordio.com.br", null],
    [{}, "https://api.kordio.com.br", null],
    [{ slug: "a@evil.example" }, "https://api.kordio.com.br", null],
  ])("menu of %o on %s", (store, origin, url) => {
    expect(menuUrl(store, origin)).toBe(url);
  });

  it("puts the order's page under the storefront, and no other path", () => {
    expect(trackingUrl({ slug: "pizzaria" }, "ord_1", "https://api.kordio.com.br")).toBe(
      "https://pedido.kordio.com.br/pizzaria/pedido/ord_1",
    );
    // Dots and slashes fall outside the id pattern, so no other path can be formed.
    expect(trackingUrl({ slug: "pizzaria" }, "../x", "https://api.kordio.com.br")).toBeNull();
    expect(trackingUrl(null, "ord_1", "https://api.kordio.com.br")).toBeNull();
  });
});
