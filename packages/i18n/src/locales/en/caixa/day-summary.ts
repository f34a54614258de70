/*
 * Words the day's sales summary in English, split by channel and payment method. Its counts are
 * ICU plural messages, so one string covers both singular and plural.
 */
import type { CatalogueShape } from "../../../shape";
import type { daySummary as base } from "../../pt/caixa/day-summary";

/**
 * The # sign stands for the count: 1 gives "1 order", 3 gives "3 orders", and 0 takes the other
 * branch as "0 orders". Keep both branches when rewording.
 */
export const daySummary: CatalogueShape<typeof base> = {
  title: "Day summary",
  subtitle: "Everything the store sold today, by channel and by payment method.",
  day: "Day {day}",
  sold: "Revenue",
  orders: "{count, plural, one {# order} other {# orders}}",
  avgTicket: "Average ticket",
  byChannel: "By channel",
  byMethod: "By payment method",
  toReceive: "To receive",
  onTheWay: "{count, plural, one {# order on the way} other {# orders on the way}}",
  notDispatched: "{count, plural, one {# order not dispatched} other {# orders not dispatched}}",
  canceled: "{count, plural, one {# order canceled} other {# orders canceled}}",
  cashDrawer: "In the drawer",
  empty: "No sales today yet.",
  print: "Print summary",
  refresh: "Refresh",
  origin: {
    catalog: "Digital menu",
    pdv: "POS",
    waiter: "Dine-in",
    zeni: "Zeni (WhatsApp)",
    ifood: "iFood",
    "99food": "99Food",
    rappi: "Rappi",
    other: "Other",
  },
};
