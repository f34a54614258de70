import type { CloudStore } from "@kordio/contracts/order";
import { useCallback, useRef, useState } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";

// One store change for one or several stores, through this PC's copy: the host applies it and
// queues it for the cloud. Stores go one after another, and the first failure stops the rest.

/** A change to a store; a field left out is left unchanged, a pause is merged field by field. */
export interface StorePatch {
  isOpen?: boolean;
  pause?: { pausedUntil?: string | null; reason?: string | null; acceptsScheduled?: boolean };
  businessHours?: { start: string; end: string }[][];
}

export type ApplyChange = (
  patch: StorePatch,
  whatKey: string,
  okText: (count: number) => string,
) => Promise<boolean>;

interface StoreApply {
  busy: boolean;
  apply(
    stores: readonly Pick<CloudStore, "publicId">[],
    patch: StorePatch,
    whatKey: string,
    okText: (count: number) => string,
  ): Promise<boolean>;
}

export function useStoreApply(): StoreApply {
  const api = useApi();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  // A second press while one change runs must not start another.
  const running = useRef(false);
  const apply = useCallback<StoreApply["apply"]>(
    async (stores, patch, whatKey, okText) => {
      if (stores.length === 0 || running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        for (const store of stores) {
          await api.localStoreUpdate(store.publicId, { ...patch }, whatKey);
        }
        toast.ok(okText(stores.length));
        return true;
      } catch (err) {
        toast.error(errorMessage(err, t("store.failed")));
        return false;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [api, toast],
  );
  return { busy, apply };
}
