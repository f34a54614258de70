/*
 * Makes sure that the labels the board rules can give have a text in Portuguese and English. The
 * compiler keeps the key list equal to the two label types, and the test then looks up each key in
 * both catalogues.
 */
import type { OrderActionLabelKey } from "@kordio/contracts/order-action";
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import type { PayShortKey } from "./payment-badge";

const pt = textsFor("pt");
const en = textsFor("en");

// Every label key the board rules give: listing one too few or too many fails the compiler.
const BOARD_LABEL_KEYS = {
  "actions.chargePix": true,
  "actions.confirmPayment": true,
  "actions.cancel": true,
  "actions.review": true,
  "actions.accept": true,
  "actions.refuse": true,
  "actions.prepare": true,
  "actions.ready": true,
  "actions.deliver": true,
  "actions.complete": true,
  "actions.dispatch": true,
  "dispatch.markOnTheWay": true,
  "dispatch.markOnTheWayAnyway": true,
  "dispatch.byHand": true,
  "dispatch.handedOff": true,
  "pay.pixPaid": true,
  "pay.pixOnline": true,
  "pay.cardPaid": true,
  "pay.cardOnline": true,
  "pay.cash": true,
  "pay.card": true,
  "pay.pixKey": true,
  "pay.pixOnDelivery": true,
  "pay.fiado": true,
} satisfies Record<OrderActionLabelKey | PayShortKey, true>;

describe("the board rules' label keys", () => {
  // Object.keys returns plain strings, so the cast restores the exact keys the typed lookup needs.
  it.each(Object.keys(BOARD_LABEL_KEYS) as (keyof typeof BOARD_LABEL_KEYS)[])(
    "app:%s has a text in both languages",
    (labelKey) => {
      const key = `app:${labelKey}` as const;
      // A lookup that gives back its own key counts as a missing text.
      expect(pt.t(key)).not.toBe(key);
      expect(en.t(key)).not.toBe(key);
    },
  );
});
