// The counter record read once at the moment finishing starts: the checks' state, the sale's
// state for its input, and what the local copy takes besides the input.

import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import { normalizeTaxId } from "../../foundation/format/tax-id";
import { deliveryAddressInput } from "../address/rules/delivery-address";
import { needsNeighborhood, pickedZoneName, saleZoneName } from "../address/rules/neighborhoods";
import { type EditScreen, editProblem } from "../edit/rules/edit-rules";
import type { CopyContext } from "../rules/local-order";
import type { DeliveryAddress, SaleState } from "../rules/sale-input";
import { depositMethodOf } from "../sale-panel/rules/panel-rows";
import { isOnGrid, scheduleGridConfig } from "../schedule/rules/schedule-grid";
import { zoneOf } from "../schedule/rules/schedule-hours";
import type { FinishRecord } from "../screen/counter-screen";
import { type CheckState, saleProblem } from "./rules/sale-problem";

/** What the customer and address block knows beyond the form, read once per finish. */
interface CustomerFacts {
  /** A new address taken from a picked suggestion, not a saved one. */
  pickedNew: boolean;
  /**
   * Goes both to the sale's checks and to the edit rules, so the two judge the same answer.
   */
  needsNeighborhood: boolean;
  /**
   * Null for every type but delivery, even when the form still holds an address.
   */
  deliveryAddress: DeliveryAddress | null;
  /**
   * Worked out whatever the order type, unlike the address. It comes from saleZoneName, while the
   * address itself is given pickedZoneName.
   */
  zoneName: string | null;
}

/**
 * Derives the address facts from the record alone, changing nothing. A caller passes one result to
 * both saleStateOf and editScreenOf so that they agree; problemOf derives its own from the record
 * it is given.
 */
export function customerFactsOf(s: FinishRecord): CustomerFacts {
  const { form } = s;
  // No id, the id "new", or an id that is not in the saved list all give null. With addrId "a7"
  // missing from the list and a suggestion picked in the form, pickedNew below is therefore true.
  const saved =
    s.addrId && s.addrId !== "new"
      ? (s.savedAddresses.find((a) => a.publicId === s.addrId) ?? null)
      : null;
  // One set of inputs for the three neighborhood rules, so they cannot disagree. Without a store,
  // or with the setting absent, pickOn is false.
  const zones = {
    pickOn: s.store?.deliveryNeighborhoodPick === true,
    zonePick: form.zonePick,
    pickZones: s.pickZones,
    quote: form.quote,
  };
  const zoneName = saleZoneName(zones);
  // The type decides, not the fields: switching a filled delivery form to another type yields null
  // here without clearing what was typed.
  const deliveryAddress =
    form.type === "delivery"
      ? deliveryAddressInput({
          saved,
          address: form.address,
          addrForm: form.addrForm,
          picked: form.picked,
          quote: form.quote,
          zoneName: pickedZoneName(zones),
        })
      : null;
  return {
    pickedNew: !saved && form.picked !== null,
    needsNeighborhood: needsNeighborhood(zones),
    deliveryAddress,
    zoneName,
  };
}

/**
 * Flattens the record into the plain values saleProblem reads. The time is a parameter so that the
 * grid test below and the other checks of one run use the same moment.
 */
function checkStateOf(s: FinishRecord, customer: CustomerFacts, now: number): CheckState {
  const { form, sched } = s;
  // Without a store or table settings this is an empty object, so cardTableRequired and tableOnly
  // come out false. A required card table also needs tabMode to be "cards"; the flag alone is not
  // enough.
  const service = s.store?.tableService ?? {};
  // An edit always chooses its time freely.
  const grid = s.mode === "edit" ? null : scheduleGridConfig(s.store);
  // The tableRound field is null only when no table is set, so a table stays distinct from no
  // table whatever its order id is. The offGrid field needs a grid and both parts of the time: a
  // day with an empty hour is not off the grid, and an edit never is, because its grid is null.
  return {
    lineCount: form.lines.length,
    mode: s.mode,
    subscriptionSale: s.subscriptionSale,
    type: form.type,
    tableRound: s.table ? { openOrderId: s.table.orderPublicId } : null,
    openTab: s.openTab,
    cardNumber: form.cardNumber,
    cardTableRequired: service.tabMode === "cards" && service.cardTableRequired === true,
    cardTable: form.cardTable,
    tableOnly: service.tableOnly === true,
    phoneDigits: onlyDigits(form.phoneIn),
    name: form.name,
    online: s.online,
    address: form.address,
    pickedNew: customer.pickedNew,
    addressNumber: form.addrForm.number,
    feeManual: form.feeManual,
    quoting: s.quoting,
    needsNeighborhood: customer.needsNeighborhood,
    quote: form.quote,
    hasFiado: s.hasFiado,
    scheduled: s.scheduled,
    cpf: form.cpf,
    toCashier: s.toCashier,
    day: sched.day,
    hour: sched.hour,
    timezone: s.store?.timezone ?? null,
    offGrid:
      grid !== null &&
      sched.day !== "" &&
      sched.hour !== "" &&
      !isOnGrid(grid, sched.day, sched.hour, now),
    schedPay: sched.schedPay,
    deposit: sched.deposit,
    totalCents: s.figures.totalCents,
    payments: form.payments,
    leavesOpen: s.leavesOpen,
    currency: s.currency,
  };
}

