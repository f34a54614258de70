// The order chat beside the sale: it comes by itself in a wide window for each customer with a
// conversation, unless the cashier closed that customer's panel; in a narrow one only on request.

import { useEffect, useState } from "react";
import { OrderChat, useOrderChatAvailable } from "../../chat";
import { onlyDigits } from "../../foundation/format/digits";
import { phoneKey } from "../../foundation/format/phone-key";
import { useMediaQuery } from "../../foundation/kit";
import type { CounterDialogsProps } from "./types";

type CounterChatProps = Pick<
  CounterDialogsProps,
  "mode" | "editedOrder" | "store" | "form" | "chatOpen" | "setChatOpen"
>;

const WIDE = "(min-width: 1400px)";

export function CounterChat({ dialogs: screen }: { dialogs: CounterChatProps }) {
  const wide = useMediaQuery(WIDE);
  const [closedKey, setClosedKey] = useState<string | null>(null);
  const [openedKey, setOpenedKey] = useState<string | null>(null);
  const edited = screen.mode === "edit" ? screen.editedOrder : null;
  const target = edited
    ? {
        storeId: edited.storePublicId ?? "",
        phone: onlyDigits(edited.customerPhone ?? ""),
        name: edited.customerName ?? "",
      }
    : {
        storeId: screen.store?.publicId ?? "",
        phone: onlyDigits(screen.form.phoneIn),
        name: screen.form.name,
      };
  const key = target.storeId ? `${target.storeId}:${phoneKey(target.phone) ?? ""}` : null;
  const available = useOrderChatAvailable(key ? target : null, false);

  // "Ver conversa do WhatsApp" opens this customer's panel and forgets a closed one.
  const { chatOpen, setChatOpen } = screen;
  useEffect(() => {
    if (!chatOpen) return;
    setOpenedKey(key);
    setClosedKey(null);
    setChatOpen(false);
  }, [chatOpen, key, setChatOpen]);

  const shown = available && key !== null && (wide ? closedKey !== key : openedKey === key);
  if (!shown || key === null) return null;
  return (
    <OrderChat
      key={key}
      target={target}
      order={edited}
      hideWhenNone
      onClose={() => {
        setClosedKey(key);
        setOpenedKey(null);
      }}
      onInbox={() => {}}
    />
  );
}
