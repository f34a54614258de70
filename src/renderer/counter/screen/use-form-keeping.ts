// What keeps the sale form in step after it opened: a company agreement's prices, the store once
// the account's stores arrive, the edited order once it is found, and the in-memory draft.

import type { Order } from "@kordio/contracts/order";
import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from "react";
import type { Convenio } from "../../credit";
import { useKordio } from "../../foundation/app-data";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { applyConvenio } from "../rules/convenio";
import type { MenuProduct } from "../rules/menu-product";
import type { CounterForm, SchedChoice } from "./counter-form";
import type { CounterSession } from "./counter-session";
import { type EditOpening, editLoadOf } from "./edit-opening";
import { ZONE } from "./use-counter-form-state";

interface FormKeepingInput {
  form: CounterForm;
  setForm: Dispatch<SetStateAction<CounterForm>>;
  setSched: Dispatch<SetStateAction<SchedChoice>>;
  setCustomerOpen(open: boolean): void;
  convenio: Convenio | null;
  productsById: ReadonlyMap<string, MenuProduct> | null;
  /** The edited order, once the account's orders have it. */
  edited: Readonly<Order> | null;
  keepsDraft: boolean;
  draftMode: "sale" | "schedule";
  session: CounterSession;
}

/** Runs the keeping effects; gives the edited order's opening (type and address) once loaded. */
export function useFormKeeping(input: FormKeepingInput): EditOpening | null {
  const { form, setForm, setSched, setCustomerOpen, convenio, productsById, edited } = input;
  const { keepsDraft, draftMode, session } = input;
  const kordio = useKordio();
  const appState = useAppState();

  // A company holder's agreement prices the cart, again whenever the cart or the menu changes;
  // another choice puts the regular prices back.
  const cartLines = form.lines;
  useEffect(() => {
    if (!productsById || applyConvenio(cartLines, convenio, productsById) === cartLines) return;
    setForm((was) => {
      const lines = applyConvenio(was.lines, convenio, productsById);
      return lines === was.lines ? was : { ...was, lines: [...lines] };
    });
  }, [convenio, productsById, cartLines, setForm]);

  // A counter that opened before the account's stores arrived takes its store once they do.
  const firstStore = kordio.scopeStores[0]?.publicId ?? "";
  useEffect(() => {
    if (form.storeId !== "" || firstStore === "") return;
    const remembered = appState.ui.counterStore;
    const known = kordio.scopeStores.some((s) => s.publicId === remembered);
    setForm((was) =>
      was.storeId === "" ? { ...was, storeId: (known && remembered) || firstStore } : was,
    );
  }, [form.storeId, firstStore, kordio.scopeStores, appState.ui.counterStore, setForm]);

  // The order being edited fills the form once it is found, and again for another order.
  const [editOpening, setEditOpening] = useState<EditOpening | null>(null);
  const loadedEdit = useRef<string | null>(null);
  useEffect(() => {
    if (!edited || loadedEdit.current === edited.publicId) return;
    loadedEdit.current = edited.publicId;
    const store = kordio.stores.find((s) => s.publicId === edited.storePublicId);
    const load = editLoadOf(edited, store?.timezone || ZONE);
    setForm(load.form);
    setSched((was) => ({ ...was, ...load.sched }));
    setEditOpening(load.opening);
    if (load.customerOpen) setCustomerOpen(true);
  }, [edited, kordio.stores, setForm, setSched, setCustomerOpen]);

  // The in-memory draft follows every change of the form.
  useEffect(() => {
    if (keepsDraft) session.drafts.set(draftMode, form);
  }, [form, keepsDraft, draftMode, session]);

  return editOpening;
}
