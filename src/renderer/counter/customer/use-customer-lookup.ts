/*
 * Turns the typed phone into a customer and writes what it learns back into the form. Each run
 * first clears what the previous phone brought in, then fills from local orders, and finally from
 * the cloud answer. Name, tax id and address are filled without overwriting what the cashier
 * typed. The returned status and known flag tell the panel how far the search got.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useEffect, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useSdk } from "../../foundation/bridge/api-context";
import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import type { DeliveryFee } from "../address/use-delivery-fee";
import type { CounterForm } from "../screen/counter-form";
import type { AddrChoice } from "./customer-address-state";
import { filledTaxId, localCustomer } from "./rules/customer-lookup";
import {
  matchAddress,
  readKnownCustomer,
  type SavedAddress,
  sortAddresses,
} from "./rules/saved-addresses";

// The customer found by phone: first this PC's orders, then, online, the cloud's record with its
// saved addresses. Runs when the phone's digits or the store change; a late answer is dropped.

type LookupStatus = "idle" | "loading" | "done";

/**
 * "idle" means no store or an incomplete phone. "done" also covers working offline and a failed
 * request, so only known says whether a customer was found.
 */
export interface CustomerLookup {
  status: LookupStatus;
  known: boolean;
}

/** What the lookup reads of the counter and fills in. */
export interface CustomerLookupInput {
  form: Pick<CounterForm, "phoneIn" | "cpf" | "name" | "address">;
  store: Readonly<CloudStore> | null;
  online: boolean;
  addrId: AddrChoice;
  setAddrId(id: AddrChoice): void;
  setSavedAddresses(addresses: readonly SavedAddress[]): void;
  patch(fields: Partial<CounterForm>): void;
}

export function useCustomerLookup(
  screen: CustomerLookupInput,
  fee: Pick<DeliveryFee, "dropQuote" | "applyAddress">,
): CustomerLookup {
  const sdk = useSdk();
  const { allOrders } = useKordio();
  // The effect reads the form, orders and handlers through this ref, so typing a name or address
  // does not restart the lookup, and a late answer still sees the current form.
  const latest = useLatestRef({ screen, allOrders, fee });
  const [status, setStatus] = useState<LookupStatus>("idle");
  const [known, setKnown] = useState(false);
  const lookupTaxId = useRef("");
  const digits = onlyDigits(screen.form.phoneIn);
  const storeId = screen.store?.publicId ?? null;

  useEffect(() => {
    const { screen: s, allOrders: orders, fee: f } = latest.current;
    s.setSavedAddresses([]);
    // A saved address belongs to the previous phone's customer, so it is removed with its quote.
    // One typed as "new" is kept.
    if (s.addrId && s.addrId !== "new") {
      f.dropQuote();
      s.setAddrId(null);
      s.patch({ address: "", quote: null, zonePick: null });
    }
    setKnown(false);
    // Clears the tax id only if it is still exactly what a lookup wrote.
    if (lookupTaxId.current !== "" && s.form.cpf === lookupTaxId.current) s.patch({ cpf: "" });
    lookupTaxId.current = "";
    if (!storeId || !isPhoneComplete(digits)) {
      setStatus("idle");
      return;
    }

    // Can run twice for one phone. The cloud's document replaces one from local orders, but a name
    // already filled stays.
    const fill = (name: string, document: string) => {
      const cur = latest.current.screen;
      const tax = filledTaxId(cur.form.cpf, lookupTaxId.current, document);
      lookupTaxId.current = tax.lookupValue;
      const changes: { name?: string; cpf?: string } = {};
      if (cur.form.name.trim() === "" && name) changes.name = name;
      if (tax.field !== cur.form.cpf) changes.cpf = tax.field;
      if (changes.name !== undefined || changes.cpf !== undefined) cur.patch(changes);
    };

    const local = localCustomer(orders, digits);
    if (local) {
      setKnown(true);
      fill(local.name, local.document);
    }
    if (!s.online) {
      setStatus("done");
      return;
    }
    setStatus("loading");
    let live = true;
    sdk.customers
      .byPhone(storeId, digits)
      .then((answer: unknown) => {
        if (!live) return;
        setStatus("done");
        const customer = readKnownCustomer(answer);
        if (!customer) return;
        setKnown(true);
        fill(customer.name, customer.document);
        const addresses = sortAddresses(customer.addresses);
        const cur = latest.current.screen;
        cur.setSavedAddresses(addresses);
        const first = addresses[0];
        // An address is applied only to an empty field and only if it has a street.
        if (cur.form.address.trim() === "" && first?.street) {
          latest.current.fee.applyAddress(first);
        } else if (cur.form.address.trim() !== "" && first) {
          // Text already typed is kept: it selects the saved address it matches, or counts as
          // "new".
          cur.setAddrId(matchAddress(addresses, cur.form.address)?.publicId ?? "new");
        }
      })
      .catch(() => {
        if (live) setStatus("done");
      });
    // Runs before the next lookup and on unmount, so an answer still on its way is ignored.
    return () => {
      live = false;
    };
  }, [sdk, latest, digits, storeId]);

  return { status, known };
}
