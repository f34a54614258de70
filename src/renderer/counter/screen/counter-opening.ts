// Where a counter visit starts: the edited order, the in-memory draft, the remembered store and
// the store choice, the form, and the schedule choices. Pure, so each rule is a table test.

import type { CloudStore, Order } from "@kordio/contracts/order";
import { onlyDigits } from "../../foundation/format/digits";
import { phone, withNinthDigit } from "../../foundation/format/phone";
import { phoneKey } from "../../foundation/format/phone-key";
import type { TableSaleTarget } from "../../tables";
import { localYmd } from "../schedule/rules/schedule-hours";
import { type CounterForm, type CounterMode, freshForm, type SchedChoice } from "./counter-form";

/** The app's request to open a sale for a customer, as the shell hands it; `n` is when it was made. */
export interface SalePreset {
  storeId: string;
  phone: string;
  name: string;
  fromZeni: boolean;
  n: number;
}

interface OpeningInput {
  mode: CounterMode;
  editOrderId: string | null;
  preset: SalePreset | null;
  table: TableSaleTarget | null;
  /** The in-memory draft of the opening mode, if any. */
  draft: CounterForm | undefined;
  /** This PC's `counterStore` preference. */
  counterStore: string | undefined;
  scopeStores: readonly Readonly<CloudStore>[];
  allOrders: readonly Readonly<Order>[];
}

export interface Opening {
  form: CounterForm;
  /** The draft the form came from, or null. */
  fromDraft: boolean;
}

/** The phone of a preset as the form shows it: ninth digit completed, in display form. */
export function presetPhone(text: string): string {
  const completed = withNinthDigit(text);
  return phone(completed) || onlyDigits(completed);
}

/** Two phones under 10 digits have no key and count as the same customer. */
function samePhone(a: string, b: string): boolean {
  return phoneKey(a) === phoneKey(b);
}

/** The draft to open with, dropped when a chat hands over another store or another phone. */
function usableDraft(
  draft: CounterForm | undefined,
  preset: SalePreset | null,
): CounterForm | null {
  if (!draft) return null;
  if (preset && (draft.storeId !== preset.storeId || !samePhone(preset.phone, draft.phoneIn))) {
    return null;
  }
  return draft;
}

export function openingForm(input: OpeningInput): Opening {
  const { mode, preset, table, scopeStores } = input;
  const edited =
    mode === "edit" && input.editOrderId
      ? input.allOrders.find((o) => o.publicId === input.editOrderId)
      : undefined;
  const draft = mode === "edit" || table ? null : usableDraft(input.draft, preset);
  const remembered = scopeStores.some((s) => s.publicId === input.counterStore)
    ? (input.counterStore ?? null)
    : null;
  const storeId =
    edited?.storePublicId ||
    table?.storeId ||
    draft?.storeId ||
    preset?.storeId ||
    remembered ||
    scopeStores[0]?.publicId ||
    "";
  if (draft) return { form: { ...draft, storeId }, fromDraft: true };
  const form = freshForm(storeId, table);
  if (preset) {
    form.phoneIn = presetPhone(preset.phone);
    form.name = preset.name;
  }
  return { form, fromDraft: false };
}

const DAY_MS = 86_400_000;

/** The schedule choices at opening: later on a schedule screen, tomorrow at 19:30. */
export function openingSched(mode: CounterMode, now: number, zone: string): SchedChoice {
  return {
    when: mode === "schedule" ? "later" : "now",
    day: localYmd(now + DAY_MS, zone),
    hour: "19:30",
    schedPay: "later",
    deposit: "",
    depositMethod: "pix_manual",
    paidBefore: false,
  };
}
