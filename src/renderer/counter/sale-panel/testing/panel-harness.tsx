// A counter screen record for the sale panel's tests and bench: the form and schedule choices in
// state, the figures worked out from them, and every other field overridable.

import { useState } from "react";
import type { LocalSnapshot } from "../../../../shared/channel-records";
import { addLine, type CartLine } from "../../rules/cart-lines";
import { canMarkPaid, toggleMethod } from "../../rules/payment-entries";
import { saleFigures } from "../../rules/sale-figures";
import {
  type CounterForm,
  type DeliveryQuote,
  freshForm,
  type SchedChoice,
} from "../../screen/counter-form";
import { type CounterScreen, CounterScreenContext } from "../../screen/counter-screen";
import { SalePanel } from "../sale-panel";

export const STORE = { publicId: "s1", name: "Pizzaria" } as LocalSnapshot["stores"][number];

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
  screen?: Partial<CounterScreen>;
}

/** The sale panel on a screen record as `Counter` gives it, with the derived flags it reads. */
export function PanelHarness({
  setup,
  onScreen,
}: {
  setup: PanelSetup;
  onScreen?: (screen: CounterScreen) => void;
}) {
  const [form, setForm] = useState<CounterForm>({ ...freshForm("s1"), ...setup.form });
  const [sched, setSched] = useState<SchedChoice>({
    when: "now",
    day: "2026-12-29",
    hour: "19:30",
    schedPay: "later",
    deposit: "",
    depositMethod: "pix_manual",
    paidBefore: false,
    ...setup.sched,
  });
  const [testNoPrint, setTestNoPrint] = useState(false);
  const over = setup.screen ?? {};
  const mode = over.mode ?? "sale";
  const figures = saleFigures({
    lines: form.lines,
    type: form.type,
    discount: form.discount,
    feeManual: form.feeManual,
    quotedFeeCents: form.quote?.feeCents ?? null,
    promotion: null,
    promoAllowed: true,
    edited: null,
  });
  const scheduled = mode === "schedule" && sched.when === "later";
  const update = (change: (f: CounterForm) => CounterForm) => setForm(change);
  const s = {
    openedAs: mode,
    mode,
    table: null,
    online: true,
    form,
    patch: (fields: Partial<CounterForm>) => setForm((f) => ({ ...f, ...fields })),
    update,
    sched,
    patchSched: (fields: Partial<SchedChoice>) => setSched((c) => ({ ...c, ...fields })),
    figures,
    promotion: null,
    promoPending: false,
    methods: ["cash", "card_on_delivery", "pix_manual"],
    toggleMethod: (method: string) =>
      update((f) => ({ ...f, payments: toggleMethod(f.payments, method, figures.totalCents) })),
    localId: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b",
    busy: false,
    lastSale: null,
    reprintLast: () => {},
    testNoPrint,
    setTestNoPrint,
    editedOrder: null,
    store: STORE,
    subscriptionSale: false,
    toCashier: false,
    scheduled,
    paidUpfront:
      scheduled &&
      sched.schedPay === "now" &&
      form.payments.every((entry) => canMarkPaid(entry.method)),
    canPrepay: false,
    openTab: null,
    testNoPrintOffered: false,
    currency: "BRL",
    hasSomething: form.lines.length > 0,
    finish: async () => {},
    cancelSale: () => {},
    onDone: () => {},
    onBack: () => {},
    ...over,
  } as CounterScreen;
  onScreen?.(s);
  return (
    <CounterScreenContext value={s}>
      <SalePanel />
    </CounterScreenContext>
  );
}
