/*
 * Describes how an order from a sales channel was or will be paid, and the dialog that corrects
 * the method received on delivery. {channel} takes the channel's name, so the texts serve more
 * than one channel.
 */
import type { CatalogueShape } from "../../../shape";
import type { channelPay as base } from "../../pt/app/channel-pay";

/**
 * The two method groups are keyed differently: the outer one by upper-case codes such as
 * MEAL_VOUCHER, the one under received by lower-case names such as card_on_delivery. A value from
 * one group finds no text in the other.
 */
export const channelPay: CatalogueShape<typeof base> = {
  paid: "Paid on {channel}",
  collectOnDelivery: "Collect on delivery",
  collectAtCounter: "Collect at pickup",
  unknown: "Check the payment on {channel}",
  nothingToCollect: "Nothing to collect from the customer",
  changeFor: "Change for {value}",
  method: {
    CREDIT: "Credit card",
    DEBIT: "Debit card",
    PIX: "PIX",
    CASH: "Cash",
    MEAL_VOUCHER: "Meal voucher",
    FOOD_VOUCHER: "Food voucher",
    DIGITAL_WALLET: "Digital wallet",
    OTHER: "Other",
  },
  received: {
    title: "Received on delivery",
    channelSaid: "{channel} said: {method}",
    changedBy: "Changed by {name} at {time}",
    changedAt: "Changed at {time}",
    change: "Change received method",
    dialogTitle: "How did the customer pay?",
    dialogHint: "What {channel} sent stays on record. Only the cash register and reports change.",
    channelTag: "{channel} method",
    cancel: "Cancel",
    save: "Save",
    saved: "Received method updated",
    method: {
      cash: "Cash",
      card_on_delivery: "Credit card",
      card_debit_on_delivery: "Debit card",
      pix_pos_on_delivery: "PIX on the card machine",
      pix_on_delivery: "PIX",
      marketplace_on_delivery: "Meal voucher or other",
    },
  },
};
