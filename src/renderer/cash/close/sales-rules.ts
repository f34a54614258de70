// The sales check of a register's close: the unsaved edits of its sales, the filters, a new leg's
// default, the after-saving preview and the items a save sends. An edit keeps the sale as first
// seen, so the preview and the save count every edit, also those of sales of another method.

import { CASH2_EDITABLE_METHODS, sortCash2Methods } from "@kordio/contracts/cash2";
import { money } from "../../foundation/format/money";
import type { Cash2MethodCount } from "../rules/cash2-records";
import { centsText, fold, isLockedMethod, methodLabel, parseCents } from "../rules/cash2-rules";

interface Cash2SaleLeg {
  method: string;
  amountCents: number;
}

export interface Cash2Sale {
  orderPublicId: string;
  number: string;
  createdAt: string;
  customerName: string | null;
  place: string | null;
  storeName: string | null;
  totalCents: number;
  legs: readonly Cash2SaleLeg[];
  checked: boolean;
  canceled: boolean;
  adjusted: boolean;
}

export interface EditLeg {
  method: string;
  text: string;
}

/** The unsaved edit of one sale, with the sale as it was first seen. */
export interface Cash2SaleEdit {
  sale: Cash2Sale;
  legs?: readonly EditLeg[];
  checked?: boolean;
}

/** The edits by order id, in the order the sales were first edited. */
export type SaleEdits = ReadonlyMap<string, Cash2SaleEdit>;

export function salesOf(answer: unknown): Cash2Sale[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (s): s is Cash2Sale =>
      typeof s === "object" && s !== null && typeof (s as Cash2Sale).orderPublicId === "string",
  );
}

export function currentLegs(sale: Cash2Sale, edit: Cash2SaleEdit | undefined): readonly EditLeg[] {
  return (
    edit?.legs ?? sale.legs.map((leg) => ({ method: leg.method, text: centsText(leg.amountCents) }))
  );
}

export function currentCheck(sale: Cash2Sale, edit: Cash2SaleEdit | undefined): boolean {
  return edit?.checked ?? sale.checked;
}

const legCents = (leg: EditLeg) => parseCents(leg.text) ?? 0;

export function legDifference(sale: Cash2Sale, legs: readonly EditLeg[]): number {
  return legs.reduce((sum, leg) => sum + legCents(leg), 0) - sale.totalCents;
}

export function isRemoved(sale: Cash2Sale, edit: Cash2SaleEdit | undefined): boolean {
  return sale.canceled && currentLegs(sale, edit).length === 0;
}

export function isRemovable(sale: Cash2Sale, mayEdit: boolean): boolean {
  return mayEdit && sale.canceled && !sale.legs.some((leg) => isLockedMethod(leg.method));
}

/** The methods a leg may take: the editable ones, its own first when it is not among them. */
export function legOptions(method: string): string[] {
  const editable: readonly string[] = CASH2_EDITABLE_METHODS;
  return editable.includes(method) ? [...editable] : [method, ...editable];
}

/** A new leg: the first editable method the sale does not use, for what is still missing. */
export function addedLeg(sale: Cash2Sale, legs: readonly EditLeg[]): EditLeg {
  const used = new Set(legs.map((leg) => leg.method));
  const method = CASH2_EDITABLE_METHODS.find((m) => !used.has(m)) ?? "cash";
  return { method, text: centsText(Math.max(0, -legDifference(sale, legs))) };
}

export interface SaleFilters {
  number: string;
  name: string;
  place: string;
  amount: string;
  method: string;
}

export const NO_FILTERS: SaleFilters = { number: "", name: "", place: "", amount: "", method: "" };

export function passesFilters(
  sale: Cash2Sale,
  legs: readonly EditLeg[],
  filters: SaleFilters,
): boolean {
  const f = {
    number: fold(filters.number),
    name: fold(filters.name),
    place: fold(filters.place),
  };
  if (f.number && !fold(sale.number).includes(f.number)) return false;
  if (f.name && !fold(sale.customerName).includes(f.name) && !fold(sale.place).includes(f.name)) {
    return false;
  }
  if (f.place && !fold(sale.place).includes(f.place)) return false;
  const amount = filters.amount.trim();
  // Plain text, as the amount shows: "12,5" finds 12,50, "12.50" does not.
  if (amount && !centsText(sale.totalCents).includes(amount)) return false;
  if (filters.method && !legs.some((leg) => leg.method === filters.method)) return false;
  return true;
}

/** The method filter's choices: every method of the loaded sales' current legs, in display order. */
export function filterMethods(sales: readonly Cash2Sale[], edits: SaleEdits): string[] {
  const methods = new Set<string>();
  for (const sale of sales) {
    for (const leg of currentLegs(sale, edits.get(sale.orderPublicId))) methods.add(leg.method);
  }
  return sortCash2Methods([...methods]);
}

interface PreviewEntry {
  method: string;
  change: number;
  text: string;
}

/**
 * What saving changes per method: each edited sale's own legs out, its edited legs in, methods in
 * the order first met. Every method met is handed back as touched, changed or not.
 */
export function salesPreview(
  edits: SaleEdits,
  methods: readonly Cash2MethodCount[],
  blind: boolean,
): { entries: PreviewEntry[]; touched: Set<string> } {
  const change = new Map<string, number>();
  const add = (method: string, cents: number) =>
    change.set(method, (change.get(method) ?? 0) + cents);
  for (const edit of edits.values()) {
    if (!edit.legs) continue;
    for (const leg of edit.sale.legs) add(leg.method, -leg.amountCents);
    for (const leg of edit.legs) add(leg.method, legCents(leg));
  }
  const entries: PreviewEntry[] = [];
  for (const [method, delta] of change) {
    if (delta === 0) continue;
    const expected = methods.find((m) => m.method === method)?.expectedCents;
    const known = !blind && expected !== null;
    entries.push({
      method,
      change: delta,
      text: known
        ? `${methodLabel(method)} ${money((expected ?? 0) + delta)}`
        : methodLabel(method),
    });
  }
  return { entries, touched: new Set(change.keys()) };
}

interface SaveItem {
  orderPublicId: string;
  legs?: Cash2SaleLeg[];
  checked?: boolean;
}

/** The save's items, or "needLeg" when a sale that stays would have no leg with an amount. */
export function saveItems(edits: SaleEdits): SaveItem[] | "needLeg" {
  const items: SaveItem[] = [];
  for (const [orderPublicId, edit] of edits) {
    const item: SaveItem = { orderPublicId };
    if (edit.legs) {
      const legs = edit.legs
        .map((leg) => ({ method: leg.method, amountCents: legCents(leg) }))
        .filter((leg) => leg.amountCents > 0);
      if (legs.length === 0 && !edit.sale.canceled) return "needLeg";
      item.legs = legs;
    }
    if (edit.checked !== undefined) item.checked = edit.checked;
    items.push(item);
  }
  return items;
}
