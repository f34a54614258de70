// The charges after a sale: the card terminal, the receive dialog when the cashier takes the
// money another way, and the online PIX or hosted card. Each closes into the done callback.

import { readOrder } from "../../foundation/app-data/rules/order-answer";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { PixChargeDialog, PointChargeDialog, TicketReceive } from "../../payments";
import type { CounterDialogsProps } from "./types";

/**
 * The charges take just the part of the counter's dialog props they use, so a caller holding the
 * full set can pass it as it is.
 */
type CounterChargesProps = Pick<
  CounterDialogsProps,
  "dialogs" | "store" | "terminals" | "currency" | "methods" | "onDone"
>;

/**
 * The non-null one of charge, receive and pix decides which dialog shows, and each also needs a
 * store. A sale can move between the terminal and the receive dialog: one state is cleared, the
 * other set, and onDone is left out because the sale is still being charged. When a dialog closes
 * for good, its state is cleared and onDone runs.
 */
export function CounterCharges({ dialogs: screen }: { dialogs: CounterChargesProps }) {
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const { dialogs, store, terminals, currency } = screen;
  const { charge, receive, pix } = dialogs;
  // The pull runs in the background and a failure is dropped, so a dialog that asks for fresh data
  // never has to handle an error from it.
  const reload = () => void api.syncPull().catch(() => {});
  const ready = terminals.ready;

  // Leaves the terminal for the receive dialog. The charge is cleared before the order is read, so
  // the terminal dialog is gone while the request runs. Success sets receive; failure shows a
  // toast and calls onDone, otherwise the counter would be left with neither dialog and no end to
  // the sale.
  const otherWay = () => {
    if (!charge) return;
    const { orderId, label } = charge;
    dialogs.setCharge(null);
    sdk.orders
      .get(orderId)
      .then((answer) => {
        const order = readOrder(answer);
        // An answer that cannot be read as an order goes through the same catch as a failed
        // request.
        if (!order) throw new Error("order");
        dialogs.setReceive({ order: { ...order, paymentMethod: null }, label });
      })
      .catch((err: unknown) => {
        toast.error(errorMessage(err, t("awaiting.failed")));
        screen.onDone();
      });
  };

  return (
    <>
      {charge && store && ready.length > 0 && (
        <PointChargeDialog
          orderId={charge.orderId}
          label={charge.label}
          lines={charge.lines}
          currency={currency}
          storePublicId={store.publicId}
          terminals={ready}
          initialTerminal={terminals.current}
          installments={{
            max: terminals.installments.max,
            cost: terminals.installments.cost === "seller" ? "seller" : "buyer",
          }}
          onTerminalSaved={(terminal) => void terminals.pick(terminal.publicId).catch(() => {})}
          reload={reload}
          onClose={() => {
            dialogs.setCharge(null);
            screen.onDone();
          }}
          onOtherWay={otherWay}
        />
      )}
      {receive && store && (
        <TicketReceive
          store={store}
          order={receive.order}
          fromQr={false}
          kind="order"
          title={receive.label}
          onPoint={
            ready.length > 0
              ? (lines) => {
                  // The way back to the terminal keeps the order and its label but takes the lines
                  // from the receive dialog. It is offered when at least one terminal is ready,
                  // the same condition the terminal dialog needs to render.
                  dialogs.setReceive(null);
                  dialogs.setCharge({
                    orderId: receive.order.publicId,
                    label: receive.label,
                    lines,
                  });
                }
              : undefined
          }
          onClose={() => {
            dialogs.setReceive(null);
            screen.onDone();
          }}
          onDone={() => {
            // Receiving the money ends the sale for the counter just as closing the dialog does,
            // so both handlers do the same two steps.
            dialogs.setReceive(null);
            screen.onDone();
          }}
        />
      )}
      {pix && store && (
        <PixChargeDialog
          orderId={pix.orderId}
          label={pix.label}
          amountCents={pix.amountCents}
          currency={currency}
          counterMethods={screen.methods}
          kind={pix.kind}
          paysAtCounter={pix.atCounter}
          cancelOnClose={pix.atCounter && (pix.kind === "pix" || !pix.hasPhone)}
          showQr={pix.kind === "pix" || pix.atCounter}
          sentToWhatsapp={pix.kind === "card" && pix.hasPhone}
          reload={reload}
          onClose={() => {
            dialogs.setPix(null);
            screen.onDone();
          }}
        />
      )}
    </>
  );
}
