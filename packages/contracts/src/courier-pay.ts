// The record of a store's courier-pay rules. The cloud computes courier pay; the screens only
// edit these rules, starting from the empty value or a template.

/** How each delivery is paid. */
export interface CourierPerDelivery {
  kind: "zone" | "fixed" | "distance";
  fixedCents: number;
  /** Share of the delivery fee, in percent. */
  percent: number;
  baseCents: number;
  perKmCents: number;
  /** How a delivery outside every zone is paid. */
  fallback: "distance" | "fixed";
}

/** A fixed part of the pay, apart from the deliveries. */
export interface CourierFixedPart {
  kind: "none" | "daily" | "weekly";
  cents: number;
}

/** A bonus for deliveries made in a window of a weekday (0 = Sunday). */
export interface CourierScheduleBonus {
  weekday: number;
  start: string;
  end: string;
  cents: number;
}

export interface CourierPayExtras {
  schedule: readonly CourierScheduleBonus[];
  rainCents: number;
  /** A bonus for reaching a number of deliveries, or none. */
  goal: { deliveries: number; bonusCents: number } | null;
}

export interface CourierPayRules {
  perDelivery: CourierPerDelivery;
  fixed: CourierFixedPart;
  guaranteeCents: number;
  extras: CourierPayExtras;
}

export const EMPTY_COURIER_PAY_RULES: Readonly<CourierPayRules> = {
  perDelivery: {
    kind: "zone",
    fixedCents: 0,
    percent: 100,
    baseCents: 0,
    perKmCents: 0,
    fallback: "distance",
  },
  fixed: { kind: "none", cents: 0 },
  guaranteeCents: 0,
  extras: { schedule: [], rainCents: 0, goal: null },
};

export interface CourierPayTemplate {
  name: string;
  rules: CourierPayRules;
}

export const COURIER_PAY_TEMPLATES: readonly CourierPayTemplate[] = [
  {
    name: "Fixo da casa",
    rules: {
      ...EMPTY_COURIER_PAY_RULES,
      perDelivery: { ...EMPTY_COURIER_PAY_RULES.perDelivery, kind: "fixed", fixedCents: 400 },
      fixed: { kind: "daily", cents: 5000 },
    },
  },
  {
    name: "Avulso",
    rules: {
      ...EMPTY_COURIER_PAY_RULES,
      perDelivery: { ...EMPTY_COURIER_PAY_RULES.perDelivery, kind: "zone" },
    },
  },
];
