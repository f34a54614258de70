// A store's default subscription rules, used where the cloud's settings leave a field out.

import type { SubscriptionConfig, SubscriptionInvoiceRules } from "./subscription-records";

// Frozen all the way down: a caller that edits a copy of the defaults must not edit them for all.
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The default invoice rules: close on the month's last day, due on the 15th of the next. */
export const DEFAULT_INVOICE_CONFIG: Readonly<SubscriptionInvoiceRules> = deepFreeze({
  provider: null,
  closeDay: 0,
  closeHour: 18,
  dueDay: 15,
  sendEmail: true,
  remindDaysBefore: 3,
  finePercent: 2,
  interestPercentMonth: 1,
  lateAction: "stop",
  stopAfterDays: 20,
});

const defaults: SubscriptionConfig = {
  days: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
    weekday,
    delivers: weekday !== 0,
    capacityUnits: null,
  })),
  businessMinUnits: 1,
  businessBoxSize: 1,
  consumerBoxSize: 1,
  leadDays: 2,
  adjustCutoffHour: 18,
  remindCustomer: true,
  remindHour: 10,
  chargeHour: 7,
  retryHours: [11, 15],
  frequencies: ["weekly", "biweekly", "monthly"],
  holidayPolicy: "postpone",
  holidays: [],
  closures: [],
  chargeProvider: "payment_link",
  unitLabel: "unidades",
  maxOutOfFreezerMinutes: null,
  routeSpeedKmh: 25,
  stopMinutes: 5,
  defaultDepartsAt: "07:30",
  paymentModes: ["payment_link", "pix", "on_delivery", "invoice"],
  defaultPaymentMode: { business: "invoice", consumer: "pix" },
  onDeliveryMethods: ["cash", "card_on_delivery", "pix_on_delivery"],
  invoice: DEFAULT_INVOICE_CONFIG,
};

/** The default subscription rules: every day but Sunday delivers, with no capacity limit. */
export const DEFAULT_SUBSCRIPTIONS_CONFIG: Readonly<SubscriptionConfig> = deepFreeze(defaults);
