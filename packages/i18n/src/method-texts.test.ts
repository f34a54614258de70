import type { PointMethod } from "@kordio/contracts/card-terminal";
import type { PaymentMethod, PaymentMethodKey } from "@kordio/contracts/enums";
import { describe, expectTypeOf, it } from "vitest";
import type { appPt, caixaPt, deskPt } from "./index";

// The catalogues that word payment methods, each keyed by exactly the methods it words: a new
// method fails to compile here for every catalogue that still lacks its text. The English twins
// take the Portuguese shape, so they follow.

type Keys<T> = Exclude<keyof T, symbol>;

describe("payment method texts", () => {
  it("word exactly the methods their screens show", () => {
    expectTypeOf<Keys<typeof deskPt.pay>>().toEqualTypeOf<PaymentMethod | PointMethod>();
    expectTypeOf<Keys<typeof appPt.payMethods>>().toEqualTypeOf<
      PaymentMethod | PointMethod | "other"
    >();
    expectTypeOf<Keys<typeof deskPt.cash2.method>>().toEqualTypeOf<PaymentMethodKey>();
    expectTypeOf<Keys<typeof caixaPt.method>>().toEqualTypeOf<
      Exclude<PaymentMethodKey, "invoice">
    >();
    expectTypeOf<Keys<typeof appPt.autoAccept.method>>().toEqualTypeOf<
      Exclude<PaymentMethod, "invoice">
    >();
    expectTypeOf<Keys<typeof appPt.payPush>>().toEqualTypeOf<
      Exclude<PaymentMethod, "invoice"> | "online_paid"
    >();
  });
});
