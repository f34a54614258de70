import type { CloudStore } from "@kordio/contracts/order";
import { useEffect } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import type { CounterForm, PickZone } from "../screen/counter-form";
import { readPickZones } from "./rules/neighborhoods";

// The store's neighbourhood list, read when the store or its pick setting changes; a chosen
// neighbourhood that left the list is dropped. A failure leaves the list empty, silently.

export interface PickZonesInput {
  store: Readonly<CloudStore> | null;
  form: Pick<CounterForm, "zonePick">;
  setPickZones(zones: readonly PickZone[]): void;
  patch(fields: Partial<CounterForm>): void;
}

export function usePickZones(screen: PickZonesInput): void {
  const sdk = useSdk();
  const latest = useLatestRef(screen);
  const storeId = screen.store?.publicId ?? null;
  const pickOn = screen.store?.deliveryNeighborhoodPick === true;

  useEffect(() => {
    latest.current.setPickZones([]);
    if (!storeId || !pickOn) return;
    let live = true;
    sdk.deliveryZones
      .neighborhoodPick(storeId)
      .then((answer: unknown) => {
        if (!live) return;
        const zones = readPickZones(answer);
        const s = latest.current;
        s.setPickZones(zones);
        const chosen = s.form.zonePick;
        if (chosen && !zones.some((zone) => zone.publicId === chosen)) s.patch({ zonePick: null });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [sdk, latest, storeId, pickOn]);
}
