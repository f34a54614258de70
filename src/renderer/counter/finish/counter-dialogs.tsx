// The counter's dialogs, in the order the screen lays them: leave, manager PIN, the charges, the
// sent ticket, the chat panel and the tab card picker.

import { useCashRules } from "../../payments";
import { TabCardPicker } from "../../tables";
import { PinDialog } from "../market/pin-dialog";
import { CounterCharges } from "./counter-charges";
import { CounterChat } from "./counter-chat";
import "./counter-dialogs.module.css";
import { LeaveDialog } from "./leave-dialog";
import { SentDialog } from "./sent-dialog";
import type { CounterDialogsProps } from "./types";

export type { CounterDialogsProps } from "./types";

/**
 * Lays out the dialogs from one props object. Leave, PIN, sent ticket and card picker are mounted
 * while their flag or value is set, so each opening starts with fresh local state; the charges and
 * the chat decide for themselves whether to show anything.
 */
export function CounterDialogs({ dialogs: screen }: { dialogs: CounterDialogsProps }) {
  const { dialogs, store } = screen;
  // Hooks must run on each render, so the rules are asked for even while there is no store.
  const rules = useCashRules(store?.publicId ?? "");
  const service = store?.tableService;
  return (
    <>
      {screen.leaveOpen && (
        <LeaveDialog onStay={() => screen.setLeaveOpen(false)} leaveWith={screen.leaveWith} />
      )}
      {dialogs.pinOpen && (
        <PinDialog
          percent={rules.discountNeedsManagerAbovePercent ?? 0}
          onBack={() => dialogs.setPinOpen(false)}
          onConfirm={(pin) => {
            // The dialog closes before the sale is sent. The PIN travels as an argument of this
            // one call and is not put in the dialog state.
            dialogs.setPinOpen(false);
            void screen.finish(pin);
          }}
        />
      )}
      <CounterCharges dialogs={screen} />
      {dialogs.sent && (
        <SentDialog
          sale={dialogs.sent}
          currency={screen.currency}
          onClose={() => dialogs.setSent(null)}
        />
      )}
      <CounterChat dialogs={screen} />
      {screen.cardPickerOpen && store && (
        <TabCardPicker
          storeId={store.publicId}
          draftId={screen.localId}
          online={screen.online}
          tableRequired={service?.tabMode === "cards" && service.cardTableRequired === true}
          onPick={(number, held, table) => {
            // A card picked without a hold releases the one this sale may have held before, so a
            // card no longer used does not stay taken.
            if (held) screen.holdCard({ storeId: store.publicId, draftId: screen.localId });
            else screen.releaseCard();
            // Number and table are patched together, and a pick without a table writes null, so
            // the table of an earlier pick cannot stay with the new card.
            screen.patch({
              cardNumber: String(number),
              cardTable: table ? { publicId: table.publicId, label: table.label } : null,
            });
            screen.setCardPickerOpen(false);
          }}
          onClose={() => screen.setCardPickerOpen(false)}
        />
      )}
    </>
  );
}
