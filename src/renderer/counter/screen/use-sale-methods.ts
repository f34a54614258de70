// The counter's sale methods and their toggle: the store's offered methods (card-terminal ones
// while a terminal is ready, outside an order edit), then an edited order's own methods.

import type { CloudStore, Order } from "@kordio/contracts/order";
import { useCallback, useEffect, useMemo } from "react";
import { type PaymentEntry, pdvMethods, toggleMethod, withOrderMethods } from "../../payments";
import { type CounterTerminals, useCounterTerminals } from "../use-counter-terminals";
import type { CounterForm } from "./counter-form";

interface SaleMethodsInput {
  store: Readonly<CloudStore> | null;
  apps: readonly string[];
  online: boolean;
  editing: boolean;
  editedOrder: Readonly<Order> | null;
  totalCents: number;
  /** The typed phone is a subscription customer billed monthly: "invoice" comes last. */
  invoice: boolean;
  update(change: (form: CounterForm) => CounterForm): void;
}

export interface SaleMethods {
  methods: readonly string[];
  toggleMethod(method: string): void;
  terminals: CounterTerminals;
}

const NO_PAYMENTS: readonly PaymentEntry[] = [];

export function useSaleMethods(input: SaleMethodsInput): SaleMethods {
  const { store, online, editing, editedOrder, totalCents, invoice, update } = input;
  const terminals = useCounterTerminals(store?.publicId ?? null, online);
  const point = terminals.ready.length > 0 && !editing;
  const appsKey = input.apps.join(",");
  const paid = editedOrder?.payments ?? NO_PAYMENTS;
  const methods = useMemo(() => {
    const apps = appsKey === "" ? [] : appsKey.split(",");
    const offered = pdvMethods(store, apps, online, { cardOnline: true, point });
    const list = editing ? withOrderMethods(offered, paid) : offered;
    return invoice && !list.includes("invoice") ? [...list, "invoice"] : list;
  }, [store, appsKey, online, point, editing, paid, invoice]);
  // A customer no longer billed monthly takes the invoice entries with him; the rest stay.
  useEffect(() => {
    if (invoice) return;
    update((form) =>
      form.payments.some((entry) => entry.method === "invoice")
        ? { ...form, payments: form.payments.filter((entry) => entry.method !== "invoice") }
        : form,
    );
  }, [invoice, update]);
  const toggle = useCallback(
    (method: string) =>
      update((form) => ({ ...form, payments: toggleMethod(form.payments, method, totalCents) })),
    [update, totalCents],
  );
  return { methods, toggleMethod: toggle, terminals };
}
