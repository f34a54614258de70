import type { Order } from "@kordio/contracts/order";
import { useCallback, useMemo } from "react";
import { useKordioOf } from "../app-data";
import { useSdk } from "../bridge/api-context";
import type { Sdk } from "../bridge/sdk";
import { t } from "../i18n/t";
import {
  configOf,
  type FiscalConfig,
  type FiscalState,
  fiscalReady,
  type NfceState,
  type NfceWords,
  stateOf,
} from "./rules/nfce-states";

// Every screen's view of the fiscal notes: read from the held snapshot alone, so it reads the
// same offline; only the auto-emit switch calls the cloud.

export interface NfceStates {
  stateOf(order: Pick<Order, "publicId" | "storePublicId" | "status">): NfceState;
  fiscalReady(storeId: string | null | undefined): boolean;
  configOf(storeId: string | null | undefined): FiscalConfig | null;
  /** Saves the switch in the cloud, then reads it back; a failed save rejects and reloads nothing. */
  setAutoEmit(storeId: string, on: boolean): Promise<void>;
  reload(): Promise<void>;
}

const words: NfceWords = (key, doc) => t(key, { doc });

export function useNfceStates(): NfceStates {
  const { fiscal, reload } = useKordioOf("fiscal", "reload");
  const sdk = useSdk();
  return useNfceStatesOf(fiscal, reload, sdk.apps.updateFocusNfeConfig);
}

export function useNfceStatesOf(
  fiscal: FiscalState,
  reload: () => Promise<void>,
  update: Sdk["apps"]["updateFocusNfeConfig"],
): NfceStates {
  const setAutoEmit = useCallback(
    async (storeId: string, on: boolean) => {
      await update(storeId, { autoEmit: on });
      await reload();
    },
    [update, reload],
  );
  return useMemo(
    () => ({
      stateOf: (order) => stateOf(fiscal, order, words),
      fiscalReady: (storeId) => fiscalReady(fiscal, storeId),
      configOf: (storeId) => configOf(fiscal, storeId),
      setAutoEmit,
      reload,
    }),
    [fiscal, setAutoEmit, reload],
  );
}
