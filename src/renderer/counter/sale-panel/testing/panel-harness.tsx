// The sale panel on a counter record that holds its form and schedule choices in state, for the
// panel's tests and bench: the fixture's flags and figures follow what is typed.

import { useState } from "react";
import { useNewLook } from "../../../foundation/look/use-travion-look";
import { toggleMethod } from "../../../payments";
import { addLine, type CartLine } from "../../rules/cart-lines";
import type { CounterForm, DeliveryQuote, SchedChoice } from "../../screen/counter-form";
import type { SaleRecord } from "../../screen/counter-screen";
import {
  type CounterFixture,
  counterScreenOf,
  FIXTURE_SCHED,
  fixtureForm,
} from "../../screen/testing/counter-screen-fixture";
import { SalePanel } from "../sale-panel";
import { useChooseMethod } from "../use-choose-method";

/** Twelve methods: every counter method a store may offer, card terminals last. */
export const TWELVE_METHODS: readonly string[] = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_manual",
  "pix_online",
  "fiado",
  "pix_pos_on_delivery",
  "card_online",
  "card_debit_online",
  "point_credit",
  "point_debit",
  "point_pix",
];

/**
 * Folds the prices into a cart through addLine. linesOf(500, 700) adds p0 at 500 and p1 at 700,
 * one of each; ids come from the position, so equal prices still get different products. No
 * arguments give an empty cart.
 */
export const linesOf = (...cents: number[]): CartLine[] =>
  cents.reduce<CartLine[]>(
    (lines, unitPriceCents, i) =>
      addLine(lines, {
        productPublicId: `p${i}`,
        name: `Item ${i}`,
        quantity: 1,
        unitPriceCents,
        options: [],
        notes: null,
      }),
    [],
  );

/**
 * Overrides are spread last, so a field passed as null or undefined also replaces its default.
 */
export const quote = (over: Partial<DeliveryQuote> = {}): DeliveryQuote => ({
  deliverable: true,
  feeCents: 700,
  reason: null,
  suggestedZonePublicId: null,
  zonePublicId: null,
  zoneName: null,
  distanceKm: null,
  lat: null,
  lng: null,
  neighborhood: null,
  ...over,
});

export interface PanelSetup {
  form?: Partial<CounterForm>;
  sched?: Partial<SchedChoice>;
  /** Fields of the sale's record that win over the fixture's, flags included. */
  screen?: Partial<CounterFixture>;
}

export function PanelHarness({
  setup,
  onScreen,
}: {
  setup: PanelSetup;
  onScreen?: (sale: SaleRecord) => void;
}) {
  // The initialisers run on mount only: a later change of setup.form or setup.sched does not reach
  // the state, while setup.screen is read again on every render.
  const [form, setForm] = useState(() => fixtureForm(setup.form));
  const [sched, setSched] = useState<SchedChoice>(() => ({ ...FIXTURE_SCHED, ...setup.sched }));
  const [testNoPrint, setTestNoPrint] = useState(false);
  const over = setup.screen ?? {};
  // Only mode and online enter the fixture's calculation; other overrides are laid over its result
  // and leave the computed figures as they are.
  const base = counterScreenOf({
    form,
    sched,
    mode: over.mode ?? "sale",
    online: over.online ?? true,
  });
  const update = (change: (f: CounterForm) => CounterForm) => setForm(change);
  // Taken from the computed figures, so overriding figures in setup.screen does not change the
  // total that the default toggle uses.
  const total = base.figures.totalCents;
  const s: SaleRecord = {
    ...base,
    patch: (fields) => setForm((f) => ({ ...f, ...fields })),
    update,
    patchSched: (fields) => setSched((c) => ({ ...c, ...fields })),
    toggleMethod: (method) =>
      update((f) => ({ ...f, payments: toggleMethod(f.payments, method, total) })),
    testNoPrint,
    setTestNoPrint,
    ...over,
  };
  // Runs during each render, so the callback should record the sale and not set state.
  onScreen?.(s);
  const onChooseMethod = useChooseMethod(s.form, s.toggleMethod);
  const newLook = useNewLook();
  // newLook and onChooseMethod come after the spread and win over fields of the same name in the
  // sale.
  return <SalePanel sale={{ ...s, newLook, onChooseMethod }} />;
}
