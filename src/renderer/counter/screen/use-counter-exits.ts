/*
 * Holds the moves that put a sale aside or end it: parking, swapping with a parked one, cancelling
 * and leaving. Both `openParked` and `leaveWith` go through `parkCurrent` and stop when it answers
 * false, so a typed sale is cleared only after it was stored or given up by choice. The sale's
 * state belongs to the caller, which hands in the setters and `reset`.
 */
import { type Dispatch, type SetStateAction, useCallback } from "react";
import { t } from "../../foundation/i18n/t";
import { useConfirm, useToast } from "../../foundation/kit";
import { formOfParked, parkedOf, schedOfParked } from "../parked/parked-form";
import type { ParkedSale } from "../parked/parked-sales";
import type { CounterForm, CounterMode, SchedChoice } from "./counter-form";
import type { CounterSession } from "./counter-session";

interface ExitsInput {
  session: CounterSession;
  openedAs: CounterMode;
  mode: CounterMode;
  onTable: boolean;
  form: CounterForm;
  sched: SchedChoice;
  hasTyped: boolean;
  setForm: Dispatch<SetStateAction<CounterForm>>;
  setSched: Dispatch<SetStateAction<SchedChoice>>;
  setMode: (mode: CounterMode) => void;
  setLeaveOpen: (open: boolean) => void;
  reset: () => void;
  onBack: (() => void) | null;
  onDone: () => void;
}

export interface Exits {
  parkCurrent(): Promise<boolean>;
  openParked(sale: ParkedSale): Promise<void>;
  leaveWith(park: boolean): Promise<void>;
  cancelSale(): Promise<void>;
  leave(): void;
}

/** Parking, taking up a parked sale, cancelling and the ways out of the counter. */
export function useCounterExits(input: ExitsInput): Exits {
  const confirm = useConfirm();
  const toast = useToast();
  const { session, openedAs, mode, onTable, form, sched, hasTyped } = input;
  const { setForm, setSched, setMode, setLeaveOpen, reset, onBack, onDone } = input;

  const parkCurrent = useCallback(async (): Promise<boolean> => {
    // Asked before writing: a sale that parking would push out is named to the cashier, and a no
    // leaves both sales as they were.
    const pushed = session.parked.pushedOut();
    if (pushed) {
      const yes = await confirm({
        title: t("counter.parked.fullTitle"),
        body: t("counter.parked.fullBody", {
          label: pushed.label ?? t("counter.parked.noCustomer"),
        }),
        confirm: t("counter.parked.fullConfirm"),
        danger: true,
      });
      if (!yes) return false;
    }
    if (session.parked.park(parkedOf(form, sched))) return true;
    // The sale stays on screen: nothing of it is lost to a refused write.
    toast.error(t("counter.parked.saveFailed"));
    return false;
  }, [session, confirm, toast, form, sched]);

  const openParked = useCallback(
    async (sale: ParkedSale) => {
      if (hasTyped && !(await parkCurrent())) return;
      session.parked.remove(sale.id);
      // Must come before `setForm`: `reset` puts in a fresh form, which would wipe the parked sale
      // if it ran second.
      reset();
      setForm(formOfParked(sale.draft, form.storeId));
      const kept = schedOfParked(sale.draft);
      // Fields the draft lacks keep their present values.
      if (kept) setSched((was) => ({ ...was, ...kept }));
      // Still the value from before the reset, since the callback closed over it, so it tells
      // whether a sale was parked on the way.
      if (hasTyped) toast.info(t("counter.parked.swapped"));
    },
    [hasTyped, parkCurrent, session, reset, setForm, setSched, form.storeId, toast],
  );

  const leaveWith = useCallback(
    async (park: boolean) => {
      if (park && !(await parkCurrent())) return;
      setLeaveOpen(false);
      reset();
      (onBack ?? onDone)();
    },
    [parkCurrent, setLeaveOpen, reset, onBack, onDone],
  );

  const cancelSale = useCallback(async () => {
    // Nothing is cleared on this path. A typed sale opens the leave dialog instead.
    if (openedAs === "sale" && mode === "sale" && onBack && !onTable) {
      if (hasTyped) setLeaveOpen(true);
      else onBack();
      return;
    }
    // A form without lines is reset without asking, even if other fields are filled.
    if (form.lines.length > 0) {
      const yes = await confirm({
        title: t("counter.cancelTitle"),
        body: t("counter.cancelBody"),
        confirm: t("counter.cancelConfirm"),
        danger: true,
      });
      if (!yes) return;
    }
    reset();
    // A counter opened for scheduling stays in that mode, ready for the next one.
    if (openedAs === "sale" && mode === "schedule") setMode("sale");
  }, [
    openedAs,
    mode,
    onBack,
    onTable,
    hasTyped,
    setLeaveOpen,
    form.lines.length,
    confirm,
    reset,
    setMode,
  ]);

  const leave = useCallback(() => {
    // Leaves without resetting. The last case is a sale switched to later: it steps back to the
    // sale instead of closing the counter.
    if (mode === "edit") onDone();
    else if (mode === "sale") (onBack ?? onDone)();
    else if (openedAs === "schedule") onDone();
    else setMode("sale");
  }, [mode, openedAs, onBack, onDone, setMode]);

  return { parkCurrent, openParked, leaveWith, cancelSale, leave };
}
