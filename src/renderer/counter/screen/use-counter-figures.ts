/*
 * Works out the sale's money in two passes, because the promotion ask needs the delivery fee while
 * the final figures need the promotion. The first pass gets the raw fee alone, the ask goes to the
 * preview hook, and its answer feeds the second pass. The pending flag and the wait come straight
 * from that hook.
 */
import type { Order } from "@kordio/contracts/order";
import { useMemo } from "react";
import { type PromotionPreview, type SaleFigures, saleFigures } from "../rules/sale-figures";
import type { CounterForm } from "./counter-form";
import { promotionAsk } from "./promotion-ask";
import { usePromotionPreview } from "./use-promotion-preview";

interface CounterFiguresInput {
  form: CounterForm;
  storeId: string | null;
  online: boolean;
  promoAllowed: boolean;
  edited: Readonly<Order> | null;
  /** The chosen store-credit holder's phone: the promotion is asked for that customer. */
  holderPhone: string | null;
}

export interface CounterFigures {
  figures: SaleFigures;
  promotion: PromotionPreview | null;
  promoPending: boolean;
  /** Settles once the preview has ended, or after `ms` without it (then no promotion). */
  promoSettled(ms: number): Promise<void>;
}

/** The sale's money figures with the cloud's promotion preview for the sale on screen. */
export function useCounterFigures(input: CounterFiguresInput): CounterFigures {
  const { form, edited, promoAllowed } = input;
  // Only a missing quote becomes null; a quoted fee of 0 stays 0.
  const quotedFeeCents = form.quote?.feeCents ?? null;
  // Lines, discount and promotion are left empty, since nothing but the fee is read from this
  // result. Using the final figures here would be circular.
  const rawFeeCents = saleFigures({
    lines: [],
    type: form.type,
    discount: "",
    feeManual: form.feeManual,
    quotedFeeCents,
    promotion: null,
    promoAllowed: false,
    edited: null,
  }).rawFeeCents;
  const promo = usePromotionPreview(
    promotionAsk({
      allowed: promoAllowed,
      storeId: input.storeId,
      online: input.online,
      lines: form.lines,
      rawFeeCents,
      payments: form.payments,
      phone: form.phoneIn,
      holderPhone: input.holderPhone,
    }),
  );
  // Recomputed when the form, the fee, the promotion or the edited order changes. An edited
  // order's missing discount and service fee count as 0, and a missing coupon as null.
  const figures = useMemo(
    () =>
      saleFigures({
        lines: form.lines,
        type: form.type,
        discount: form.discount,
        feeManual: form.feeManual,
        quotedFeeCents,
        promotion: promo.promotion,
        promoAllowed,
        edited: edited
          ? {
              discountCents: edited.discountCents ?? 0,
              couponCode: edited.couponCode ?? null,
              serviceFeeCents: edited.serviceFeeCents ?? 0,
            }
          : null,
      }),
    [form, quotedFeeCents, promo.promotion, promoAllowed, edited],
  );
  return {
    figures,
    promotion: promo.promotion,
    promoPending: promo.pending,
    promoSettled: promo.settled,
  };
}
