// What the counter asks the cloud's promotion preview, and the key that tells two asks apart.

import { onlyDigits } from "../../foundation/format/digits";
import type { PaymentEntry } from "../../payments";
import { realPaymentMethod } from "../../payments";
import type { CartLine } from "../rules/cart-lines";
import { cartTotal } from "../rules/cart-lines";
import type { PromotionPreview } from "../rules/sale-figures";

interface PromotionAskInput {
  allowed: boolean;
  storeId: string | null;
  online: boolean;
  lines: readonly CartLine[];
  rawFeeCents: number;
  payments: readonly PaymentEntry[];
  phone: string;
  /** The chosen store-credit holder's phone, or null. */
  holderPhone: string | null;
}

export interface PromotionAsk {
  /** Changes whenever the ask would change. */
  key: string;
  /** Null: no promotion, nothing to ask. */
  body: Record<string, unknown> | null;
}

export function promotionAsk(input: PromotionAskInput): PromotionAsk {
  const subtotal = cartTotal(input.lines);
  if (!input.allowed || !input.storeId || !input.online || subtotal <= 0) {
    return { key: "", body: null };
  }
  const methods = input.payments.map((p) => realPaymentMethod(p.method));
  const customerPhone = input.holderPhone ?? onlyDigits(input.phone);
  const lineKey = input.lines
    .map((l) =>
      [
        l.productPublicId,
        l.options.map((o) => o.optionPublicId).join(","),
        l.quantity,
        l.unitPriceCents,
      ].join(":"),
    )
    .join("|");
  const body: Record<string, unknown> = {
    storePublicId: input.storeId,
    subtotalCents: subtotal,
    deliveryFeeCents: input.rawFeeCents,
    items: input.lines.map((l) => ({
      productPublicId: l.productPublicId,
      optionPublicIds: l.options.map((o) => o.optionPublicId),
      totalCents: Math.round(l.unitPriceCents * l.quantity),
      quantity: l.quantity,
    })),
    paymentMethods: methods,
    ...(customerPhone ? { customerPhone } : {}),
  };
  const key = [input.storeId, lineKey, input.rawFeeCents, methods.join(","), customerPhone].join(
    "#",
  );
  return { key, body };
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const cents = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The cloud's answer as a promotion, or null for none or an answer that does not read. */
export function promotionOf(answer: unknown): PromotionPreview | null {
  const p = isRec(answer) && isRec(answer.promotion) ? answer.promotion : answer;
  if (!isRec(p) || typeof p.name !== "string") return null;
  return {
    name: p.name,
    discountCents: cents(p.discountCents),
    benefitCents: cents(p.benefitCents),
    freeDelivery: p.freeDelivery === true,
  };
}
