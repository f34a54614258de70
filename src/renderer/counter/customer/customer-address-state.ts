// The counter's state around the customer and the delivery address that is not part of the
// sale form: the customer's saved addresses and the chosen one, the running quote, the store's
// neighbourhood list and the loyalty confirmation. `Counter` holds it and puts it on the record.

import { type RefObject, useCallback, useMemo, useRef, useState } from "react";
import type { PickZone } from "../screen/counter-form";
import type { SavedAddress } from "./rules/saved-addresses";

/** The chosen saved address's id, "new" for a new address, or null. */
export type AddrChoice = string | null;

export interface CustomerAddressState {
  savedAddresses: readonly SavedAddress[];
  setSavedAddresses(addresses: readonly SavedAddress[]): void;
  addrId: AddrChoice;
  setAddrId(id: AddrChoice): void;
  /** A fee quote is running. */
  quoting: boolean;
  /** The number of the newest quote: raising it keeps a running quote from landing. */
  quoteRun: RefObject<number>;
  setQuoting(quoting: boolean): void;
  /** The store's neighbourhoods, sorted by name. */
  pickZones: readonly PickZone[];
  setPickZones(zones: readonly PickZone[]): void;
  /** The customer confirmed the loyalty account. */
  loyaltyConfirmed: boolean;
  setLoyaltyConfirmed(confirmed: boolean): void;
  /** What the reset empties here: the saved addresses, the chosen one and a running quote. */
  clearCustomerAddress(): void;
}

export function useCustomerAddressState(): CustomerAddressState {
  const [savedAddresses, setSavedAddresses] = useState<readonly SavedAddress[]>([]);
  const [addrId, setAddrId] = useState<AddrChoice>(null);
  const [quoting, setQuoting] = useState(false);
  const [pickZones, setPickZones] = useState<readonly PickZone[]>([]);
  const [loyaltyConfirmed, setLoyaltyConfirmed] = useState(false);
  const quoteRun = useRef(0);
  const clearCustomerAddress = useCallback(() => {
    setSavedAddresses([]);
    setAddrId(null);
    quoteRun.current += 1;
    setQuoting(false);
  }, []);
  return useMemo(
    () => ({
      savedAddresses,
      setSavedAddresses,
      addrId,
      setAddrId,
      quoting,
      setQuoting,
      quoteRun,
      pickZones,
      setPickZones,
      loyaltyConfirmed,
      setLoyaltyConfirmed,
      clearCustomerAddress,
    }),
    [savedAddresses, addrId, quoting, pickZones, loyaltyConfirmed, clearCustomerAddress],
  );
}
