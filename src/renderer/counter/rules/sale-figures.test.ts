/*
 * Checks how subtotal, delivery fee, discount and promotion combine into the sale's total. Each
 * case changes a few fields of one base delivery sale, runs the whole calculation and compares
 * fee, discount and total together, so a cap or a precedence rule shows up in the figure it alters
 * and in the sum.
 */
import { describe, expect, it } from "vitest";
import { addLine } from "./cart-lines";
import { type FiguresInput, type PromotionPreview, saleFigures } from "./sale-figures";

/**
 * Two at 4000 make the subtotal of 8000 that the expected figures below build on.
 */
const lines = addLine([], {
  productPublicId: "p1",
  name: "Pizza",
  quantity: 2,
  unitPriceCents: 4000,
  options: [],
  notes: null,
});

function input(over: Partial<FiguresInput> = {}): FiguresInput {
  return {
    lines,
    type: "delivery",
    discount: "",
    feeManual: null,
    quotedFeeCents: 700,
    promotion: null,
    promoAllowed: true,
    edited: null,
    ...over,
  };
}

/**
 * Only the discount and the free delivery flag move the figures; the benefit is carried along
 * unread.
 */
const promo = (over: Partial<PromotionPreview> = {}): PromotionPreview => ({
  name: "Terça",
  discountCents: 1000,
  benefitCents: 1000,
  freeDelivery: false,
  ...over,
});

describe("saleFigures", () => {
  // A percentage is capped at the subtotal, so 150% takes 8000 and the 700 fee remains. Typed
  // money may also cover the fee: 99900 is cut to 8700 and the total is 0. In the edited order the
  // coupon's 1200 replaces the 4000 that 50% would give: 8000 + 700 + 800 - 1200 = 8300.
  it.each<[string, Partial<FiguresInput>, [fee: number, discount: number, total: number]]>([
    ["the quoted fee", {}, [700, 0, 8700]],
    ["a fee typed by hand first", { feeManual: "5.50" }, [550, 0, 8550]],
    ["an emptied fee field is a fee of 0", { feeManual: "" }, [0, 0, 8000]],
    ["no fee outside delivery", { type: "pickup" }, [0, 0, 8000]],
    ["a percentage of the subtotal only", { discount: "150%" }, [700, 8000, 700]],
    ["money capped at subtotal and fee", { discount: "999,00" }, [700, 8700, 0]],
    ["the promotion's discount", { promotion: promo() }, [700, 1000, 7700]],
    [
      "a promotion capped at the subtotal",
      { promotion: promo({ discountCents: 9000 }) },
      [700, 8000, 700],
    ],
    ["free delivery", { promotion: promo({ freeDelivery: true }) }, [0, 0, 8000]],
    [
      "no promotion under a manual discount",
      { discount: "5", promotion: promo() },
      [700, 500, 8200],
    ],
    [
      "no promotion where none is allowed",
      { promoAllowed: false, promotion: promo() },
      [700, 0, 8700],
    ],
    [
      "an edited order's coupon discount and service fee",
      {
        discount: "50%",
        edited: { discountCents: 1200, couponCode: "BEMVINDO", serviceFeeCents: 800 },
      },
      [700, 1200, 8300],
    ],
  ])("counts %s", (_, over, [fee, discount, total]) => {
    const figures = saleFigures(input(over));
    expect([figures.feeCents, figures.discountCents, figures.totalCents]).toEqual([
      fee,
      discount,
      total,
    ]);
  });

  it("names the promotion in force and the fee before it", () => {
    // Free delivery zeroes the charged fee, while the raw fee stays at 700.
    const figures = saleFigures(input({ promotion: promo({ freeDelivery: true }) }));
    expect(figures.promotion?.name).toBe("Terça");
    expect(figures.rawFeeCents).toBe(700);
  });
});
