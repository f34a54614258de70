/*
 * Runs one small menu through the reader and checks which money bounds and flags survive on the
 * products that come out.
 */
import { describe, expect, it } from "vitest";
import { menuProductsOf } from "./market-catalog";

describe("menuProductsOf", () => {
  it("keeps a typed price's bounds (0 included) and the kilo price of an unweighed piece", () => {
    const menu = {
      categories: [
        {
          publicId: "c",
          name: "Bolos",
          products: [
            {
              publicId: "a",
              name: "Bolo",
              priceInformed: true,
              priceInformedMinCents: 0,
              priceInformedMaxCents: 5000,
            },
            { publicId: "b", name: "Picanha", pieceAtKgPrice: true, priceInformedMinCents: "10" },
          ],
        },
      ],
    };
    // The text "10" reads as null because a bound must be a number, while a missing pieceAtKgPrice
    // becomes false.
    expect(menuProductsOf(menu)).toMatchObject([
      { priceInformedMinCents: 0, priceInformedMaxCents: 5000, pieceAtKgPrice: false },
      { priceInformedMinCents: null, pieceAtKgPrice: true },
    ]);
  });
});
