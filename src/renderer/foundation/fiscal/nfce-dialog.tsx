/*
 * Loads an order's fiscal note and its store's settings, hands them to the form, and turns the
 * emission the form gives back into the right call. An NF-e goes to the cloud, an NFC-e goes to
 * the cloud or to the host's queue when offline. Failures are announced here and thrown again, so
 * the form only has to keep its fields.
 */
import type { Order } from "@kordio/contracts/order";
import { useEffect, useState } from "react";
import { useKordio } from "../app-data";
import { useApi, useSdk } from "../bridge/api-context";
import { errorMessage } from "../bridge/failures";
import { t } from "../i18n/t";
import { useLatestRef } from "../keys/use-latest-ref";
import { useToast } from "../kit/toasts";
import { type NfceEmission, NfceForm } from "./nfce-form";
import { type NfceView, OFFLINE_VIEW, recipientToSend, viewOf } from "./rules/nfce-dialog-rules";

// Asks for one order's fiscal note: the cloud emits it, or, offline, the host queues the NFC-e
// and sends it when the internet is back.

interface NfceDialogProps {
  order: Order;
  onClose: () => void;
  /** Awaited after the note was sent or queued. */
  onDone: () => Promise<void> | void;
}

/**
 * Arrays are objects to typeof, so they are excluded by hand.
 */
const isRecord = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The result carries its order's id, so that it can be recognised as stale once another order is
 * shown.
 */
interface Loaded {
  orderId: string;
  view: NfceView;
  noDocAsCounter: boolean;
}

export function NfceDialog({ order, onClose, onDone }: NfceDialogProps) {
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const { sync } = useKordio();
  // Only an explicit false counts as offline; a state not yet known takes the online path.
  const offline = sync.online === false;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const orderId = order.publicId;
  const storeId = order.storePublicId ?? null;

  // Read through a ref so that the connection going up or down does not rerun the load, which
  // would replace the form's view while someone types.
  const offlineNow = useLatestRef(offline);
  useEffect(() => {
    // The offline flag as it stood when loading began decides what a failed load means.
    const offlineAtLoad = offlineNow.current;
    let open = true;
    // Both must succeed: a failure of the store's settings alone also counts as a failed load.
    // Without a store the settings resolve to null.
    Promise.all([
      sdk.nfce.get(orderId),
      storeId ? sdk.apps.getFocusNfeConfig(storeId) : Promise.resolve(null),
    ]).then(
      ([view, config]) => {
        if (!open) return;
        // With no settings record the flag defaults to true; with one, it is true only if the
        // field is exactly true, so a record lacking the field gives false.
        setLoaded({
          orderId,
          view: viewOf(view),
          noDocAsCounter: isRecord(config) ? config.entregaSemCpfComoBalcao === true : true,
        });
      },
      (err: unknown) => {
        if (!open) return;
        // Started offline, the load is expected to fail, so a stand-by view keeps the form usable.
        // Otherwise the view stays null and emission stays disabled.
        if (offlineAtLoad) setLoaded({ orderId, view: OFFLINE_VIEW, noDocAsCounter: true });
        else toast.error(errorMessage(err, t("nfce.loadFailed")));
      },
    );
    // Runs on unmount and when the order changes; a late answer is then dropped.
    return () => {
      open = false;
    };
  }, [sdk, toast, offlineNow, orderId, storeId]);

  const emit = async (e: NfceEmission) => {
    const info = e.info.trim();
    try {
      // Tested before the offline case, so an NF-e is never put in the host's queue.
      if (e.model === "nfe") {
        await sdk.nfce.emit(orderId, null, info, {
          model: "nfe",
          recipient: recipientToSend(e.recipient),
        });
      } else if (offline) {
        await api.localNfceEmit(orderId, [e.taxId === "" ? null : e.taxId, info]);
        // The queued note has its own message, and the return below keeps the "sent" toast from
        // following it.
        toast.info(t("nfce.queuedToast"));
        await onDone();
        return;
      } else {
        await sdk.nfce.emit(
          orderId,
          e.taxId === "" ? null : e.taxId,
          info,
          e.nfeEnabled ? { model: "nfce" } : null,
        );
      }
    } catch (err) {
      toast.error(errorMessage(err, t("nfce.failed")));
      // Thrown again so that the success toast and onDone are skipped and the form learns of the
      // failure.
      throw err;
    }
    toast.ok(t(e.model === "nfe" ? "nfce.sentNfe" : "nfce.sent"));
    await onDone();
  };

  // A result of another order reads as still loading: the form gets a null view until the right
  // one arrives.
  const current = loaded?.orderId === orderId ? loaded : null;
  return (
    <NfceForm
      key={orderId}
      order={order}
      view={current?.view ?? null}
      noDocAsCounter={current?.noDocAsCounter ?? true}
      onClose={onClose}
      onEmit={emit}
    />
  );
}