/** Whether the typed phone is complete, for the block a customer check points at. */
export const phoneCompleteOf = (s: FinishRecord) => isPhoneComplete(onlyDigits(s.form.phoneIn));

/** A test sale: offered to this tenant, and the cashier ticked it. */
export const skipsPrintOf = (s: FinishRecord) => s.testNoPrintOffered && s.testNoPrint;

/**
 * Gathers what saleInputOf turns into the host's input. It checks nothing except that a store is
 * there, so problemOf has to have passed first. The manager's PIN is null when none was given.
 */
export function saleStateOf(
  s: FinishRecord,
  customer: CustomerFacts,
  managerPin: string | null,
): SaleState | null {
  const { form, sched, store } = s;
  // The caller ends the finish on null, before anything is sent.
  if (!store) return null;
  // The typed phone and tax id are reduced here: "(11) 98765-4321" becomes "11987654321". The
  // checks get the same phone digits but the tax id as typed. The deposit method is resolved
  // against the screen's methods rather than copied from the schedule.
  return {
    store,
    type: form.type,
    lines: form.lines,
    payments: form.payments,
    figures: s.figures,
    scheduled: s.scheduled,
    day: sched.day,
    hour: sched.hour,
    schedPay: sched.schedPay,
    deposit: sched.deposit,
    depositMethod: depositMethodOf(sched.depositMethod, s.methods),
    prepaidNow: s.prepaidNow,
    paidUpfront: s.paidUpfront,
    toCashier: s.toCashier,
    leavesOpen: s.leavesOpen,
    cardNumber: form.cardNumber,
    cardTable: form.cardTable,
    heldCardDraftId: s.heldCard?.draftId ?? null,
    table: s.table
      ? {
          tablePublicId: s.table.tablePublicId,
          tableLabel: s.table.tableLabel,
          tabLabel: s.table.tabLabel,
        }
      : null,
    holder: s.fiadoHolder,
    fiadoCode: s.fiadoCode,
    phoneDigits: onlyDigits(form.phoneIn),
    name: form.name,
    cpfDigits: normalizeTaxId(form.cpf),
    loyaltyConfirmed: s.loyaltyConfirmed,
    deliveryAddress: customer.deliveryAddress,
    zoneName: customer.zoneName,
    quote: form.quote,
    orderNote: form.orderNote,
    managerPin,
    consumption: form.consumption,
    tableTag: form.tableTag,
    testNoPrint: skipsPrintOf(s),
  };
}

export function copyContextOf(s: FinishRecord): CopyContext {
  // The seated table's label wins over the card's table, and null means neither has one. A missing
  // store gives an empty name instead of failing.
  return {
    storeName: s.store?.name ?? "",
    currency: s.currency,
    totalCents: s.figures.totalCents,
    lines: s.form.lines,
    tableLabel: s.table?.tableLabel ?? s.form.cardTable?.label ?? null,
  };
}

/** The edit rules' view of the record, or null outside an edit or once its order is gone. */
export function editScreenOf(
  s: FinishRecord,
  customer: CustomerFacts,
  now: number,
): EditScreen | null {
  const order = s.editedOrder;
  // All three are needed: edit mode, the order itself, and the form as it was when the edit
  // opened. The order can be missing while the mode is still edit, so the mode alone proves
  // nothing.
  if (s.mode !== "edit" || !order || !s.editOpening) return null;
  // The base is a copy of the opening with picked set to null; the record's own editOpening is
  // left untouched. Form and schedule are passed as they stand now, beside that base.
  return {
    order,
    base: { ...s.editOpening, picked: null },
    form: s.form,
    sched: s.sched,
    zone: zoneOf(s.store?.timezone),
    currency: s.currency,
    totalCents: s.figures.totalCents,
    feeCents: s.figures.feeCents,
    discountCents: s.figures.discountCents,
    quoting: s.quoting,
    needNeighborhood: customer.needsNeighborhood,
    deliveryAddress: customer.deliveryAddress,
    zoneName: customer.zoneName,
    now,
  };
}

/** The first failing check of the record at `now` (the edit's own checks in edit mode), or null. */
export function problemOf(
  s: FinishRecord,
  now: number,
  subscription?: () => string | null,
): string | null {
  // Customer facts, edit view and check state all come from the same record and the same time, so
  // a check cannot mix two moments.
  const customer = customerFactsOf(s);
  const edit = editScreenOf(s, customer, now);
  return saleProblem(checkStateOf(s, customer, now), now, {
    // Passed as a function, so the edit's checks run only if saleProblem asks for them. Outside an
    // edit the view it closes over is null.
    edit: () => editProblem(edit),
    subscription,
  });
}
