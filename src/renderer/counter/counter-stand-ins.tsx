import { useState } from "react";
import { onlyDigits } from "../foundation/format/digits";
import { phoneMask } from "../foundation/format/phone";
import { EntryComingSoon } from "../foundation/rail/coming-soon";
import type { TableSaleTarget } from "../tables/table-sale-target";
import { isPhoneComplete } from "./rules/customer-checks";

// Stand-ins of the counter and grocery sale screens, and of the customer search, until they are
// built.

export interface CounterProps {
  mode: "sale" | "schedule" | "edit";
  editOrderId?: string | null;
  preset?: {
    storeId: string;
    phone: string;
    name: string;
    fromZeni: boolean;
    n: number;
  } | null;
  table?: (TableSaleTarget & { n: number }) | null;
  startType?: { type: string; n: number } | null;
  startSubscription?: { n: number } | null;
  onSubscriptionCreated?: (publicId: string) => void;
  onBack?: () => void;
  onDone?: () => void;
}

export function Counter(_props: CounterProps) {
  return <EntryComingSoon entry="counter" />;
}

export function Market(_props: { go: (screen: string) => void }) {
  return <EntryComingSoon entry="market" />;
}

export interface CustomerSearchProps {
  storeId: string;
  autoFocus?: boolean;
  onPick: (phone: string, name: string | null) => void;
  onNew: (phone: string, name: string) => void;
}

/**
 * Stands in for the customer search until the counter has it: no lookup, only the phone typed.
 * A complete phone is taken at once; Enter takes whatever was typed as a new customer.
 */
export function CustomerSearch({ autoFocus, onPick, onNew }: CustomerSearchProps) {
  const [typed, setTyped] = useState("");
  return (
    <input
      type="tel"
      inputMode="tel"
      value={typed}
      // biome-ignore lint/a11y/noAutofocus: the search is the dialog's first step
      autoFocus={autoFocus}
      onChange={(event) => {
        const masked = phoneMask(event.target.value, typed);
        setTyped(masked);
        if (isPhoneComplete(onlyDigits(masked))) onPick(masked, null);
      }}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        onNew(typed, "");
      }}
    />
  );
}
