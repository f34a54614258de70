/*
 * Joins the shown tab's order, its payment legs and the store's fee setting into one bill, then
 * hands back the pane's props and the dialogs drawn beside it. The bill is worked out anew on each
 * render, so a fee change or a new leg reaches the pane and the receive dialog together. Local
 * state decides which dialog is open, while the fee choice, the split and the closed bill's
 * summary go through the model's `act`. After a payment that leaves the tab open, the legs are
 * replaced or read again before the receive dialog closes.
 */
import { LOYALTY_APP_KEY } from "@kordio/contracts/loyalty";
import type { Order } from "@kordio/contracts/order";
import { unitWithOptionsOf } from "@kordio/contracts/order-units";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { NfceDialog } from "../../foundation/fiscal/nfce-dialog";
import type { NfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import type { TabCharge } from "../charges/use-tab-charge";
import { closeTab, receiveTabPart } from "../receive/tab-close";
import { TabReceiveModal } from "../receive/tab-receive-modal";
import type { ClosedBill } from "../rules/close-bill-input";
import { billOf, feePercentOf, lockedServiceFee } from "../rules/tab-bill";
import type { ShownTab, TabsModel } from "../screen/use-tabs-model";
import { VoidItemModal } from "../void/void-item-modal";
import { launchRound, printBill, undoBill } from "./bill-actions";
import type { TabPaneProps } from "./tab-pane";
import { useTabLegs } from "./use-tab-legs";

// The tab pane's behaviour: its legs and bill, printing, the bill-request undo, rounds, the
// receive dialog with part and close, the item void and the fiscal dialog.

type Item = NonNullable<Order["items"]>[number];

interface PaneFlowEnv {
  model: TabsModel;
  charge: TabCharge;
  nfce: NfceStates;
  busy: boolean;
  /**
   * Reaches `undoBill` through `billEnv`; `closeEnv` carries no such setter.
   */
  setBusy: (busy: boolean) => void;
  /** The table-only store's move of the selected table, or null. */
  onMove: (() => void) | null;
  callRow: ReactNode;
}

export function useTabPaneFlow(env: PaneFlowEnv) {
  const { model, charge, nfce } = env;
  const api = useApi();
  const toast = useToast();
  const { kordio, shown, sel, act, store, tableOnly } = model;
  const order = shown?.order ?? null;
  // With no tab shown, the hook still runs, as React requires the same hooks on each render; it
  // then gets a null id and zero received.
  const tabLegs = useTabLegs(
    order?.publicId ?? null,
    order?.receivedCents ?? 0,
    kordio.sync.pending,
  );
  const [receiving, setReceiving] = useState(false);
  const [voiding, setVoiding] = useState<Item | null>(null);
  const [nfceFor, setNfceFor] = useState<Order | null>(null);
  // A ref, because raising or spending the flag must not cause a render. `useRef` reads
  // `model.receiveOnce` on the first render only; later changes to it are ignored here.
  const autoReceive = useRef(model.receiveOnce);
  const canReceive = kordio.can("order:receive_payment");
  const feePercent = feePercentOf(store);
  // Null exactly when no tab is shown. `paneProps` and the receive dialog both wait for it.
  const bill = order ? billOf(order, tabLegs.legs, feePercent, sel.withFee) : null;
  const lockedFee = order ? lockedServiceFee(order) : null;
  const storeId = store?.publicId ?? "";
  const online = kordio.sync.online;
  const storeApps = kordio.apps[storeId];
  // A store whose app list is missing or not an array counts as having no loyalty, and so does any
  // store while offline.
  const loyalty = online && Array.isArray(storeApps) && storeApps.includes(LOYALTY_APP_KEY);
  const closeEnv = { api, charger: charge, toast, tableOnly };

  // A tab switch closes the pane's dialogs; the spot's receive flag opens the first tab's.
  const shownId = order?.publicId ?? null;
  // Runs on mount and when the tab or the receive permission changes, so either change closes both
  // dialogs. The flag is spent even if the operator may not receive; otherwise a permission
  // granted later would open the dialog unasked. With no tab shown the flag is kept for the next
  // one.
  useEffect(() => {
    setReceiving(false);
    setVoiding(null);
    if (shownId && autoReceive.current) {
      autoReceive.current = false;
      if (canReceive) setReceiving(true);
    }
  }, [shownId, canReceive]);

  // The legs are read again first, so payments taken meanwhile can count in the bill. A failed
  // read is swallowed: the dialog opens all the same.
  const openReceive = async () => {
    await tabLegs.reread().catch(() => []);
    setReceiving(true);
  };

  const billEnv = {
    api,
    toast,
    setBusy: env.setBusy,
    editTables: model.lists.editTables,
    openTabs: model.openTabs,
  };

  // Resolves to the refusal's message, or to null once the items are voided. A refusal returns
  // before `setVoiding(null)`, so the dialog stays open on the same item.
  const onVoidItem = async (
    tab: ShownTab,
    item: Item,
    quantity: number,
    reason: string,
    pin: string | null,
  ) => {
    // Each call draws a new id, so another try after a refusal goes out under a different key.
    const key = await api.newId();
    const request: Record<string, unknown> = {
      items: [{ itemPublicId: item.publicId ?? "", quantity }],
      reason,
    };
    // Without a pin the field is left out of the request altogether, not sent as null.
    if (pin) request.managerPin = pin;
    const answer = await api.voidItems(tab.order.publicId, request, key);
    if (!answer.ok) return answer.message;
    toast.ok(
      answer.printSent
        ? t("tabs.voidedKitchen", { item: item.name })
        : t("tabs.voided", { item: item.name }),
    );
    setVoiding(null);
    return null;
  };

  // Null without a tab. Inside, a null callback marks an action the tab lacks the conditions for:
  // going back needs the tables view and a table, voiding a local tab, launching a table and a
  // store.
  const paneProps: TabPaneProps | null =
    shown && bill
      ? {
          tab: shown,
          bill,
          legs: tabLegs.legs,
          feePercent,
          lockedFee,
          withFee: sel.withFee,
          onFee: (on) => act.patch({ withFee: on }),
          split: sel.split,
          onSplit: (n) => act.patch({ split: n }),
          tableOnly,
          busy: env.busy,
          canReceive,
          currency: shown.order.currency || model.currency,
          onBack: model.view === "tables" && shown.order.tablePublicId ? act.back : null,
          callRow: env.callRow,
          onUndoBill: () =>
            void undoBill(billEnv, [shown.order], shown.order.tablePublicId ?? null, shown.title),
          onVoid: shown.local ? setVoiding : null,
          onLaunch:
            shown.order.tablePublicId && storeId
              ? () => launchRound(storeId, shown.order, shown.place)
              : null,
          onMove: env.onMove,
          // Prints with the fee of the bill on screen, so switching the fee off also changes the
          // paper.
          onPrint: () =>
            void printBill({ api, toast }, shown.order.publicId, bill.feeCents, shown.place),
          onReceive: () => void openReceive(),
        }
      : null;

  const showClosed = (summary: ClosedBill) => act.showClosed(summary);

  const dialogs: ReactNode = (
    <>
      {shown && bill && receiving ? (
        <TabReceiveModal
          order={shown.order}
          title={shown.title}
          tableName={shown.tableName}
          tableOnly={tableOnly}
          bill={bill}
          storeId={storeId}
          fiscal={nfce.fiscalReady(storeId)}
          storeMethods={charge.methodsFor(shown.order)}
          loyalty={loyalty}
          online={online}
          {...(feePercent > 0 && lockedFee === null
            ? {
                feeToggle: {
                  pct: feePercent,
                  on: sel.withFee,
                  // The toggle is passed only while the store's percentage is above zero and the
                  // order has no locked fee. It writes the same `withFee` as the pane's, so the
                  // two can't drift apart.
                  set: (on: boolean) => act.patch({ withFee: on }),
                },
              }
            : {})}
          onClose={() => setReceiving(false)}
          onPart={async (parts) => {
            // The payment is taken against the bill and legs of the render the operator confirmed.
            const tab = { ...shown, bill, legs: tabLegs.legs };
            const { legs } = await receiveTabPart(closeEnv, tab, parts);
            // Legs that come back are put in place directly; without them they are read again. The
            // dialog closes either way, but only after this step, so the pane behind it is already
            // updated.
            if (legs) tabLegs.put(legs);
            else await tabLegs.reread().catch(() => []);
            setReceiving(false);
          }}
          onAll={async (entries, buyer, taxId, pick) => {
            const tab = { ...shown, bill, legs: tabLegs.legs };
            const outcome = await closeTab(closeEnv, tab, entries, buyer, taxId, pick);
            // A tab still open gets its legs read again, since part of the money may have been
            // taken; a closed one shows its summary. Any other outcome leaves the dialog open with
            // what was entered.
            if (outcome.kind === "stillOpen") {
              await tabLegs.reread().catch(() => []);
              setReceiving(false);
            } else if (outcome.kind === "closed") {
              setReceiving(false);
              showClosed(outcome.summary);
            }
          }}
        />
      ) : null}
      {shown && voiding ? (
        <VoidItemModal
          item={voiding}
          unitCents={unitWithOptionsOf(shown.order)(voiding)}
          currency={shown.order.currency || model.currency}
          needsPin={store?.tableService?.itemVoidRequiresPin === true}
          onClose={() => setVoiding(null)}
          onVoid={(quantity, reason, pin) => onVoidItem(shown, voiding, quantity, reason, pin)}
        />
      ) : null}
      {charge.ui}
      {nfceFor ? (
        <NfceDialog
          order={nfceFor}
          onClose={() => setNfceFor(null)}
          onDone={() => setNfceFor(null)}
        />
      ) : null}
    </>
  );

  return {
    paneProps,
    dialogs,
    bill,
    canReceive,
    // Opens at once with the legs at hand, while the pane's own `onReceive` reads them again
    // first.
    openReceive: () => setReceiving(true),
    setNfceFor,
    /** Lets the table actions ask for the receive dialog of the next tab shown. */
    receiveNext: () => {
      // Nothing happens yet: the effect looks at the flag only when the shown tab or the
      // permission next changes.
      autoReceive.current = true;
    },
  };
}
