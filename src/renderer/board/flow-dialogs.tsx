import type { DispatchOption, Order } from "@kordio/contracts/order";
import type { OrderPatch } from "../foundation/app-data";
import { NfceDialog } from "../foundation/fiscal/nfce-dialog";
import type { NfceState } from "../foundation/fiscal/rules/nfce-states";
import { PixChargeDialog } from "../payments";
import { DispatchDialog } from "./dispatch-dialog";
import { RejectDialog } from "./reject-dialog";
import { pixChargeOf } from "./rules/flow-rules";

// The order flow's dialogs, each open while its state holds an order.

export interface FlowDialogState {
  reject?: Order;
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
  const pix = state.pix ? pixChargeOf(state.pix) : null;
  return (
    <>
      {state.reject && (
        <RejectDialog
          order={state.reject}
          close={() => clear("reject")}
          done={(answer) => {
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
          close={() => clear("dispatch")}
          done={() => {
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
            clear("nfce");
            await reloadNfce();
          }}
        />
      )}
    </>
  );
}
