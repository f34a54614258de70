import { useCallback, useEffect, useState } from "react";
import type { FiadoHolderOption } from "../../credit";
import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import type { CounterForm, CounterMode } from "./counter-form";

// The store-credit holder chosen in the customer block, and the employee code a company asks.
// Both live only here, never in the form: the form is parked and kept as a draft, and the code
// must not be stored anywhere.

interface FiadoHolderInput {
  form: Pick<CounterForm, "payments" | "phoneIn">;
  mode: CounterMode;
  online: boolean;
  storeId: string | null;
}

export interface FiadoHolderState {
  /** The whose-account block shows: store credit is paid, a new sale, online, a complete phone. */
  whoseShown: boolean;
  /** The chosen holder while the block shows; else null (the phone's own account). */
  fiadoHolder: FiadoHolderOption | null;
  /** Chooses a holder and clears the code typed for the one before. */
  chooseFiadoHolder(holder: FiadoHolderOption | null): void;
  fiadoCode: string;
  setFiadoCode(code: string): void;
  clearFiadoHolder(): void;
}

/** Whether the counter asks on whose account a store-credit sale goes. */
function whoseShownOf(input: FiadoHolderInput): boolean {
  return (
    input.mode === "sale" &&
    input.online &&
    input.storeId !== null &&
    input.storeId !== "" &&
    input.form.payments.some((p) => p.method === "fiado") &&
    isPhoneComplete(onlyDigits(input.form.phoneIn))
  );
}

export function useFiadoHolder(input: FiadoHolderInput): FiadoHolderState {
  const whoseShown = whoseShownOf(input);
  const [holder, setHolder] = useState<FiadoHolderOption | null>(null);
  const [code, setCode] = useState("");
  const chooseFiadoHolder = useCallback((next: FiadoHolderOption | null) => {
    setHolder(next);
    setCode("");
  }, []);
  const clearFiadoHolder = useCallback(() => chooseFiadoHolder(null), [chooseFiadoHolder]);

  // The block going away forgets the choice: the sale goes back to the phone's own account.
  useEffect(() => {
    if (!whoseShown) clearFiadoHolder();
  }, [whoseShown, clearFiadoHolder]);

  return {
    whoseShown,
    fiadoHolder: whoseShown ? holder : null,
    chooseFiadoHolder,
    fiadoCode: whoseShown ? code : "",
    setFiadoCode: setCode,
    clearFiadoHolder,
  };
}
