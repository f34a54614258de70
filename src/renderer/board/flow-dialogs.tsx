/*
 * Draws the order flow's dialogs from one state object that the parent owns. A dialog reports its
 * end through callbacks, which ask the parent to clear its key and then refresh what the dialog
 * may have changed: the orders after a rejection, a dispatch or a Pix charge, the note states
 * after an emission. Dispatch also hands the keyboard focus back to the board.
 */
import type { DispatchOption, Order } from "@kordio/contracts/order";
import type { OrderPatch } from "../foundation/app-data";
import { NfceDialog } from "../foundation/fiscal/nfce-dialog";
import type { NfceState } from "../foundation/fiscal/rules/nfce-states";
import { PixChargeDialog } from "../payments";
import { followOrder, neighbourOf, refocusCardWhileRedrawn } from "./card/follow-step";
import { DispatchDialog } from "./dispatch-dialog";
import { RejectDialog } from "./reject-dialog";
import { pixChargeOf } from "./rules/flow-rules";

// The order flow's dialogs, each open while its state holds an order.

export interface FlowDialogState {
  reject?: Order;
  /**
   * The options and the flag sit under the same key as the order, so one clear("dispatch") drops
   * all three together.
   */
  dispatch?: { order: Order; options: readonly DispatchOption[]; sendComanda: boolean };
  pix?: Order;
  nfce?: { order: Order; state: NfceState };
}

interface FlowDialogsProps {
  state: FlowDialogState;
  clear: (key: keyof FlowDialogState) => void;
  patchOrder: (patch: OrderPatch) => void;
  reload: () => Promise<void>;
  toastDispatched: () => void;
  reloadNfce: () => Promise<void>;
}

export function FlowDialogs({
  state,
  clear,
  patchOrder,
  reload,
  toastDispatched,
  reloadNfce,
}: FlowDialogsProps) {
  // A null charge keeps the Pix dialog closed even while state.pix holds an order.
  const pix = state.pix ? pixChargeOf(state.pix) : null;
  // The dialog's end gives the focus back to the order's card (or the one beside it), once the
  // dialog has gone and its own return of the focus has run; a redrawn card takes it again.
  const backToCard = (orderId: string) => {
    // Looked up first, before the callers clear the dialog and reload the orders, because a reload
    // can move or remove the card.
    const neighbour = neighbourOf(orderId);
    followOrder(orderId);
    refocusCardWhileRedrawn(orderId, neighbour);
  };
  return (
    <>
      {state.reject && (
        <RejectDialog
          order={state.reject}
          close={() => clear("reject")}
          done={(answer) => {
            // The answer is patched in at once, so the board shows the rejection without waiting
            // for the reload.
            clear("reject");
            patchOrder(answer);
            void reload();
          }}
        />
      )}
      {state.dispatch && (
        <DispatchDialog
          order={state.dispatch.order}
          options={state.dispatch.options}
          sendComanda={state.dispatch.sendComanda}
          close={() => {
            // The order is read before clear drops it. The check is repeated because TypeScript
            // does not carry the outer condition's narrowing into a callback.
            if (state.dispatch) backToCard(state.dispatch.order.publicId);
            clear("dispatch");
          }}
          done={() => {
            if (state.dispatch) backToCard(state.dispatch.order.publicId);
            clear("dispatch");
            toastDispatched();
            void reload();
          }}
        />
      )}
      {state.pix && pix && (
        <PixChargeDialog
          orderId={state.pix.publicId}
          label={pix.label}
          amountCents={pix.amountCents}
          currency={pix.currency}
          counterMethods={[]}
          paysAtCounter={pix.paysAtCounter}
          remotePhone={pix.remotePhone}
          reload={() => void reload()}
          onClose={() => {
            // The handler does not look at how the charge ended, so every close reloads, paid or
            // not.
            clear("pix");
            void reload();
          }}
        />
      )}
      {state.nfce && (
        <NfceDialog
          order={state.nfce.order}
          onClose={() => clear("nfce")}
          onDone={async () => {
            // Closes first, then hands the reload's promise back to the dialog. A plain close
            // reloads nothing.
            clear("nfce");
            await reloadNfce();
          }}
        />
      )}
    </>
  );
}
