// The sale form, the current mode and the schedule choices as the counter opens them, with the
// setters the panels call. The opening rules are counter-opening.ts's.

import { type Dispatch, type SetStateAction, useCallback, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { useClock } from "../../foundation/clock/screen-clock";
import type { CounterForm, CounterMode, SchedChoice } from "./counter-form";
import { openingForm, openingSched } from "./counter-opening";
import type { CounterProps } from "./counter-props";
import type { CounterSession } from "./counter-session";

/**
 * The fallback when the store is not found or has no timezone.
 */
export const ZONE = "America/Sao_Paulo";

interface CounterFormInput {
  props: CounterProps;
  session: CounterSession;
  /** The screen keeps an in-memory draft (not an edit, not a table round). */
  keepsDraft: boolean;
  /**
   * Names which of the session's two drafts this screen opens from.
   */
  draftMode: "sale" | "schedule";
}

export interface CounterFormState {
  form: CounterForm;
  setForm: Dispatch<SetStateAction<CounterForm>>;
  mode: CounterMode;
  setMode: Dispatch<SetStateAction<CounterMode>>;
  sched: SchedChoice;
  setSched: Dispatch<SetStateAction<SchedChoice>>;
  /** Merges fields into the form. */
  patch(fields: Partial<CounterForm>): void;
  /**
   * For a change that depends on the form's present fields, which `change` receives at their
   * latest.
   */
  update(change: (form: CounterForm) => CounterForm): void;
  patchSched(fields: Partial<SchedChoice>): void;
  /** The cashier's choice of now or later; changes the mode outside edit mode. */
  chooseWhen(when: "now" | "later"): void;
}

export function useCounterFormState(input: CounterFormInput): CounterFormState {
  const { props, session, keepsDraft, draftMode } = input;
  const clock = useClock();
  const kordio = useKordio();
  const appState = useAppState();
  const openedAs = props.mode;
  // The initializer runs once per mount, so a later pull or new props do not overwrite what the
  // cashier has typed. The draft is looked up only when the screen keeps one.
  const [form, setForm] = useState<CounterForm>(
    () =>
      openingForm({
        mode: openedAs,
        editOrderId: props.editOrderId ?? null,
        preset: props.preset ?? null,
        table: props.table ?? null,
        draft: keepsDraft ? session.drafts.get(draftMode) : undefined,
        counterStore: appState.ui.counterStore,
        scopeStores: kordio.scopeStores,
        allOrders: kordio.allOrders,
      }).form,
  );
  const [mode, setMode] = useState(openedAs);
  // Has to follow the form's state, because the opening form decides the store and the store
  // decides the timezone.
  const [sched, setSched] = useState<SchedChoice>(() => {
    const store = kordio.stores.find((s) => s.publicId === form.storeId);
    // `||` and not `??`, so an empty timezone also falls back to `ZONE`.
    return openingSched(openedAs, clock.now(), store?.timezone || ZONE);
  });
  // Merges into the latest form, not the rendered one: `patch({ type })` followed by `patch({
  // lines })` in one event keeps both. The merge is shallow.
  const patch = useCallback((fields: Partial<CounterForm>) => {
    setForm((was) => ({ ...was, ...fields }));
  }, []);
  const update = useCallback((change: (form: CounterForm) => CounterForm) => setForm(change), []);
  const patchSched = useCallback((fields: Partial<SchedChoice>) => {
    setSched((was) => ({ ...was, ...fields }));
  }, []);
  const chooseWhen = useCallback(
    (when: "now" | "later") => {
      // Set before the edit check, so an edit records the choice too while its mode stays "edit".
      setSched((was) => ({ ...was, when }));
      if (openedAs === "edit") return;
      // Opened as "sale", "later" gives "schedule" and "now" gives "sale" again. Opened as
      // "schedule", both choices stay in "schedule".
      setMode(when === "later" || openedAs === "schedule" ? "schedule" : "sale");
    },
    [openedAs],
  );
  return { form, setForm, mode, setMode, sched, setSched, patch, update, patchSched, chooseWhen };
}
